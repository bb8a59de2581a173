import { getJson, postJson } from './client';
import { readRecord, readText, requireAnswer, type WireRecord } from './records';

/** The signed-in user; `record` keeps every field as it came, so the stored Session holds all of them. */
export type User = { username: string; email: string; role: string; record: WireRecord };

export type Session = { token: string; user: User };

export type LoginForm = { username_or_email: string; password: string };
export type RegisterForm = { username: string; email: string; password: string };

export function hasToken(session: Session | null | undefined): session is Session {
  return Boolean(session?.token);
}

export function readUser(value: unknown): User {
  const record = readRecord(value);
  return { username: readText(record.username), email: readText(record.email), role: readText(record.role), record };
}

/** The Session as it is stored: the token and the user as the server sent it. */
export function storedSession(session: Session): WireRecord {
  return { token: session.token, user: session.user.record };
}

/** Reads a sign-in or registration answer; a missing token gives an empty one, which counts as signed out. */
function readSession(answer: unknown): Session {
  const record = requireAnswer(answer);
  return { token: readText(record.token), user: readUser(record.user) };
}

export async function fetchCurrentUser(token: string): Promise<User> {
  const record = requireAnswer(await getJson('auth.php', { action: 'me' }, token));
  return readUser(record.user);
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
