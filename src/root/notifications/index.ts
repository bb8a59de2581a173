// The notifications: the feed and its links, the consent dialog, push registration and taps, and the
// device id with its heartbeat.
export { ConsentDialog } from './ConsentDialog';
export { NotificationsModal } from './NotificationsModal';
export { useDeviceId } from './useDeviceId';
export { useHeartbeat } from './useHeartbeat';
export { useNotificationConsent } from './useNotificationConsent';
export { useNotificationFeed } from './useNotificationFeed';
export { usePushRegistration } from './usePushRegistration';
export { usePushTaps } from './usePushTaps';
