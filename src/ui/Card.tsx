import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../config/appConfig';
import { radius, shadow, spacing } from './theme';

/** A white rounded card with the house shadow. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export const cardStyle = {
  gap: spacing.md,
  padding: spacing.xl,
  borderRadius: radius.large,
  backgroundColor: BRAND.white,
  ...shadow,
} as const;

const styles = StyleSheet.create({ card: cardStyle });
