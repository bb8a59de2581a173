import type { TabKey } from '../tabs';

/** What opening a notification leads to once it is marked read. */
export type NotificationTarget =
  { kind: 'tab'; tab: TabKey } | { kind: 'chat' } | { kind: 'external'; url: string } | { kind: 'none' };

const APP_SCHEME = 'app://';
const WEB_SCHEMES = ['http://', 'https://'];
const NOTHING: NotificationTarget = { kind: 'none' };

// A Map, so that a route such as "constructor" cannot reach an object's inherited members.
const ROUTES = new Map<string, NotificationTarget>([
  ['support', { kind: 'tab', tab: 'support' }],
  ['chat', { kind: 'chat' }],
  ['shop', { kind: 'tab', tab: 'shop' }],
  ['agents', { kind: 'tab', tab: 'agents' }],
  ['home', { kind: 'tab', tab: 'home' }],
]);

/**
 * Where a notification's `action_url` leads: an app route (compared exactly, letter case
 * included, ignoring any query), a web page opened outside the app, or nothing. Only http
 * and https leave the app, so a javascript:, file: or intent: link can never run.
 */
export function notificationTarget(link: string): NotificationTarget {
  if (link.startsWith(APP_SCHEME)) {
    const route = link.slice(APP_SCHEME.length).split('?', 1)[0];
    return ROUTES.get(route) ?? NOTHING;
  }
  if (WEB_SCHEMES.some((scheme) => link.startsWith(scheme))) return { kind: 'external', url: link };
  return NOTHING;
}
