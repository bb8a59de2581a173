import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Vendor } from '../../api/vendors';
import { cardStyle } from '../../ui/Card';
import { AgentFields } from './AgentFields';

type Props = { vendor: Vendor; onOpen: (vendor: Vendor) => void };

/** One agent of the directory; the whole card opens its details. */
export const AgentCard = memo(function AgentCard({ vendor, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(vendor)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AgentFields agent={vendor} layout="card" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: 8, padding: 16 },
  pressed: { opacity: 0.85 },
});
