/*
 * Checks in a real browser what assistive technology and large text meet: which controls are in
 * reach while overlays open, cover each other and close, and whether the layout holds at a very
 * narrow width. The first suite drives one phone page through the boot screen, the stacked
 * overlays and then each overlay's opening and closing, with the animation clock held so that the
 * moments in between can be examined. The second suite opens its own browser at 195 CSS pixels and
 * collects layout faults from each screen as lines of text, so a passing screen compares equal to
 * an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { launchBrowser, newContext, newPage, phonePerSuite, siteUrl } from '../browser';
import { eventually } from '../site';
import { animationClock, isAnimating } from '../pages/animations';
import { homeLoaded } from '../pages/home';
import { BOOT_TEXT, consentDialog, dialogTitled, imagePreview, openApp, tab } from '../pages/shell';
import { openFilterSheet, shopTiles } from '../pages/shop';

// The tests share one page and depend on their order: the first loads the site and gets past the
// boot screen, and the later ones carry on from the app it leaves open.
describe("the browser build's accessibility tree", () => {
  const phone = phonePerSuite();
  let page: Page;

  // `phonePerSuite` registered its own `before` hook first, so the phone is running by now.
  // Reading `phone.page` in the suite's body instead would throw, because that body runs before
  // any hook.
  before(async () => {
    ({ page } = phone);
  });

  it("names the boot screen's progress bar and the logo once", async () => {
    await page.goto(siteUrl('/'));
    await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
    await page.getByRole('progressbar', { name: 'Loading Zantrovo', exact: true }).waitFor();
    const logo = page.getByRole('img', { name: 'Zantrovo', exact: true });
    await logo.waitFor();
    // An image element has its role and name before its file has loaded; `naturalWidth` stays 0
    // until the picture is available, so a broken file cannot pass as a logo.
    const drawnWidth = () => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth);
    await eventually(drawnWidth, (width) => width > 0, 'the logo drawn from its file');
    await expectAccessible(page, 'the boot screen');
    // Either the shell or the consent dialog ends the boot. `first()` keeps the wait valid if both
    // match, since Playwright refuses a wait on a locator that matches two elements.
    await tab(page, 'Home').or(consentDialog(page)).first().waitFor({ timeout: 30_000 });
    // On the shell the brand name says "Zantrovo"; the logo beside it says nothing more.
    await openApp(page);
    assert.equal(await page.getByRole('img', { name: /Zantrovo/ }).count(), 0);
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, 'one h1 on Home');
  });

  it('leaves only the topmost overlay in reach: the app behind it, and an overlay under another, drop out', async () => {
    // Counted once Home has drawn its lists, as it has again when the overlays close.
    await homeLoaded(page);
    // The baseline for the comparison at the end of this test; `count()` does not wait, so a list
    // still drawing here would make the two numbers differ.
    const controlsOnHome = await page.getByRole('button').count();
    await shopTiles(page).first().getByRole('button').nth(1).click();
    const details = dialogTitled(page, 'Product Details');
    await details.getByRole('button', { name: 'Add to Cart', exact: false }).waitFor();
    // Role queries skip what is hidden from the accessibility tree, so 0 means that the tabs are
    // out of reach, not that they have left the DOM.
    assert.equal(await page.getByRole('tab').count(), 0, 'no tab behind the details');
    assert.equal(
      await page.getByRole('button').count(),
      await details.getByRole('button').count(),
      "only the details' controls",
    );
    assert.equal(await page.getByRole('heading', { level: 1 }).count(), 1, "one h1: the overlay's title");

    await details
      .getByRole('button', { name: / image 1$/ })
      .first()
      .click();
    const preview = imagePreview(page);
    await preview.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1, 'the details under the preview are out of reach');
    // Comparing the texts in order, not just their number, shows that the buttons in reach are the
    // preview's own and not as many from the details below.
    assert.deepEqual(
      await page.getByRole('button').allTextContents(),
      await preview.getByRole('button').allTextContents(),
    );
    await preview.getByRole('button', { name: 'Close', exact: true }).click();
    await details.waitFor();
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    // The closing layer has to be gone before the controls are counted again.
    await details.waitFor({ state: 'detached' });
    await tab(page, 'Home').waitFor();
    assert.equal(await page.getByRole('button').count(), controlsOnHome, 'the app back in reach');
    console.log(`# controls on Home: ${controlsOnHome}; behind an open overlay: 0`);
  });

  // A slide (a full-screen page) and a sheet over a dimmed backdrop; the dialogs fade through the same layer.
  const OVERLAYS = [
    {
      title: 'Product Details',
      screen: 'Home',
      opener: (on: Page) => shopTiles(on).first().getByRole('button').nth(1),
      close: 'Close',
    },
    {
      title: 'Search and Filter',
      screen: 'Shop',
      opener: (on: Page) => on.getByRole('button', { name: 'Search', exact: true }),
      close: 'Done',
    },
  ];

  for (const overlay of OVERLAYS) {
    it(`makes ${overlay.title} a dialog that holds focus from its first frame, and out of reach the moment it closes`, async () => {
      await tab(page, overlay.screen).click();
      await overlay.opener(page).waitFor();
      const clock = await animationClock(page);
      // Found by its attributes, not by its role: while it closes, the layer is no longer in the
      // accessibility tree, and a role query could not reach it for the checks below.
      const layer = page.locator(`[aria-modal="true"][aria-label="${overlay.title}"]`);
      // `contains` is also true for the node itself, so focus on the dialog's own element counts
      // as inside.
      const focusIsInside = () => layer.evaluate((dialog) => dialog.contains(document.activeElement));
      try {
        // Held before the click, so that the checks that follow see the overlay still on its way
        // in.
        await clock.hold();
        await overlay.opener(page).click();
        await layer.waitFor();
        assert.ok(await isAnimating(page, overlay.title), 'looked at while it slides in');
        assert.equal(
          await page.locator('[aria-modal="true"]:not([role="dialog"])').count(),
          0,
          'every modal layer is a dialog',
        );
        const dialog = dialogTitled(page, overlay.title);
        assert.equal(await dialog.count(), 1, 'named by its title');
        assert.ok(await focusIsInside(), 'focus moved into it');
        // Twelve presses each way, checked after every one: focus that escapes only past the last
        // or first control would be missed by a single press, and one that returns later by a
        // check at the end.
        for (const key of ['Tab', 'Shift+Tab']) {
          for (let press = 0; press < 12; press += 1) {
            await page.keyboard.press(key);
            assert.ok(await focusIsInside(), `${key} ${press + 1} times stays inside`);
          }
        }
        await expectAccessible(page, `${overlay.title} as it opens`);
        await clock.release();
        // The opening has to be over before the close is clicked, or the `isAnimating` check after
        // that click could be met by the opening animation.
        await eventually(
          () => isAnimating(page, overlay.title),
          (moving) => !moving,
          'the opening animation',
        );

        await clock.hold();
        await dialog.getByRole('button', { name: overlay.close, exact: true }).click();
        assert.ok(await isAnimating(page, overlay.title), 'looked at while it slides out');
        assert.equal(await dialog.count(), 0, 'gone from the accessibility tree');
        assert.equal(await page.getByRole('dialog').count(), 0, 'no dialog left');
        const reachable = await layer.evaluate(
          (closing) =>
            Array.from(closing.querySelectorAll<HTMLElement>('[tabindex], button, input, a[href]')).filter(
              (control) => {
                // A control counts as reachable if it accepts focus, or if the topmost element at
                // its centre belongs to the closing layer. A box at left 20 and 40 wide is probed
                // at x = 40; a centre outside the viewport gives null and counts as out of reach.
                control.focus();
                const box = control.getBoundingClientRect();
                const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
                return document.activeElement === control || (hit !== null && closing.contains(hit));
              },
            ).length,
        );
        assert.equal(reachable, 0, 'none of its controls can be focused or tapped');
        // Read after the focus attempts above, so it also shows that none of them took focus from
        // the opener.
        assert.ok(
          await overlay.opener(page).evaluate((opener) => opener === document.activeElement),
          'focus is back where it was',
        );
        await page.keyboard.press('Tab');
        assert.equal(await focusIsInside(), false, 'Tab stays in the app');
        await expectAccessible(page, `${overlay.title} as it closes`);
      } finally {
        // Lets the closing animation finish, which the wait for the layer to detach needs, and
        // frees the clock after a failed check too, because the next test uses the same page.
        await clock.release();
      }
      await layer.waitFor({ state: 'detached' });
    });
  }
});

/** What stands out of the screen or breaks at large text: gives one line per fault found. */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use nothing from this module, and its result must be
  // serialisable: hence plain strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      faults.push(`the page is ${document.documentElement.scrollWidth} wide in ${width}`);
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
    };
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (!visible(element)) continue;
      const style = getComputedStyle(element);
      // A vertical list clips what is wider than the screen; a row meant to scroll sideways is left alone.
      if (style.overflowY === 'auto' && style.overflowX !== 'auto' && element.scrollWidth > element.clientWidth + 1) {
        // The one pixel of slack absorbs rounding: a list 195 wide is reported from a content
        // width of 197.
        faults.push(
          `a list holds ${element.scrollWidth} px in ${element.clientWidth}: ${element.innerText.slice(0, 40)}`,
        );
      }
    }
    // Counts lines by the distinct tops of the text's rectangles, rounded to whole pixels: tops of
    // 100.2 and 100.4 make one line, 100 and 124 make two.
    const lines = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    };
    for (const element of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
      const text = element.textContent ?? '';
      if (!visible(element) || element.children.length > 0) continue;
      // The pattern is anchored, so only a text that is nothing but a price is held to one line:
      // "₦1,250.00" is, "From ₦1,250.00" may wrap.
      if ((text === 'Zantrovo' || /^₦[\d,]+\.\d{2}$/.test(text)) && lines(element) > 1)
        faults.push(`"${text}" breaks over ${lines(element)} lines`);
    }
    // Taken with the same selector as the loop below, so that `index` pairs each label with its
    // own tab.
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => tab.getBoundingClientRect());
    document.querySelectorAll('[role="tab"]').forEach((tab, index) => {
      const label = tab.querySelector('div[dir="auto"]');
      const box = label?.getBoundingClientRect();
      const own = tabs[index];
      if (box && (box.left < own.left - 1 || box.right > own.right + 1))
        faults.push(`the tab label "${label?.textContent}" is wider than its tab`);
      if (label && lines(label) > 1) faults.push(`the tab label "${label.textContent}" wraps`);
    });
    return faults;
  });
}

