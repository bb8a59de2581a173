import { ScreenMessage } from './ScreenMessage';

/** The whole-screen card shown while a screen's last load failed for want of a connection. */
export function OfflineCard({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenMessage
      title="You're offline"
      text="Please check your internet connection and try again."
      action={{ label: 'Try again', onPress: onRetry }}
    />
  );
}
