import type { Page } from 'playwright-core';

import { shopTiles } from './shop';

/**
 * Waits until Home has drawn what it loads: the featured products with the gallery posts (one load),
 * and the promotions of the notification feed, whose "View all" shows once there are some.
 */
export async function homeLoaded(page: Page): Promise<void> {
  await shopTiles(page).first().waitFor();
  await page.getByRole('button', { name: 'View all', exact: true }).waitFor();
}
