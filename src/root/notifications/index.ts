// The notifications: the feed and its links, the consent dialog, push registration and taps, and the
// device id with its heartbeat. The feed's overlay is evaluated when it first opens.
export { ConsentDialog } from './ConsentDialog';
export { useDeviceId } from './useDeviceId';
export { useHeartbeat } from './useHeartbeat';
export { useNotificationConsent } from './useNotificationConsent';
export { NotificationsModal } from './lazyNotificationsModal';
export { NotificationsOverlay } from './NotificationsOverlay';
export { useNotificationFeed } from './useNotificationFeed';
export { usePushRegistration } from './usePushRegistration';
export { usePushTaps } from './usePushTaps';
