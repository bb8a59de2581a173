import { Pressable } from '../platform/Pressable';
import { Icon, type IconName } from './Icon';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { MIN_TOUCH } from './theme';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A badge drawn at the icon's corner. */
  children?: ReactNode;
};

/**
 * A button drawn as an icon only; its label is what screen readers announce. The icon and its badge
 * sit on a 40-wide face; the touch area around them is a thumb's.
 */
export function IconButton({ icon, label, onPress, children }: Props) {
  // Held apart from the badge: a new count leaves the glyph as it is.
  const glyph = useMemo(() => <Icon name={icon} size={24} color={BRAND.blue} />, [icon]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.touch}>
      <View style={styles.face}>
        {glyph}
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  face: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
