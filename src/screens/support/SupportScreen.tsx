/*
 * Shows one of three views, decided afresh on each render from the hook's error text and the
 * Session. The hook owns the form, the tickets and both messages; this component holds no state of
 * its own and passes edits, sends and retries back to it. A send and a load share one error text,
 * so either of them can bring up the offline card.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { hasToken, type Session } from '../../api/auth';
import { OFFLINE } from '../../api/client';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { byIdText, listKeys } from '../../lib/listKeys';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { OfflineCard } from '../../ui/OfflineCard';
import { ScreenHero } from '../../ui/ScreenHero';
import { SectionHeader } from '../../ui/SectionHeader';
import { SignInGate } from '../../ui/SignInGate';
import { Spinner } from '../../ui/Spinner';
import { StatusText } from '../../ui/StatusText';
import { TextField } from '../../ui/TextField';
import { spacing } from '../../ui/theme';
import { useTabBarClearance } from '../../ui/tabBarClearance';
import { TicketCard } from './TicketCard';
import { useSupportRequests } from './useSupportRequests';

/**
 * The callback serves two paths: the gate's button, and a send that the hook stops because there
 * is no token.
 */
type Props = {
  session: Session | null;
  onRequireLogin: () => void;
};

/** The Support tab: the offline card, the sign-in gate, or the ticket form with the customer's tickets. */
export function SupportScreen({ session, onRequireLogin }: Props) {
  // Called ahead of the early returns, as hooks must run in the same order on each render. This
  // also keeps the typed form while the offline card or the gate is shown.
  const support = useSupportRequests(session, onRequireLogin);
  const clearance = useTabBarClearance();
  const { form, updateField } = support;
  // Built from the whole list in one go and read by index below, so the keys and the tickets must
  // stay in the same order.
  const ticketKeys = listKeys(support.requests, byIdText);

  // Checked before the gate, so the offline card wins whatever the Session is. It also keeps the
  // OFFLINE sentinel from being printed as an error message in the form.
  if (support.errorText === OFFLINE) return <OfflineCard onRetry={support.retry} />;
  if (!hasToken(session))
    return <SignInGate title="Support Is Locked" text={APP_COPY.supportGate} onGoToLogin={onRequireLogin} />;

  // During a reload the spinner and the earlier tickets appear together, since the tickets are
  // drawn whatever the loading flag says. The empty text needs both an ended load and a list of
  // length zero.
  return (
    // The tab shell's keyboard room shrinks the screen to the space above the keyboard.
    <View style={styles.screen}>
      {/* "handled": a tap on "Submit Ticket" acts at once while the keyboard is up. */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
      >
        <ScreenHero
          title="Customer Support"
          text="Submit a ticket, then continue the conversation from the website dashboard."
        />
        <Card>
          <SectionHeader title="New Request" />
          <TextField placeholder="Subject" value={form.subject} onChangeText={(text) => updateField('subject', text)} />
          <TextField
            placeholder="Explain the issue"
            multiline
            numberOfLines={5}
            value={form.message}
            onChangeText={(text) => updateField('message', text)}
          />
          <TextField
            placeholder="Phone number"
            keyboardType="phone-pad"
            value={form.contact_phone}
            onChangeText={(text) => updateField('contact_phone', text)}
          />
          <Button label="Submit Ticket" wide busy={support.submitting} onPress={support.submitRequest} />
          <StatusText tone="success" text={support.successText} />
          <StatusText tone="error" text={support.errorText} />
        </Card>
        <Card>
          <SectionHeader title="Recent Requests" />
          {support.loading && <Spinner size="small" label="Loading support tickets" />}
          {!support.loading && support.requests.length === 0 && <EmptyState text="No support tickets yet." />}
          {support.requests.map((request, index) => (
            <TicketCard key={ticketKeys[index]} request={request} />
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding here is overridden on screen by the tab bar clearance, which comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  content: { gap: spacing.lg, padding: spacing.lg },
});
