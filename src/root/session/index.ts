// The session: restored at boot behind the boot gate, then persisted, signed in, registered and signed out.
export { useBootGate } from './useBootGate';
export { useSession } from './useSession';
