import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { Vendor } from '../../api/vendors';
import { withoutOwnLayer } from '../../platform/PlainView';
import { PressableCard } from '../../ui/PressableCard';
import { radius, spacing } from '../../ui/theme';
import { AgentFields } from './AgentFields';
import type { OnScreenRows } from './onScreenRows';

type Props = {
  vendor: Vendor;
  onOpen: (vendor: Vendor) => void;
  /** The list's rows on screen and this card's key among them: its image row shows only there. */
  rows: OnScreenRows;
  rowKey: string;
};

/** One agent of the directory; the whole card opens its details. Nothing in it is laid over anything else. */
export const AgentCard = memo(function AgentCard({ vendor, onOpen, rows, rowKey }: Props) {
  return (
    <PressableCard onPress={() => onOpen(vendor)} style={cardStyle}>
      <AgentFields vendor={vendor} layout="card" row={{ rows, key: rowKey }} />
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm, padding: spacing.lg, borderRadius: radius.large },
});

const cardStyle = [styles.card, withoutOwnLayer];
