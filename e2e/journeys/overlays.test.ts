/*
 * Follows what stays drawn behind an overlay: Home during the notification feed's slides but not
 * while the feed rests over it, and the Shop under a sheet. Both journeys share one page, so the
 * second starts from the state the first leaves. The animation clock is held before each click on
 * the feed that starts a slide, so the checks read the screen mid-slide, and released so that the
 * slide can end. The scroll offset read at the start is compared again during the closing slide.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePerSuite } from '../browser';
import { eventually } from '../site';
import { animationClock, isAnimating } from '../pages/animations';
import { homeLoaded } from '../pages/home';
import { bell, feedOverlay } from '../pages/notifications';
import { screenScroll, shellDrawn } from '../pages/overlays';
import { dialogTitled, imagePreview, openApp, tab } from '../pages/shell';

/**
 * Polls until the overlay reports no movement. Callers wait for the overlay to appear first, so
 * that the rest seen here follows its opening.
 */
const comesToRest = (page: Page, title: string) =>
  eventually(
    () => isAnimating(page, title),
    (moving) => !moving,
    `the ${title} overlay's opening`,
  );

describe('what a full-screen overlay covers', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    await openApp(page);
    await homeLoaded(page);
  });

  it('is drawn while the feed slides in and out, not while it covers the screen, and comes back as it was', async () => {
    // The offset must be above zero: at zero, a Home sent back to its top would still pass the
    // later comparison.
    const scrolled = await screenScroll(page, 240);
    assert.ok(scrolled > 0, 'Home scrolls');
    const clock = await animationClock(page);
    try {
      await clock.hold();
      await bell(page).click();
      await feedOverlay(page).waitFor();
      assert.ok(await isAnimating(page, 'Notifications'), 'looked at while it slides in');
      assert.ok(await shellDrawn(page), 'Home shows behind the sliding feed');
      await clock.release();
      await comesToRest(page, 'Notifications');
      // Polled, because Home may be undrawn a moment after the slide ends.
      await eventually(
        () => shellDrawn(page),
        (drawn) => !drawn,
        'Home left undrawn under the feed',
      );

      // A preview over the feed shows the feed through its dim; Home stays undrawn beneath both.
      await feedOverlay(page)
        .getByRole('button', { name: / image$/ })
        .first()
        .click();
      const preview = imagePreview(page);
      await preview.waitFor();
      await comesToRest(page, 'Image preview');
      assert.equal(await shellDrawn(page), false, 'Home still undrawn under the preview');
      // Out of the accessibility tree under the preview: found by its layer.
      const feedLayer = page.locator('[aria-modal="true"][aria-label="Notifications"]');
      // `visibilityProperty` makes `checkVisibility` count `visibility: hidden` as not visible; by
      // default it ignores that property.
      assert.ok(
        await feedLayer.evaluate((feed) => feed.checkVisibility({ visibilityProperty: true })),
        'the feed drawn under the preview',
      );
      await preview.getByRole('button', { name: 'Close', exact: true }).click();
      await preview.waitFor({ state: 'detached' });
      assert.equal(await shellDrawn(page), false, 'Home undrawn again once the preview is gone');

      await clock.hold();
      await feedOverlay(page).getByRole('button', { name: 'Close', exact: true }).click();
      assert.ok(await isAnimating(page, 'Notifications'), 'looked at while it slides out');
      assert.ok(await shellDrawn(page), 'Home shows behind the feed as it slides out');
      assert.equal(await screenScroll(page), scrolled, 'Home scrolled where it was');
      assert.ok(await bell(page).evaluate((opener) => opener === document.activeElement), 'focus is back on the bell');
    } finally {
      // Runs after a failed check too, so the sheet journey on the same page never inherits a held
      // clock. The feed's removal is awaited after this, since its slide out cannot finish before.
      await clock.release();
    }
    await feedOverlay(page).waitFor({ state: 'detached' });
    assert.ok(await shellDrawn(page), 'Home drawn once the feed is gone');
  });

  it('is drawn under a sheet, which shows the screen through its dim', async () => {
    await tab(page, 'Shop').click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const sheet = dialogTitled(page, 'Search and Filter');
    await sheet.waitFor();
    // At rest, a drawn Shop is the sheet's lasting state and not a passing effect of its opening.
    await comesToRest(page, 'Search and Filter');
    assert.ok(await shellDrawn(page), 'the Shop drawn under the sheet');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });
});
