/*
 * Exercises a long virtualised list in a real browser, using the notification feed filled with 160
 * made-up notices. The hook answers the feed's requests itself, opens the app and then the feed,
 * and the tests share that one open list. They run in order and build on its scroll position:
 * first the list is still, then it is scrolled to its end, where the set-aside rows are measured,
 * and then it is brought back to the top for the press and pointer checks.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePerSuite } from '../browser';
import {
  holdFinger,
  opacityOf,
  pageSettled,
  rowBlocksSetAside,
  rowExtents,
  rowsUnderPointerAcrossScroll,
  rowsUnderPointerAcrossSteps,
  scrollListBy,
  scrollListByScreen,
  scrollOffsetOf,
} from '../pages/lists';
import { feedOverlay, openFeed } from '../pages/notifications';
import { openApp } from '../pages/shell';
import { eventually } from '../site';

/**
 * Large enough that mounting a few screens of rows stays clearly below half the list, the bound of
 * 80 used in the first test.
 */
const FEED_SIZE = 160;
// The list keeps its rows a margin apart (the feed's gap).
const GAP = 12;

/** A feed longer than the site's seed holds, answered in the site's own shape. */
const longFeed = {
  notifications: Array.from({ length: FEED_SIZE }, (_, i) => ({
    id: i + 1,
    source: 'website',
    notification_type: 'announcement',
    title: `Long feed notice ${i + 1}`,
    // Some bodies run to several lines, so the rows are not all as tall as each other.
    body: `Notice ${i + 1} of the long feed.${' It runs on over another line or two.'.repeat(i % 4)}`,
    image_url: '',
    action_url: '',
    is_read: 1,
    created_at: '2026-12-23 09:00:00',
  })),
};

/**
 * Builds a fresh locator per call, and a locator is resolved when it is used, so counts and
 * positions reflect the rows mounted at that moment.
 */
const cards = (page: Page) => feedOverlay(page).getByTestId('notification-card');

describe('a long list in the browser', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
    // Registered before the app opens, so the first feed request is already answered from
    // `longFeed`. Requests other than GET get a plain success message and change nothing, so the
    // feed stays the same on a later load.
    await page.route('**/api/notifications.php*', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ json: longFeed })
        : route.fulfill({ json: { message: 'Notification marked as read.' } }),
    );
    await openApp(page);
    await openFeed(page);
    await cards(page).first().waitFor();
  });

  it('adds rows only a few screens ahead of the view while it is still', async () => {
    await pageSettled(page);
    const mounted = await cards(page).count();
    assert.ok(mounted > 6, `only ${mounted} rows after the list settled`);
    // The two bounds work together: more than 6 shows that the list fills ahead of the view, fewer
    // than 80 that it does not mount everything at once.
    assert.ok(mounted < FEED_SIZE / 2, `${mounted} of ${FEED_SIZE} rows mounted without a scroll`);
  });

  it('reaches the last row a screen at a time, with every row in the page in the list order', async () => {
    const last = feedOverlay(page).getByRole('button', { name: `Long feed notice ${FEED_SIZE}`, exact: true });
    // `isVisible` answers at once without waiting, so the loop scrolls until the last row shows.
    // The cap of one pass per row ends the loop if it never does, and the `waitFor` below then
    // reports the failure.
    for (let screen = 0; screen < FEED_SIZE && !(await last.isVisible()); screen += 1) {
      await scrollListByScreen(cards(page).first());
    }
    await last.waitFor();
    const titles = await cards(page).evaluateAll((elements) =>
      elements.map((element) => /Long feed notice \d+/.exec(element.textContent ?? '')?.[0]),
    );
    // Comparing the full list of titles catches a missing, repeated or misplaced row, not just a
    // wrong count.
    assert.deepEqual(
      titles,
      longFeed.notifications.map((notification) => notification.title),
    );
  });

  it('leaves the rows scrolled well past out of the frames, at the heights they had: no row overlaps or moves', async () => {
    assert.ok((await rowBlocksSetAside(cards(page).first())) > 0, 'no rows were set aside');
    const extents = await rowExtents(cards(page));
    // The slice shifts the index by one, so `extents[index]` is the row above. If that row ends at
    // 200, this one has to start at exactly 212. The messages count rows from 1, hence `index + 2`
    // for the current row.
    extents.slice(1).forEach((row, index) => {
      const above = extents[index];
      assert.ok(row.bottom - row.top > 40, `row ${index + 2} is ${row.bottom - row.top} px tall`);
      assert.equal(row.top - (above?.bottom ?? 0), GAP, `rows ${index + 1} and ${index + 2} are not a gap apart`);
    });
    const offset = await scrollOffsetOf(cards(page).first());
    await pageSettled(page);
    // Measured again once the page has settled: a row that took another height when set aside
    // would shift the ones after it or the scroll offset.
    assert.deepEqual(await rowExtents(cards(page)), extents);
    assert.equal(await scrollOffsetOf(cards(page).first()), offset);
  });

  it('draws the first rows again when scrolled back to the top', async () => {
    await cards(page)
      .first()
      .evaluate((card) => card.scrollIntoView({ block: 'start' }));
    const first = feedOverlay(page).getByRole('button', { name: 'Long feed notice 1', exact: true });
    await first.waitFor();
    assert.ok(await first.isVisible());
    const box = await first.boundingBox();
    assert.ok(box && box.height > 0 && box.width > 0, 'the first row is not drawn');
  });

  it('ends the press on a row when the list scrolls under the finger', async () => {
    const card = cards(page).nth(1);
    const finger = await holdFinger(page, card);
    try {
      await eventually(
        () => opacityOf(card),
        (opacity) => opacity < 1,
        'the opacity of the row under the finger',
      );
      // The finger is still down here, so the opacity can only return to 1 because of the scroll
      // and not because the press was lifted.
      await scrollListBy(card, 200);
      await eventually(
        () => opacityOf(card),
        (opacity) => opacity === 1,
        'the opacity once the list scrolled',
      );
    } finally {
      // In a `finally` so that a failed check does not leave the finger down for the tests that
      // follow.
      await finger.lift();
    }
  });

  it('keeps its rows from a resting pointer while it scrolls on its own, and gives them back once it stops', async () => {
    const hits = await rowsUnderPointerAcrossScroll(cards(page).first(), 'notification-card');
    assert.deepEqual(hits, { before: true, during: false, after: true });
  });

  it('keeps its rows from the pointer between the steps of a scroll a script moves at each frame', async () => {
    const steps = 10;
    const hits = await rowsUnderPointerAcrossSteps(cards(page).first(), 'notification-card', steps);
    // One result per step: with 10 steps, `during` has to be ten times false, so a single frame in
    // which a row could be hit fails the test.
    assert.deepEqual(hits, { before: true, during: Array<boolean>(steps).fill(false), after: true });
  });
});
