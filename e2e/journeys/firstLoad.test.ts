/*
 * Loads the site in a phone-sized page over a throttled link and compares the look that the HTML
 * paints by itself with the boot screen that the app's script draws later. One browser, page and
 * CDP session serve the suite; the session slows the link and later frees it. The test holds the
 * script requests behind a promise, inspects the waiting page through a screenshot, then resolves
 * the promise and compares the logo's place. That order matters: measurements of the page's own
 * look must be taken before the release.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { launchBrowser, newContext, newPage, siteUrl } from '../browser';
import { boxOf, type Box } from '../pages/layout';
import { BOOT_TEXT, consentDialog, tab } from '../pages/shell';
import { eventually } from '../site';

// A slow mobile link: 400 kbps each way, 400 ms round trip.
const SLOW_LINK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
/**
 * Red, green and blue from 0 to 255, in the same order as a `Pixel`, so the two can be compared by
 * index.
 */
const BRAND_BLUE = [15, 60, 122];

type Pixel = [number, number, number];

/** The colours drawn at `points` of the page, read from a screenshot. */
async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<Pixel[]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Until the image is decoded its width may still be 0 and the canvas would stay empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      // The screenshot is in device pixels.
      const scale = image.width / window.innerWidth;
      // Points come in CSS pixels. In a 412 wide window at a device scale factor of 2 the shot is
      // 824 wide, so `scale` is 2 and the point (2, 2) reads the pixel (4, 4). The slice drops the
      // alpha channel.
      return at.map(
        ({ x, y }) =>
          Array.from(
            context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
          ) as Pixel,
      );
    },
    { png: shot, at: points },
  );
}

/**
 * Each channel may differ by up to 2: [17, 60, 120] passes, while [18, 60, 122] fails because its
 * red is 3 away.
 */
const isBrandBlue = (pixel: Pixel) => pixel.every((channel, index) => Math.abs(channel - BRAND_BLUE[index]) <= 2);

describe('the first load over a slow network', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let network: CDPSession;

  before(async () => {
    browser = await launchBrowser();
    context = await newContext(browser, {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    page = await newPage(context);
    network = await context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', SLOW_LINK);
  });
  after(async () => {
    await browser.close();
  });

  it("shows the boot screen's colour and logo from the page itself while the script loads, then boots as usual", async () => {
    // The app's script is held back until the page has been looked at, so what shows is the page's own.
    let letScriptGo: () => void = () => undefined;
    const scriptHeld = new Promise<void>((resolve) => {
      letScriptGo = resolve;
    });
    let scriptAsked = false;
    // Has to be in place before the navigation. Matching requests wait on one shared promise, so a
    // single release frees them together, and a request made after it goes straight through.
    await page.route('**/_expo/static/js/**', async (route) => {
      scriptAsked = true;
      await scriptHeld;
      await route.continue();
    });

    // Waiting for the `load` event here could hang, as it may depend on the scripts held above.
    await page.goto(siteUrl('/'), { waitUntil: 'commit' });
    const logo = page.getByRole('img', { name: 'Zantrovo', exact: true });
    await logo.waitFor({ timeout: 30_000 });
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    // Without this, the missing boot text checked next could simply mean that the script had not
    // been requested yet.
    await eventually(async () => scriptAsked, Boolean, "the page asking for the app's script");
    assert.equal(await page.getByText(BOOT_TEXT).count(), 0, 'the app has not run yet');

    const viewport = page.viewportSize() as { width: number; height: number };
    const htmlLogo: Box = await boxOf(logo);
    const [corner, edge, sun] = await pixelsAt(page, [
      { x: 2, y: 2 },
      { x: viewport.width - 2, y: viewport.height - 2 },
      // The sun, in the upper part of the logo.
      { x: htmlLogo.x + htmlLogo.width / 2, y: htmlLogo.y + htmlLogo.height * 0.38 },
    ]);
    assert.ok(isBrandBlue(corner) && isBrandBlue(edge), `the page is brand blue to its edges: ${corner} and ${edge}`);
    assert.ok(!isBrandBlue(sun) && sun[0] > 200 && sun[1] > 150, `the logo is drawn: ${sun} at its sun`);
    assert.ok(Math.abs(htmlLogo.x + htmlLogo.width / 2 - viewport.width / 2) <= 1, 'the logo is centred across');
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
    console.log(`# first paint on a slow link: ${Math.round(paint)} ms after navigation, the boot look`);
    await expectAccessible(page, "the page before the app's script has run");

    letScriptGo();
    await page.getByText(BOOT_TEXT).waitFor({ timeout: 90_000 });
    const appLogo = await boxOf(page.getByRole('img', { name: 'Zantrovo', exact: true }));
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(appLogo[side] - htmlLogo[side]) <= 1,
        `the boot screen's logo takes the page's place: ${side} ${appLogo[side]} against ${htmlLogo[side]}`,
      );
    }
    await page.getByRole('progressbar', { name: 'Loading Zantrovo', exact: true }).waitFor();

    // A throughput of -1 turns the throttling off. This waits until the boot screen's logo and
    // progress bar have been seen, since a fast link could end the boot before they are checked.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await tab(page, 'Home').or(consentDialog(page)).first().waitFor({ timeout: 60_000 });
    assert.equal(await page.locator('.boot').count(), 0, "the page's own look is gone once the app shows");
  });
});
