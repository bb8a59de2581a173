/*
 * Shows a signed-in user's name, email and role on one card, with a button that calls onLogout. It
 * keeps no state and loads nothing: the values come from the user prop, and DetailRow lays out
 * each label with its value.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '../../api/auth';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { cardStyle } from '../../ui/Card';
import { spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';

export function AccountView({ user, onLogout }: { user: User; onLogout: () => void }) {
  // Any of these may be empty, and || then moves on to the next choice. A user without a username
  // is greeted by email, and one with neither as "customer"; the rows have fallbacks of their own.
  const { username, email, role } = user;
  const clearance = useTabBarClearance();
  // The clearance replaces the bottom part of the content padding, so the log-out button can
  // scroll clear of the tab bar.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingBottom: clearance }]}>
      <View style={styles.card}>
        <AppText heading={1} variant="screenTitle" style={styles.title}>
          Account Ready
        </AppText>
        <AppText variant="body" style={styles.greeting}>
          Signed in as {username || email || 'customer'}.
        </AppText>
        <DetailRow label="Email" value={email || 'Not available'} />
        <DetailRow label="Role" value={role || 'customer'} />
        <Button label="Log Out" onPress={onLogout} variant="secondary" wide />
      </View>
    </ScrollView>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue}>{value}</AppText>
    </View>
  );
}

/**
 * flexShrink lets a long value, such as an email, wrap within the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { padding: spacing.lg },
  card: cardStyle,
  title: { fontSize: 22 },
  greeting: { fontSize: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
  },
  rowLabel: { color: BRAND.muted, fontWeight: '600' },
  rowValue: { color: BRAND.text, flexShrink: 1, textAlign: 'right' },
});
