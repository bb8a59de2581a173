/*
 * Checks how the app starts: how long the boot screen stays, what happens to the stored Session
 * and when the later screens' code is fetched. Each test seeds the secure store, renders App and
 * moves a fake clock, flushing pending I/O between steps. Answers made with server.hold() arrive
 * only on release, which lets a test place them before or after the 4000 ms minimum.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { memorySecureStore } from '../../../jest/memoryStores';
import { loadLaterCode, scriptedSiteForApp } from '../../../jest/renderApp';
import { advance, flushIo, installFakeClock } from '../../../jest/timing';
import App from '../App';
import { SESSION_KEY } from '../session/useSession';

const server = scriptedSiteForApp();
const BOOT_TEXT = 'Loading website-connected mobile experience...';
/**
 * The stored username differs from the one the server answers with, so the screen shows which of
 * the two was used.
 */
const storedSession = JSON.stringify({
  token: 'tok-1',
  user: { username: 'old-name', email: 'ada@example.com', role: 'customer' },
});

installFakeClock();

/**
 * Checks both sides, the boot text present and the tabs absent, so a shell drawn beneath the boot
 * screen would fail.
 */
function expectBooting() {
  expect(screen.getByText(BOOT_TEXT)).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
}

async function openLoginTab() {
  fireEvent.press(screen.getByRole('tab', { name: 'Login' }));
}

describe('boot', () => {
  // Loaded up front because openLoginTab does not flush I/O after its press.
  beforeAll(loadLaterCode);

  it('with nothing stored, shows the shell on Home after 4000 ms without any request', async () => {
    render(<App />);
    await flushIo();
    // One millisecond short of the minimum; the single step after it pins the end of the wait to
    // exactly 4000 ms.
    await advance(3999);
    expectBooting();
    await advance(1);
    await flushIo();
    expect(screen.queryByText(BOOT_TEXT)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(server.requestsTo('auth.php')).toHaveLength(0);
  });

  it('fetches the code of the later screens once the boot wait is over, not during it', async () => {
    // The cast is needed because the global's type does not declare this function.
    const chunks = globalThis as unknown as { __prefetchImport: (path: string) => void };
    const prefetch = jest.spyOn(chunks, '__prefetchImport');
    // The finally block restores the global even when an expectation fails, so the spy cannot leak
    // into later tests.
    try {
      render(<App />);
      await flushIo();
      await advance(3999);
      expect(prefetch).not.toHaveBeenCalled();
      await advance(1);
      await flushIo();
      expect(prefetch).toHaveBeenCalledWith('./laterCode');
    } finally {
      prefetch.mockRestore();
    }
  });

  it('with a "me" answer after 1 s, ends at 4000 ms signed in with the answer\'s user', async () => {
    memorySecureStore.seed(SESSION_KEY, storedSession);
    const me = server.hold();
    server.on('auth.php', me.answer, { action: 'me' });
    render(<App />);
    await flushIo();
    // The request is already out while its answer is held, and it carries the token from the
    // stored text.
    expect(server.requestsTo('auth.php', 'me')[0].headers.authorization).toBe('Bearer tok-1');
    await advance(1000);
    me.release({ body: { user: { username: 'ada', email: 'ada@example.com', role: 'customer' } } });
    await flushIo();
    // 1000 + 2999 = 3999 ms, so an early answer does not shorten the wait.
    await advance(2999);
    expectBooting();
    await advance(1);
    await flushIo();
    await openLoginTab();
    expect(screen.getByText('Signed in as ada.')).toBeOnTheScreen();
    // The stored text is not rewritten by the restore.
    expect(memorySecureStore.peek(SESSION_KEY)).toBe(storedSession);
  });

  it('with a "me" answer after 6 s, ends as soon as the answer is applied', async () => {
    memorySecureStore.seed(SESSION_KEY, storedSession);
    const me = server.hold();
    server.on('auth.php', me.answer, { action: 'me' });
    render(<App />);
    await flushIo();
    // Well past the minimum, but the answer is still held, so the boot goes on.
    await advance(6000);
    expectBooting();
    me.release({ body: { user: { username: 'ada' } } });
    // The clock is not advanced again: what ends the boot here is the answer, not a timer.
    await flushIo();
    await flushIo();
    expect(screen.queryByText(BOOT_TEXT)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  // A dropped connection, a refused token and a success without a user all end the same way, so
  // even being offline at start signs the customer out.
  it.each([
    ['no network', { drop: true } as const],
    ['a rejected token', { status: 401, body: { message: 'Unauthorized: invalid token' } }],
    ['a 200 with an empty body', { status: 200, body: '' }],
  ])('with %s, deletes the stored Session and starts signed out', async (_name, answer) => {
    memorySecureStore.seed(SESSION_KEY, storedSession);
    server.on('auth.php', answer, { action: 'me' });
    render(<App />);
    await flushIo();
    await advance(4000);
    await flushIo();
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    await openLoginTab();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('deletes stored text that is not JSON, without a request', async () => {
    memorySecureStore.seed(SESSION_KEY, '{not json');
    render(<App />);
    await flushIo();
    await advance(4000);
    await flushIo();
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    expect(server.requestsTo('auth.php')).toHaveLength(0);
  });

  // Unlike text that cannot be parsed, valid JSON without a usable token is left in the store
  // exactly as it was, though the app still starts signed out.
  it.each([
    ['no token', JSON.stringify({ user: { username: 'ada' } })],
    ['an empty token', JSON.stringify({ token: '', user: {} })],
  ])('keeps stored JSON with %s and sends nothing', async (_name, text) => {
    memorySecureStore.seed(SESSION_KEY, text);
    render(<App />);
    await flushIo();
    await advance(4000);
    await flushIo();
    expect(memorySecureStore.peek(SESSION_KEY)).toBe(text);
    expect(server.requestsTo('auth.php')).toHaveLength(0);
    await openLoginTab();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });

  it('applies nothing once App has gone away', async () => {
    memorySecureStore.seed(SESSION_KEY, storedSession);
    const me = server.hold();
    server.on('auth.php', me.answer, { action: 'me' });
    const { unmount } = render(<App />);
    await flushIo();
    unmount();
    // A failure is released rather than a success, because in a mounted app it would delete the
    // stored Session; the text still being there shows that the late result was ignored.
    me.release({ drop: true });
    await flushIo();
    // A failure after App went away does not touch the store.
    expect(memorySecureStore.peek(SESSION_KEY)).toBe(storedSession);
  });
});
