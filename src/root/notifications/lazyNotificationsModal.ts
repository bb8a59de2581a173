import { lazyOverlay } from '../../lib/lazyComponents';

// Evaluated when the feed first opens.
export const NotificationsModal = lazyOverlay(() => import('../laterCode').then((later) => later.notificationsModal()));
