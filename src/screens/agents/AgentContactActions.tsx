import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternalUrl } from '../../platform/openExternalUrl';
import { Button } from '../../ui/Button';
import { StatusText } from '../../ui/StatusText';
import { spacing } from '../../ui/theme';
import { mailUrl, telUrl, whatsAppUrl } from './agentContact';

export const NO_APP_TEXT = 'No app on this phone could open that.';

type Props = { phone: string; email: string };

/**
 * Calls the agent, opens a WhatsApp chat or a new e-mail, in the phone's own apps. A control shows
 * only for a number or an address it can use ("Not available" is neither).
 */
export function AgentContactActions({ phone, email }: Props) {
  const [failed, setFailed] = useState(false);
  const links = [
    { label: 'Call', url: telUrl(phone), name: `Call ${phone}` },
    { label: 'WhatsApp', url: whatsAppUrl(phone), name: `WhatsApp ${phone}` },
    { label: 'Email', url: mailUrl(email), name: `Email ${email}` },
  ].filter((link): link is typeof link & { url: string } => link.url !== null);
  if (links.length === 0) return null;

  const open = async (url: string) => {
    setFailed(false);
    setFailed(!(await openExternalUrl(url)));
  };
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {links.map((link) => (
          <Button
            key={link.label}
            label={link.label}
            accessibilityLabel={link.name}
            variant="secondary"
            onPress={() => void open(link.url)}
          />
        ))}
      </View>
      <StatusText tone="error" text={failed ? NO_APP_TEXT : ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  // At large text sizes the controls go onto further rows rather than past the sheet's edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
