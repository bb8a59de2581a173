import { useCallback, useMemo } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { chatUrl } from './chat';

type Input = {
  session: Session | null;
  /** The sign-in prompt for a customer without a Session token. */
  requireLogin: () => void;
  /** Opens the chat overlay. */
  openChat: () => void;
};

/** The live chat's address, worked out from the Session, and the one way to open it. */
export function useChat({ session, requireLogin, openChat }: Input) {
  const url = useMemo(() => chatUrl(session), [session]);

  const handleOpenChat = useCallback(() => {
    if (hasToken(session)) openChat();
    else requireLogin();
  }, [session, openChat, requireLogin]);

  return { chatUrl: url, handleOpenChat };
}
