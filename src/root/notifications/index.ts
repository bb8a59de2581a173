// The notifications: the feed and its links, the consent dialog, push registration and taps, and the
// device id with its heartbeat. The feed's overlay is evaluated when it first opens.
import type { ConsentDialog } from './ConsentDialog';

/** The consent dialog, evaluated when the tab shell first draws it rather than before the boot screen. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require keeps its evaluation until it is drawn
export const consentDialog = (): typeof ConsentDialog => require('./ConsentDialog').ConsentDialog;
export { useDeviceId } from './useDeviceId';
export { useHeartbeat } from './useHeartbeat';
export { useNotificationConsent } from './useNotificationConsent';
export { NotificationsModal } from './lazyNotificationsModal';
export { NotificationsOverlay } from './NotificationsOverlay';
export { useNotificationFeed } from './useNotificationFeed';
export { usePushRegistration } from './usePushRegistration';
export { usePushTaps } from './usePushTaps';
