/*
 * Watches the boot screen's progress bar in a browser of its own. It samples the width of the fill
 * as a share of its track, checks that the sweep repeats, and then checks that the animation ends
 * with the boot screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, openPhone, siteUrl } from '../browser';
import { BOOT_FILL_SHARES, BOOT_TEXT, consentDialog, tab } from '../pages/shell';

// Counts the animation events that reach the page: each one wakes its main thread.
const COUNT_ANIMATION_EVENTS = `window.__animationEvents = 0;
for (const type of ['animationstart', 'animationiteration', 'animationend'])
  document.addEventListener(type, () => (window.__animationEvents += 1), true);`;

/**
 * Leaves out CSS animations and transitions, so the count covers animations started from script.
 */
const webAnimations = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => !(animation instanceof CSSAnimation || animation instanceof CSSTransition)).length,
  );

describe('the boot progress bar', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    ({ context, page } = await openPhone(browser));
    // Has to be added before the page loads, as an init script runs only in documents opened after
    // it.
    await context.addInitScript(COUNT_ANIMATION_EVENTS);
  });
  after(async () => {
    await browser.close();
  });

  it('sweeps its fill from a tenth of the track to all of it without waking the page, and stops with the boot screen', async () => {
    await page.goto(siteUrl('/'));
    await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });

    const shares = (await page.evaluate(BOOT_FILL_SHARES)) as number[];
    const least = Math.min(...shares);
    const most = Math.max(...shares);
    assert.ok(least > 0.05 && least < 0.2, `the fill starts its loop at ${least.toFixed(2)} of the track`);
    assert.ok(most > 0.95, `the fill reaches ${most.toFixed(2)} of the track`);
    // The fill moves back at the end of a loop: a sweep that ran once and stopped would not.
    const fallsBack = shares.some((share, index) => index > 0 && share < shares[index - 1] - 0.5);
    assert.ok(fallsBack, 'the fill starts over within 1.6 s');
    assert.equal(await webAnimations(page), 1, 'the fill is the one animation of the boot screen');
    assert.equal(await page.evaluate(() => (window as unknown as { __animationEvents: number }).__animationEvents), 0);

    // Either Home or the consent dialog may come up; first() keeps the wait valid when both are
    // there.
    await tab(page, 'Home').or(consentDialog(page)).first().waitFor({ timeout: 30_000 });
    assert.equal(await webAnimations(page), 0, 'the loop stops when the boot screen goes');
  });
});
