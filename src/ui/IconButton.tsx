import { Icon, type IconName } from './Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BRAND } from '../config/appConfig';

type Props = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A badge drawn at the icon's corner. */
  children?: ReactNode;
};

/** A button drawn as an icon only; its label is what screen readers announce. */
export function IconButton({ icon, label, onPress, children }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} hitSlop={6}>
      <Icon name={icon} size={24} color={BRAND.blue} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
