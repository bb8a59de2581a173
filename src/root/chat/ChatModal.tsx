import { BRAND, CHAT_URL } from '../../config/appConfig';
import { WebView } from '../../platform/WebView';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { LinkRefusedNotice } from '../../ui/LinkRefusedNotice';
import { PageErrorCard } from '../../ui/PageErrorCard';
import { memoOverlay } from '../../ui/memoOverlay';

const TITLE = 'Live Chat';

const renderFailure = (retry: () => void) => <PageErrorCard title={TITLE} onRetry={retry} />;

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The bridge URL that signs the web view in; empty shows the chat page itself. */
  chatUrl: string;
};

/** The website's live chat, full screen. Its page exists only while the overlay is open. */
export const ChatModal = memoOverlay(function ChatModal({ visible, onClose, chatUrl }: Props) {
  return (
    <FullScreenOverlay visible={visible} title={TITLE} onClose={onClose}>
      {visible && (
        <WebView
          url={chatUrl || CHAT_URL}
          title={TITLE}
          spinnerColor={BRAND.blue}
          renderFailure={renderFailure}
          refusedLinkNotice={<LinkRefusedNotice />}
        />
      )}
    </FullScreenOverlay>
  );
});
