/*
 * Runs the session hook against a scripted site and an in-memory secure store, and checks three
 * things after each operation: the session in React state, the text left in the store, and the
 * calls made to the shell. Cases seed the store and script the answers first, then render and call
 * the operation through the hook's latest result. A held answer lets a case look at the hook while
 * a request is still open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memorySecureStore } from '../../../jest/memoryStores';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import type { TabKey } from '../tabs';
import { SESSION_KEY, useSession } from './useSession';

const server = scriptedSite();

const ADA = { username: 'ada', email: 'ada@example.com', role: 'customer' };
const stored = (session: object) => JSON.stringify(session);

function renderSession() {
  const raiseToast = jest.fn<void, [string]>();
  const switchTab = jest.fn<void, [TabKey]>();
  // Both mocks are made once per render of the hook, so the callbacks that depend on them keep
  // their identity when it redraws.
  const view = renderHook(() => useSession({ raiseToast, switchTab }));
  return { ...view, raiseToast, switchTab };
}

type Rendered = ReturnType<typeof renderSession>;

/**
 * The liveness check says the app is still there unless a case passes its own.
 */
async function restore({ result }: Rendered, isLive = () => true) {
  await act(() => result.current.restoreSession(isLive));
}

describe('restoreSession', () => {
  it("checks the stored token with the site and signs in with the answer's user, leaving the stored text as it was", async () => {
    // The old user name and the extra field make this text differ from anything the hook would
    // write itself, so a rewrite of the store would show in the last expectation.
    const text = stored({ token: 'tok-ada', user: { username: 'old name' }, extra: 1 });
    memorySecureStore.seed(SESSION_KEY, text);
    server.on('auth.php', { body: { user: ADA } }, { action: 'me' });
    const rendered = renderSession();
    await restore(rendered);
    expect(rendered.result.current.session).toEqual({ token: 'tok-ada', user: readUser(ADA) });
    expect(server.requestsTo('auth.php', 'me')[0].headers.authorization).toBe('Bearer tok-ada');
    expect(memorySecureStore.peek(SESSION_KEY)).toBe(text);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['JSON without a token', stored({ user: ADA })],
    ['JSON with an empty token', stored({ token: '', user: ADA })],
  ])('with %s sends nothing, stays signed out and leaves the store alone', async (_case, text) => {
    // The first row seeds nothing, and peek then gives undefined, so one comparison with text
    // serves all four rows.
    if (text !== undefined) memorySecureStore.seed(SESSION_KEY, text);
    const rendered = renderSession();
    await restore(rendered);
    expect(server.received).toHaveLength(0);
    expect(rendered.result.current.session).toBeNull();
    expect(memorySecureStore.peek(SESSION_KEY)).toBe(text);
  });

  it.each([
    ['text that is not JSON', 'not json', null],
    ['a refused token', stored({ token: 'tok-old' }), { status: 401, body: { message: 'Unauthorized' } }],
    ['no network', stored({ token: 'tok-old' }), { drop: true } as const],
    ['an empty answer', stored({ token: 'tok-old' }), { body: '' }],
  ])('deletes the stored Session on %s and stays signed out', async (_case, text, answer) => {
    memorySecureStore.seed(SESSION_KEY, text);
    // The row with null needs no answer: JSON.parse throws before a request is made. The other
    // three get as far as asking the site, and fail there.
    if (answer) server.on('auth.php', answer, { action: 'me' });
    const rendered = renderSession();
    await restore(rendered);
    expect(rendered.result.current.session).toBeNull();
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
  });

  it('applies nothing once App has gone', async () => {
    memorySecureStore.seed(SESSION_KEY, stored({ token: 'tok-ada' }));
    const answer = server.hold();
    server.on('auth.php', answer.answer, { action: 'me' });
    const rendered = renderSession();
    let live = true;
    // Not awaited here, because the restore cannot end before the held answer is released.
    const restoring = rendered.result.current.restoreSession(() => live);
    await flushIo();
    // The app goes while the answer is outstanding. The user that then arrives is valid, so only
    // the liveness check keeps the session null.
    live = false;
    answer.release({ body: { user: ADA } });
    await act(() => restoring);
    expect(rendered.result.current.session).toBeNull();
  });
});

