/*
 * Checks the address built for the chat: the bridge page with the token percent-encoded, or the
 * chat page itself when there is no usable token.
 */
import { readUser, type Session } from '../../api/auth';
import { chatUrl } from './chat';

const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
const session = (token: string): Session => ({ token, user: readUser({ username: 'ada' }) });

describe('chatUrl', () => {
  // In the last row the lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD. Plain
  // `encodeURIComponent` would throw a URIError there, and no address would be built at all.
  it.each([
    ['"+", "/", "=", a space and a non-ASCII letter', 'ab+c/d=e fé', 'ab%2Bc%2Fd%3De%20f%C3%A9'],
    ['the characters that stay as they are', "A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['"&", "#", "?" and "%"', 'a&b#c?d%e', 'a%26b%23c%3Fd%25e'],
    ['a letter outside the basic plane', 'x😀', 'x%F0%9F%98%80'],
    ['a lone surrogate, which encodeURIComponent refuses', 'x\ud800y', 'x%EF%BF%BDy'],
  ])('signs in through the bridge with a token holding %s', (_name, token, encoded) => {
    expect(chatUrl(session(token))).toBe(
      `${base}/chat_support/bridge.php?token=${encoded}&next=/chat_support/index.php`,
    );
  });

  // Both values fail `hasToken`, so no bridge address with an empty `token=` is ever built.
  it.each([
    ['no Session', null],
    ['a Session with an empty token', session('')],
  ])('is the chat page itself with %s', (_name, value) => {
    expect(chatUrl(value)).toBe(`${base}/chat_support/index.php`);
  });
});
