import type { Page } from 'playwright-core';

import { siteUrl } from '../browser';
import { dialogTitled } from './shell';

/** A notification as the site's feed sends it. */
export type SiteNotification = {
  id: number;
  source: string;
  notification_type: string;
  title: string;
  body: string;
  image_url: string;
  action_url: string;
  product_id: number | null;
  is_read: number;
};

export const DEVICE_ID_KEY = 'zv-mobile-device-id';
export const HEARTBEAT_KEY = 'zv-mobile-heartbeat';

/** The bell, which names the unread count: "Notifications, 2 unread", or "Notifications" at 0. */
export const bell = (page: Page) => page.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ });

/** The bell also while an overlay hides the shell from the accessibility tree. */
const bellUnderOverlays = (page: Page) =>
  page.getByRole('button', { name: /^Notifications(, \d+ unread)?$/, includeHidden: true });

export const feedOverlay = (page: Page) => dialogTitled(page, 'Notifications');

/** A card of the open feed, by the title its control is named with. */
export const feedCard = (page: Page, title: string) =>
  feedOverlay(page)
    .getByTestId('notification-card')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) });

/** The unread count the bell shows; 0 when it shows none. */
export async function unreadShown(page: Page): Promise<number> {
  const label = (await bellUnderOverlays(page).getAttribute('aria-label')) ?? '';
  return Number(/, (\d+) unread$/.exec(label)?.[1] ?? 0);
}

export async function openFeed(page: Page) {
  await bell(page).click();
  const overlay = feedOverlay(page);
  await overlay.waitFor();
  return overlay;
}

/** What the app keeps in the browser's storage under `key`. */
export const storedItem = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/** The bearer token of the signed-in customer, as the app stored the Session. */
export async function sessionToken(page: Page): Promise<string> {
  const stored = await storedItem(page, 'zv-mobile-session');
  return (JSON.parse(stored ?? '{}') as { token?: string }).token ?? '';
}

/** Settles once the page has had the site's answer to a feed request sent with a customer's token. */
export function signedInFeedAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/notifications.php' &&
      (response.request().headers().authorization ?? '').startsWith('Bearer '),
  );
}

/** The feed the site sends, to a guest or with a customer's token. */
export async function siteFeed(token?: string): Promise<SiteNotification[]> {
  const response = await fetch(siteUrl('/api/notifications.php'), {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`the site's feed answered ${response.status}`);
  return ((await response.json()) as { notifications: SiteNotification[] }).notifications;
}
