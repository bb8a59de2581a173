/*
 * Checks the Home tab against the answers of the site's own API, so the expected products and
 * posts follow whatever the site is seeded with. One page serves the whole suite: the hook fetches
 * the gallery once and opens the app, and each test carries on from where the one before left the
 * page. For the refresh test, request counters and a deliberately slow answer make the pull both
 * countable and visible. The gallery test closes the layers it opens and ends back on Home.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite } from '../browser';
import { dialogTitled, expectCurrentTab, imagePreview, openApp } from '../pages/shell';
import { nairaText, shopTiles } from '../pages/shop';
import { pullToRefresh } from '../pages/lists';
import { armFault, countApiRequests, eventually, siteJson } from '../site';

/**
 * The price may arrive as a number or as a string, so the test passes it through `Number` before
 * formatting it.
 */
type Featured = { name: string; category: string; price: number | string }[];
type Gallery = { items: { id: number; title: string; description: string; image_urls: string[] }[] };

/** What each featured card reads, top to bottom: category, name, price. */
async function readFeatured(page: Page): Promise<{ category: string; name: string; price: string }[]> {
  // On Home the only cards that hold an "Add to Cart" button are the featured products.
  const texts = await shopTiles(page).allInnerTexts();
  // Blank lines go first, so position alone tells the fields apart: the lines "Panels", "", "Panel
  // A", "100", "Add to Cart" give the category "Panels", the name "Panel A" and the price "100",
  // and the rest is ignored. A card with too few lines yields empty strings, which then fail the
  // comparison with the site.
  return texts.map((text) => {
    const [category = '', name = '', price = ''] = text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    return { category, name, price };
  });
}

describe('Home: featured products and the gallery', () => {
  const phone = phonePerSuite();
  let page: Page;
  let gallery: Gallery;

  before(async () => {
    ({ page } = phone);
    gallery = await siteJson<Gallery>('/api/gallery.php?action=get_all');
    await openApp(page);
  });

  it('shows the site\'s featured products under "Featured Products"', async () => {
    const featured = await siteJson<Featured>('/api/products.php?action=get_featured&limit=6');
    assert.ok(featured.length > 0, 'the seeded shop should feature some products');
    await expectCurrentTab(page, 'Home');
    await page.getByRole('heading', { name: 'Featured Products', exact: true }).waitFor();
    // Polls on the number of cards only. Once that is right, a wrong text or order fails in the
    // comparison below with a full diff instead of as a timeout here.
    const cards = await eventually(
      () => readFeatured(page),
      (shown) => shown.length === featured.length,
      'featured cards',
    );
    assert.deepEqual(
      cards,
      featured.map((product) => ({
        category: product.category,
        name: product.name,
        price: nairaText(Number(product.price)),
      })),
    );
    await expectAccessible(page, 'Home');
  });

  it('reloads the featured products and the gallery posts on a pull from the top', async () => {
    // Both counters start after the first load and before the pull, so a count of 1 stands for the
    // pull's own request.
    const featured = countApiRequests(page, 'products.php', 'get_featured');
    const posts = countApiRequests(page, 'gallery.php', 'get_all');
    // Slow enough to see the spinner.
    await armFault({ path: 'products.php', action: 'get_featured', kind: 'slow', delayMs: 1500 });
    await pullToRefresh(page, page.getByRole('heading', { name: 'Featured Products', exact: true }));
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    // Has to run while the refresh is still under way; the 1500 ms delay leaves room for it.
    assert.equal(
      await page.getByRole('progressbar', { name: 'Loading featured products' }).count(),
      0,
      "one spinner, the pull's",
    );
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    assert.equal(featured.count, 1, 'the featured products asked for again');
    assert.equal(posts.count, 1, 'the gallery posts asked for again');
    await eventually(
      () => readFeatured(page),
      (shown) => shown.length > 0,
      'featured cards after the refresh',
    );
  });

  it('shows the first 8 posts under "Gallery Posts"', async () => {
    // With 8 posts or fewer, the loop over the remaining posts would have nothing to check and
    // would pass without proving the limit.
    assert.ok(gallery.items.length > 8, 'the seeded gallery should hold more posts than the row shows');
    await page.getByRole('heading', { name: 'Gallery Posts', exact: true }).waitFor();
    for (const post of gallery.items.slice(0, 8))
      await page.getByRole('button', { name: post.title, exact: true }).waitFor();
    for (const post of gallery.items.slice(8)) {
      assert.equal(
        await page.getByRole('button', { name: post.title, exact: true }).count(),
        0,
        `${post.title} is past the row's 8`,
      );
    }
  });

  it('"Open Gallery" opens every post; an image there previews full screen and Close returns to the gallery', async () => {
    await page.getByRole('button', { name: 'Open Gallery', exact: true }).click();
    const overlay = dialogTitled(page, 'Gallery');
    await overlay.waitFor();
    const [first] = gallery.items;
    await overlay.getByText(first.title, { exact: true }).waitFor();
    await overlay.getByText(first.description, { exact: true }).waitFor();
    assert.ok(first.image_urls.length > 0, 'the first post should have images');
    await expectAccessible(page, 'the gallery');

    await overlay.getByLabel(`${first.title} image 1`, { exact: true }).first().click();
    const preview = imagePreview(page);
    await preview.waitFor();
    await preview.getByRole('button', { name: 'Close', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    // Seeing the title again shows that closing the preview left the gallery beneath it open.
    await overlay.getByText(first.title, { exact: true }).waitFor();

    // The list is virtualised; the last post comes into view as the customer scrolls.
    const last = gallery.items.at(-1)!;
    const lastTitle = overlay.getByText(last.title, { exact: true });
    await eventually(
      async () => {
        // The polling itself drives the scroll: a try that does not find the title wheels 1500 px
        // further down and reports false, and the next try looks again.
        if ((await lastTitle.count()) > 0) return true;
        // Wheel events go to whatever lies under the pointer, so it has to rest over the list
        // first.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 1500);
        return false;
      },
      Boolean,
      `the last post, "${last.title}"`,
    );

    await overlay.getByRole('button', { name: 'Close', exact: true }).click();
    await overlay.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Featured Products', exact: true }).waitFor();
  });
});
