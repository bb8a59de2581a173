// The live chat: its signed-in address and the overlay that shows it.
export { ChatModal } from './ChatModal';
export { useChat } from './useChat';