describe('handleLogin and handleRegister', () => {
  it.each([
    ['handleLogin', 'login', 'Login successful. Welcome back!'],
    ['handleRegister', 'register', 'Registration successful. Welcome!'],
  ] as const)(
    '%s is busy until the answer, then stores the Session, welcomes and opens Support',
    async (operation, action, welcome) => {
      const answer = server.hold();
      server.on('auth.php', answer.answer, { action });
      const rendered = renderSession();
      let done!: Promise<void>;
      // A plain act draws the busy state at once. The promise is kept in done, since awaiting it
      // here would wait for an answer that is released only further down.
      act(() => {
        done =
          operation === 'handleLogin'
            ? rendered.result.current.handleLogin({ username_or_email: 'ada', password: 'pw' })
            : rendered.result.current.handleRegister({ username: 'ada', email: 'ada@example.com', password: 'pw' });
      });
      expect(rendered.result.current.busy).toBe(true);
      answer.release({ body: { token: 'tok-1', user: ADA } });
      await act(() => done);
      const session: Session = { token: 'tok-1', user: readUser(ADA) };
      expect(rendered.result.current).toMatchObject({ busy: false, session });
      // The two copies differ in shape: memory holds the user as readUser makes it, while the
      // stored user equals the one the site sent.
      expect(JSON.parse(memorySecureStore.peek(SESSION_KEY) ?? '')).toEqual({ token: 'tok-1', user: ADA });
      // Comparing the whole call list also proves that the toast is raised once, and the same goes
      // for the tab below.
      expect(rendered.raiseToast.mock.calls).toEqual([[welcome]]);
      expect(rendered.switchTab.mock.calls).toEqual([['support']]);
    },
  );

  it('passes a refusal on with its message, and leaves the Session, the tab and the toast alone', async () => {
    server.on('auth.php', { status: 401, body: { message: 'Invalid credentials.' } }, { action: 'login' });
    const rendered = renderSession();
    let failure: unknown;
    // The rejection is caught inside act, so that act itself resolves and the return of busy to
    // false is drawn before the expectations.
    await act(() =>
      rendered.result.current.handleLogin({ username_or_email: 'ada', password: 'x' }).catch((caught: unknown) => {
        failure = caught;
      }),
    );
    expect(failure).toEqual(new Error('Invalid credentials.'));
    expect(rendered.result.current).toMatchObject({ busy: false, session: null });
    expect(rendered.raiseToast).not.toHaveBeenCalled();
    expect(rendered.switchTab).not.toHaveBeenCalled();
  });

  it('keeps a Session without a token in memory only, and still welcomes', async () => {
    server.on('auth.php', { body: { user: ADA } }, { action: 'login' });
    // An older token is in the store. If the new sign-in left it there, the next boot would
    // restore that earlier session, so it has to be gone afterwards.
    memorySecureStore.seed(SESSION_KEY, stored({ token: 'tok-old' }));
    const rendered = renderSession();
    await act(() => rendered.result.current.handleLogin({ username_or_email: 'ada', password: 'pw' }));
    // An answer without a token gives a session whose token is an empty string, and that counts as
    // signed in on the screen.
    expect(rendered.result.current.session).toEqual({ token: '', user: readUser(ADA) });
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    expect(rendered.switchTab).toHaveBeenCalledWith('support');
  });
});

describe('handleLogout', () => {
  it.each([
    ['the site answers', { status: 200, body: {} }],
    ['there is no network', { drop: true } as const],
  ])('signs out on the phone when %s, and opens Login', async (_case, answer) => {
    server.on('auth.php', { body: { token: 'tok-1', user: ADA } }, { action: 'login' });
    server.on('auth.php', answer, { action: 'logout' });
    const rendered = renderSession();
    await act(() => rendered.result.current.handleLogin({ username_or_email: 'ada', password: 'pw' }));
    // The operation is read from the result again after the login. The handleLogout of the first
    // render closed over a null session and would send no request.
    await act(() => rendered.result.current.handleLogout());
    const [logout] = server.requestsTo('auth.php', 'logout');
    expect(logout).toMatchObject({ method: 'POST', body: '{}', headers: { authorization: 'Bearer tok-1' } });
    expect(rendered.result.current.session).toBeNull();
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    // The login before it has already switched to Support, so only the last call tells where
    // signing out leads.
    expect(rendered.switchTab).toHaveBeenLastCalledWith('login');
  });

  it('sends nothing without a token, and still signs out when the store fails', async () => {
    // With no session there is no token and so no request, but the stored copy is still deleted.
    // That delete now fails, and the tab must change all the same.
    memorySecureStore.fail('delete');
    const rendered = renderSession();
    await act(() => rendered.result.current.handleLogout());
    expect(server.received).toHaveLength(0);
    expect(rendered.switchTab).toHaveBeenCalledWith('login');
  });
});
