/*
 * Draws a single support ticket from its request object alone, with no state or callbacks. Being
 * memoised, a card is drawn again only when it gets a different request object, so typing in the
 * form above the list does not redraw tickets whose objects stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SupportRequest } from '../../api/support';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { radius, spacing } from '../../ui/theme';
import { titleCase } from '../../ui/titleCase';

/** One ticket: subject and status, the message cut to three lines, the staff's reply in full. */
export const TicketCard = memo(function TicketCard({ request: ticket }: { request: SupportRequest }) {
  // Empty strings, not null, mark a missing status or reply. Without the two checks an empty
  // yellow badge or a reply box with only its label would appear. A status of "in progress" is
  // shown as "In Progress".
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <AppText variant="strong" style={styles.subject}>
          {ticket.subject}
        </AppText>
        {ticket.status !== '' && (
          <View style={styles.badge}>
            <AppText variant="label">{titleCase(ticket.status)}</AppText>
          </View>
        )}
      </View>
      <AppText variant="body" numberOfLines={3}>
        {ticket.message}
      </AppText>
      {ticket.adminResponse !== '' && (
        <View style={styles.response}>
          <AppText variant="label" style={styles.responseLabel}>
            Admin response
          </AppText>
          <AppText variant="body">{ticket.adminResponse}</AppText>
        </View>
      )}
      <AppText variant="small">{ticket.createdAt}</AppText>
    </View>
  );
});

/**
 * The subject's flex of 1 takes the width the badge leaves, so a long subject wraps instead of
 * pushing the badge out.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: BRAND.border,
    borderRadius: radius.medium,
    backgroundColor: BRAND.white,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  subject: { flex: 1 },
  badge: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
  },
  response: { gap: spacing.xs, padding: spacing.md, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  responseLabel: { color: BRAND.blue },
});
