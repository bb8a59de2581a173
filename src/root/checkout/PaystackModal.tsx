import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { WebView } from '../../platform/WebView';
import type { WebNavigation } from '../../platform/webAddress';
import { AppText } from '../../ui/AppText';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { LinkRefusedNotice } from '../../ui/LinkRefusedNotice';
import { PageErrorCard } from '../../ui/PageErrorCard';

type Props = {
  visible: boolean;
  url: string;
  /** The window's own close. */
  onClose: () => void;
  /** `handlePaystackNavigation`: every address the page reaches. */
  onNavigation: (navigation: WebNavigation) => void;
};

const TITLE = 'Paystack Checkout';

const renderFailure = (retry: () => void) => <PageErrorCard title={TITLE} onRetry={retry} />;

/** The payment window: the gateway's page over the checkout. The app never steers that page. */
export function PaystackModal({ visible, url, onClose, onNavigation }: Props) {
  return (
    <FullScreenOverlay visible={visible} title={TITLE} onClose={onClose}>
      {url === '' ? (
        <View style={styles.centre}>
          <AppText variant="muted">Preparing payment...</AppText>
        </View>
      ) : (
        // Only while shown: a closed window keeps no page reporting in the background.
        visible && (
          <WebView
            url={url}
            title={TITLE}
            spinnerColor={BRAND.blue}
            onNavigation={onNavigation}
            renderFailure={renderFailure}
            refusedLinkNotice={<LinkRefusedNotice />}
          />
        )
      )}
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
