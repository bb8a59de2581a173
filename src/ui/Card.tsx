/*
 * Draws a white, rounded, shadowed surface around its children, with the look kept in a plain
 * style object that other style sheets can spread.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../config/appConfig';
import { PlainView } from '../platform/PlainView';
import { radius, shadow, spacing } from './theme';

/** A white rounded card with the house shadow. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it wins over the card's own values.
  return <PlainView style={[styles.card, style]}>{children}</PlainView>;
}

export const cardStyle = {
  gap: spacing.md,
  padding: spacing.xl,
  borderRadius: radius.large,
  backgroundColor: BRAND.white,
  ...shadow,
} as const;

const styles = StyleSheet.create({ card: cardStyle });
