/*
 * Checks the chat hook with mocked sign-in and open callbacks: a press on the chat button leads to
 * exactly one of the two, depending on the Session's token. The address is worked out separately
 * from the press, so it is checked both when the chat opens and when it doesn't.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readUser, type Session } from '../../api/auth';
import { useChat } from './useChat';

const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;

/**
 * The Session is the hook's render prop, so `rerender` can change it while both mocks stay the
 * same and keep their counts.
 */
function renderChat(session: Session | null) {
  const requireLogin = jest.fn();
  const openChat = jest.fn();
  const hook = renderHook((current: Session | null) => useChat({ session: current, requireLogin, openChat }), {
    initialProps: session,
  });
  return { ...hook, requireLogin, openChat };
}

describe('useChat', () => {
  it.each([
    ['no Session', null],
    ['a Session with an empty token', { token: '', user: readUser({}) }],
  ])('asks for sign-in with %s and opens nothing', (_name, session) => {
    const { result, requireLogin, openChat } = renderChat(session);
    act(() => result.current.handleOpenChat());
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(openChat).not.toHaveBeenCalled();
    // The address exists even when sign-in is asked for; it then carries no token.
    expect(result.current.chatUrl).toBe(`${base}/chat_support/index.php`);
  });

  it("opens the chat with a Session token, and follows the Session's changes", () => {
    const { result, rerender, requireLogin, openChat } = renderChat({ token: 'a b', user: readUser({}) });
    act(() => result.current.handleOpenChat());
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(requireLogin).not.toHaveBeenCalled();
    expect(result.current.chatUrl).toBe(`${base}/chat_support/bridge.php?token=a%20b&next=/chat_support/index.php`);
    // A new Session changes the address without another press, because the memo depends on
    // `session`. A stale address would sign the web view in with the earlier token.
    rerender({ token: 'c+d', user: readUser({}) });
    expect(result.current.chatUrl).toBe(`${base}/chat_support/bridge.php?token=c%2Bd&next=/chat_support/index.php`);
    rerender(null);
    expect(result.current.chatUrl).toBe(`${base}/chat_support/index.php`);
  });
});
