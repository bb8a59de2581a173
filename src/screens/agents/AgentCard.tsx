import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Vendor } from '../../api/vendors';
import { PressableCard } from '../../ui/PressableCard';
import { radius, spacing } from '../../ui/theme';
import { AgentFields } from './AgentFields';

type Props = { vendor: Vendor; onOpen: (vendor: Vendor) => void };

/** One agent of the directory; the whole card opens its details. */
export const AgentCard = memo(function AgentCard({ vendor, onOpen }: Props) {
  return (
    <PressableCard onPress={() => onOpen(vendor)} style={styles.card}>
      <AgentFields vendor={vendor} layout="card" />
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm, padding: spacing.lg, borderRadius: radius.large },
});
