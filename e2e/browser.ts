import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

// Without these, Chromium keeps reaching for Google's hosts, which this closed network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.E2E_CHROMIUM ?? findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  return chromium.launch({ executablePath, headless: true, args: QUIET_FLAGS });
}

export type Viewport = { width: number; height: number };

/** The phone the journeys run on unless they say otherwise. */
export const PHONE: Viewport = { width: 390, height: 844 };
/** A large phone (a Pixel's 412×915), and the same at 200 % zoom: the stand-in for the largest text sizes. */
export const LARGE_PHONE: Viewport = { width: 412, height: 915 };
export const LARGE_PHONE_ZOOMED: Viewport = { width: 206, height: 457 };
/** A tablet on its side and upright: Android 16 ignores a portrait lock from 600 dp wide. */
export const TABLET_LANDSCAPE: Viewport = { width: 1280, height: 800 };
export const TABLET_PORTRAIT: Viewport = { width: 800, height: 1280 };

/** A touch-screen page of the app (a phone unless `viewport` says otherwise), in a context of its own (fresh storage). */
export async function openPhone(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  return { context, page };
}

/** The address of the site under test, given by the runner. */
export function siteUrl(path = '/'): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the journeys through `npm run test:e2e`.');
  return new URL(path, base).toString();
}

/** A browser of its own with one phone-sized (or `viewport`-sized) page, for one suite of journeys; `close` ends both. */
export async function startPhone(viewport: Viewport = PHONE): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await launchBrowser();
  const { context, page } = await openPhone(browser, viewport);
  return {
    page,
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * One phone (or a device of `viewport`'s size) for the suite this is called in: started before the
 * suite's other hooks, closed after its tests.
 */
export function phonePerSuite(viewport: Viewport = PHONE): { readonly page: Page } {
  let phone: Awaited<ReturnType<typeof startPhone>> | undefined;
  before(async () => {
    phone = await startPhone(viewport);
  });
  after(async () => {
    await phone?.close();
  });
  return {
    get page() {
      if (!phone) throw new Error("the phone starts in the suite's before hook");
      return phone.page;
    },
  };
}
