import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { MIN_TOUCH, radius, shadow } from './theme';

type Props = {
  onPress: () => void;
  /**
   * The card holds controls of its own (an image, its title, a button), each taking its own tap: the card
   * then catches only the taps between them and is no control itself, so that none sits inside another.
   * Without it the whole card is one button, named by what it shows.
   */
  holdsControls?: boolean;
  /** Refines the white rounded card with the house shadow: padding, gap, corners, border. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A tappable card; every one dims alike while pressed. */
export function PressableCard({ onPress, holdsControls = false, style, testID, children }: Props) {
  const kind = holdsControls
    ? ({ accessible: false, tabIndex: -1 } as const)
    : ({ accessibilityRole: 'button' } as const);
  return (
    <Pressable
      {...kind}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

type TitleProps = {
  onPress: () => void;
  /** Only where what it shows names it badly, such as a card without a title. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The card's own action as a control of its own, in a card that holds controls: its title, usually.
 * A one-line title still gets a thumb's height to be tapped on.
 */
export function CardButton({ onPress, label, style, children }: TitleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cardButton, style]}
    >
      {children}
    </Pressable>
  );
}

export const PRESSED_CARD_OPACITY = 0.9;

const styles = StyleSheet.create({
  card: { borderRadius: radius.medium, backgroundColor: BRAND.white, ...shadow },
  pressed: { opacity: PRESSED_CARD_OPACITY },
  cardButton: { minHeight: MIN_TOUCH, justifyContent: 'center' },
});
