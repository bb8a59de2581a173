/*
 * Checks which target a notification's link is turned into: a tab, the chat, an outside web page
 * or nothing. `followNotificationLink` acts on the `kind` alone, so a link read as `none` has no
 * effect when its notification is opened.
 */
import { notificationTarget } from './notificationLinks';

describe('notificationTarget', () => {
  it.each([
    ['app://support', { kind: 'tab', tab: 'support' }],
    ['app://shop', { kind: 'tab', tab: 'shop' }],
    ['app://agents', { kind: 'tab', tab: 'agents' }],
    ['app://home', { kind: 'tab', tab: 'home' }],
    ['app://chat', { kind: 'chat' }],
    ['app://shop?category=3', { kind: 'tab', tab: 'shop' }],
    ['app://chat?from=push&x=1', { kind: 'chat' }],
  ])('follows %p', (link, target) => {
    expect(notificationTarget(link)).toEqual(target);
  });

  // Scheme and route must match exactly, including case, with no leading space or trailing slash.
  // `constructor` and `__proto__` are here because a plain object lookup by route name would find
  // inherited members for them.
  it.each([
    ['a route in capitals', 'app://Shop'],
    ['a route in capitals throughout', 'app://SUPPORT'],
    ['the scheme in capitals', 'APP://shop'],
    ['a route that only starts like one', 'app://shopping'],
    ['a route with a trailing slash', 'app://shop/'],
    ['the orders route', 'app://orders'],
    ['the login route', 'app://login'],
    ['the product route', 'app://product?id=5'],
    ["an inherited member's name", 'app://constructor'],
    ["the prototype's name", 'app://__proto__'],
    ['no route', 'app://'],
    ['a javascript: link', 'javascript:alert(1)'],
    ['a file: link', 'file:///data/data/com.zantrovo.mobile/files/secret'],
    ['an intent: link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['https in capitals', 'HTTPS://www.zantrovo.com'],
    ['a web link after a space', ' https://www.zantrovo.com'],
    ['a link without scheme', 'www.zantrovo.com/product.php?id=4'],
    ['an empty link', ''],
  ])('does nothing for %s', (_case, link) => {
    expect(notificationTarget(link)).toEqual({ kind: 'none' });
  });

  it.each([['http://www.zantrovo.com/blog'], ['https://www.zantrovo.com/product.php?id=4&x=1']])(
    'opens the web link %p outside the app, unchanged',
    (link) => {
      // The URL must come back as the same text, query included, since it is what gets opened.
      expect(notificationTarget(link)).toEqual({ kind: 'external', url: link });
    },
  );
});
