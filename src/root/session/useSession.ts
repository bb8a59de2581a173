/*
 * Holds the signed-in session in React state and keeps a copy in the secure store. At boot only
 * the token is taken from that copy, and the site supplies the user. Signing in, registering and
 * signing out all go through one function that changes the state and the store together, and then
 * move the user to another tab.
 */
import { useCallback, useState } from 'react';

import {
  fetchCurrentUser,
  registerAccount,
  signIn,
  signOut,
  storedSession,
  type LoginForm,
  type RegisterForm,
  type Session,
} from '../../api/auth';
import type { IsLive } from '../../lib/useLiveEffect';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';
import type { TabKey } from '../tabs';

/**
 * Under a different key, sessions already stored on phones would not be found, and their owners
 * would come up signed out.
 */
export const SESSION_KEY = 'zv-mobile-session';

type ShellActions = {
  raiseToast: (message: string) => void;
  switchTab: (tab: TabKey) => void;
};

/**
 * Throws on text that is not JSON, which the caller treats as a failed restore. JSON of another
 * shape, such as null or 42, gives an empty string.
 */
function storedToken(text: string): string {
  const parsed: unknown = JSON.parse(text);
  const token = typeof parsed === 'object' && parsed !== null ? (parsed as { token?: unknown }).token : undefined;
  return typeof token === 'string' ? token : '';
}

/** The signed-in state: restore at boot, the stored copy, and the three account operations. */
export function useSession({ raiseToast, switchTab }: ShellActions) {
  const [session, setSession] = useState<Session | null>(null);
  const [busy, setBusy] = useState(false);

  // Resolves on every path, even when the delete fails, as useBootGate requires of its restore.
  const restoreSession = useCallback(async (isLive: IsLive) => {
    try {
      const text = await getSecureItem(SESSION_KEY);
      if (!text) return;
      const token = storedToken(text);
      // JSON without a token is left where it is and ignored.
      if (!token) return;
      const user = await fetchCurrentUser(token);
      if (isLive()) setSession({ token, user });
    } catch {
      // Unreadable, rejected or unconfirmed: sign out on this phone.
      if (isLive()) await deleteSecureItem(SESSION_KEY).catch(() => undefined);
    }
  }, []);

  const persistSession = useCallback(async (next: Session | null) => {
    // State changes before the store, so a failed delete at sign-out still leaves no session on
    // screen.
    setSession(next);
    if (next?.token) await setSecureItem(SESSION_KEY, JSON.stringify(storedSession(next)));
    else await deleteSecureItem(SESSION_KEY);
  }, []);

  const signInWith = useCallback(
    async (request: () => Promise<Session>, welcome: string) => {
      setBusy(true);
      try {
        // A rejected request skips the store, toast and tab, and reaches the caller once busy is
        // false again.
        await persistSession(await request());
        raiseToast(welcome);
        switchTab('support');
      } finally {
        setBusy(false);
      }
    },
    [persistSession, raiseToast, switchTab],
  );

  const handleLogin = useCallback(
    (form: LoginForm) => signInWith(() => signIn(form), 'Login successful. Welcome back!'),
    [signInWith],
  );

  const handleRegister = useCallback(
    (form: RegisterForm) => signInWith(() => registerAccount(form), 'Registration successful. Welcome!'),
    [signInWith],
  );

  const handleLogout = useCallback(async () => {
    const token = session?.token;
    if (token) await signOut(token).catch(() => undefined);
    // Signing out on the phone never waits on the server; a store failure has no one to tell.
    await persistSession(null).catch(() => undefined);
    switchTab('login');
  }, [session, persistSession, switchTab]);

  return { session, busy, restoreSession, handleLogin, handleRegister, handleLogout };
}