describe('at 200 % zoom', () => {
  let browser: Browser;
  let page: Page;

  // `openPhone` fixes the scale factor at 2, so this suite builds its own context. Half the width
  // at twice the scale keeps the device pixels the same: 195 × 4 = 390 × 2 = 780.
  before(async () => {
    browser = await launchBrowser();
    // A 390-wide phone at 200 %: the page is laid out 195 CSS pixels wide.
    const context = await newContext(browser, {
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      isMobile: true,
      hasTouch: true,
    });
    // The journeys run through tsx, which names inner functions with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn');
    // Created after the init script is added, so the helper is there in every document the page
    // loads.
    page = await newPage(context);
    await openApp(page);
  });
  after(async () => {
    await browser.close();
  });

  it('lays out Home, the Shop, its filter sheet and Login without sideways scrolling or broken words and numbers', async () => {
    await page.getByRole('heading', { name: 'Featured Products', exact: true }).waitFor();
    // `layoutFaults` measures only what is drawn at that moment and would find nothing wrong with
    // an empty screen, so each screen is awaited first.
    await shopTiles(page).first().waitFor();
    assert.deepEqual(await layoutFaults(page), [], 'Home');

    await tab(page, 'Shop').click();
    // One column at this width, so fewer tiles are drawn at first.
    await shopTiles(page).first().waitFor();
    await page.getByText(/^Page 1 \/ \d+$/).waitFor();
    assert.deepEqual(await layoutFaults(page), [], 'the Shop');
    await expectAccessible(page, 'the Shop at 200 %');
    const sheet = await openFilterSheet(page);
    assert.deepEqual(await layoutFaults(page), [], 'the filter sheet');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    // A sheet still closing would be measured along with the Login screen.
    await sheet.waitFor({ state: 'detached' });

    await tab(page, 'Login').click();
    await page.getByPlaceholder('Username or email').waitFor();
    assert.deepEqual(await layoutFaults(page), [], 'Login');
    await expectAccessible(page, 'Login at 200 %');
  });
});
