import { getJson, postJson } from './client';
import { readRecord, readText, requireAnswer, type WireRecord } from './records';

/** The user as the server sent it; every field is kept so the stored Session holds all of them. */
export type User = WireRecord & { username?: unknown; email?: unknown; role?: unknown };

export type Session = { token: string; user: User };

export type LoginForm = { username_or_email: string; password: string };
export type RegisterForm = { username: string; email: string; password: string };

export function hasToken(session: Session | null | undefined): session is Session {
  return Boolean(session?.token);
}

/** Reads a sign-in or registration answer; a missing token gives an empty one, which counts as signed out. */
function readSession(answer: unknown): Session {
  const record = requireAnswer(answer);
  return { token: readText(record.token), user: readRecord(record.user) };
}

export async function fetchCurrentUser(token: string): Promise<User> {
  const record = requireAnswer(await getJson('auth.php', { action: 'me' }, token));
  return readRecord(record.user);
}

export async function signIn(form: LoginForm): Promise<Session> {
  return readSession(await postJson('auth.php?action=login', form));
}

export async function registerAccount(form: RegisterForm): Promise<Session> {
  return readSession(await postJson('auth.php?action=register', form));
}

export async function signOut(token: string): Promise<void> {
  await postJson('auth.php?action=logout', {}, token);
}
