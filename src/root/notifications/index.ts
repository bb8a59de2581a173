// The notifications: the feed and its links, the consent dialog, push registration and taps, and the
// device id with its heartbeat. The feed's overlay is evaluated when it first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export { ConsentDialog } from './ConsentDialog';
export { useDeviceId } from './useDeviceId';
export { useHeartbeat } from './useHeartbeat';
export { useNotificationConsent } from './useNotificationConsent';
export { useNotificationFeed } from './useNotificationFeed';
export { usePushRegistration } from './usePushRegistration';
export { usePushTaps } from './usePushTaps';

export const NotificationsModal = lazyOverlay(() => import('../laterCode').then((later) => later.notificationsModal()));
