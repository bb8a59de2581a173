// The live chat: its signed-in address and the overlay that shows it, evaluated when it first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export const ChatModal = lazyOverlay(() => import('../laterCode').then((later) => later.chatModal()));
export { useChat } from './useChat';
