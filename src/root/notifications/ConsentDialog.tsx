/*
 * Puts the notification question on screen and passes the answer to its owner as a boolean. It
 * keeps no state: a press just calls `onAnswer`, and the dialog stays until the owner lowers
 * `visible`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  /** `handleNotificationConsent`: true for "Enable Alerts", false for "Not now". */
  onAnswer: (accepted: boolean) => void;
};

/** Asks once whether the user wants notifications; only its two buttons close it. */
export const ConsentDialog = memoOverlay(function ConsentDialog({ visible, onAnswer }: Props) {
  // Dialog gets no close handler here, so `onAnswer` runs from the two buttons alone and a
  // dismissal is not taken for an answer.
  return (
    <Dialog
      visible={visible}
      title="Stay in the Loop"
      subtitle="Promos, orders, and support updates."
      icon="notifications"
    >
      <AppText variant="body">
        Would you like to receive notifications about updates, orders, and support replies?
      </AppText>
      <View style={styles.buttons}>
        <Button label="Not now" variant="secondary" onPress={() => onAnswer(false)} style={styles.button} />
        <Button label="Enable Alerts" onPress={() => onAnswer(true)} style={styles.button} />
      </View>
    </Dialog>
  );
});

/**
 * Equal flex makes the two buttons share the row evenly, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
