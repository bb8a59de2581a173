// The live chat: its signed-in address and the overlay that shows it, evaluated when it first opens.
import { lazyOverlay } from '../../lib/lazyComponents';

export const ChatModal = lazyOverlay(() => import('./ChatModal').then((module) => module.ChatModal));
export { useChat } from './useChat';

/** Fetches the chat overlay's code without running it. */
export function prefetchChat(): void {
  __prefetchImport('./ChatModal');
}
