import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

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

/**
 * How many times slower than this machine the journeys' pages compute: `E2E_CPU_SLOWDOWN`, 1 (as is)
 * unless set. A slowed page brings out the races a loaded CI machine hits now and then.
 */
export const CPU_SLOWDOWN = readSlowdown(process.env.E2E_CPU_SLOWDOWN);

function readSlowdown(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return 1;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`E2E_CPU_SLOWDOWN must be a number of at least 1, not "${setting}"`);
  return rate;
}

const slowedDown = new WeakMap<Page, Promise<void>>();

/** A context of the journeys' browser whose every page, popups too, runs at `CPU_SLOWDOWN`. */
export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  if (CPU_SLOWDOWN > 1) {
    context.on('page', (page) => {
      // The session stays open for the page's life: closing it would lift the throttling.
      const throttled = context
        .newCDPSession(page)
        .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }))
        .then(() => undefined);
      // A popup closed before the session attaches needs no slowdown; `newPage` still sees a failure.
      throttled.catch(() => undefined);
      slowedDown.set(page, throttled);
    });
  }
  return context;
}

/** A new page of `context`, once its slowdown (if any) is in force. */
export async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await slowedDown.get(page);
  return page;
}

/** A touch-screen page of the app (a phone unless `viewport` says otherwise), in a context of its own (fresh storage). */
export async function openPhone(
  browser: Browser,
  viewport: Viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, {
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await newPage(context);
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
