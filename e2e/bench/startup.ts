// `npm run bench:startup`: what starting the app costs, beside Expo's blank app of the same SDK.
//
// Each run opens a fresh phone-sized page with the CPU slowed 4× and reads, for the app and for the
// blank app built from the same packages:
//   - first contentful paint;
//   - the main thread's task time until the first screen shows (the app's boot screen, the blank
//     app's text);
//   - the longest task before that paint (Long Tasks API: 0 when none reached 50 ms);
//   - the JavaScript heap after a garbage collection once boot is over (the app's Home tab);
//   - for the app also after a walk: Shop pages 1 to 3, the cart, the feed and the Agents tab.
// Playwright's queries load its own script into the page they ask (a `waitForFunction` into the
// page's own world as well), and that script is part of the heap read; so the blank page is asked
// the same kinds of queries before its heap is read.
import type { Browser, Page } from 'playwright-core';

import { openPhone } from '../browser';
import { agentCards } from '../pages/agents';
import { feedOverlay, openFeed } from '../pages/notifications';
import { BOOT_TEXT, CONSENT_KEY, dialogTitled, tab } from '../pages/shell';
import { shopTiles } from '../pages/shop';
import { pageResult, serveFolder, startBenchSite, type Benchmark } from './benchApp';
import { BLANK_TEXT, buildBlankApp } from './blankApp';
import { heapAfterGc, slowCpu, taskTimeMs } from './cdp';

type Start = { paintMs: number; taskMs: number; longestTaskMs: number; heapMb: number; heapAfterWalkMb: number };

/** What a run does once the first screen shows: up to the heap read after boot, then up to the one after the walk. */
type Steps = { afterFirstScreen: (page: Page) => Promise<void>; walk: (page: Page) => Promise<void> };

const LONG_TASKS = `window.__longTasks = [];
new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))))
  .observe({ type: 'longtask', buffered: true });`;

const PAINT_AND_LONGEST = `new Promise((resolve) => {
  const answer = (paint) => resolve({
    paintMs: paint.startTime,
    longestTaskMs: Math.max(0, ...window.__longTasks.filter((task) => task.start < paint.startTime).map((task) => task.duration)),
  });
  const seen = performance.getEntriesByName('first-contentful-paint')[0];
  if (seen) return answer(seen);
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) { observer.disconnect(); answer(paint); }
  }).observe({ type: 'paint', buffered: true });
})`;

async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = dialogTitled(page, title);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Shop pages 1 to 3 with one product in the cart, the cart, the feed and the Agents tab: what a first visit touches. */
async function walk(page: Page): Promise<void> {
  await tab(page, 'Shop').click();
  await page
    .getByRole('button', { name: /^Add to Cart, / })
    .nth(11)
    .waitFor();
  await page
    .getByRole('button', { name: /^Add to Cart, / })
    .first()
    .click();
  for (let next = 0; next < 2; next += 1) {
    const first = await shopTiles(page).first().textContent();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="product-summary"]')?.textContent !== before,
      first,
      { timeout: 30_000 },
    );
  }
  await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).click();
  await dialogTitled(page, 'Cart').waitFor();
  await closeDialog(page, 'Cart');
  await openFeed(page);
  await feedOverlay(page).getByTestId('notification-card').first().waitFor();
  await closeDialog(page, 'Notifications');
  await tab(page, 'Agents').click();
  await agentCards(page).first().waitFor();
}

async function start(browser: Browser, url: string, firstText: string, steps: Steps): Promise<Start> {
  const { context, page } = await openPhone(browser);
  try {
    await context.addInitScript(LONG_TASKS);
    // A decision stored beforehand, so the consent dialog does not cover the first screen.
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      CONSENT_KEY,
      JSON.stringify({ accepted: false, decided_at: new Date().toISOString() }),
    ] as const);
    const cdp = await slowCpu(context, page);
    await page.goto(url);
    await page.getByText(firstText).waitFor({ timeout: 60_000 });
    const taskMs = await taskTimeMs(cdp);
    const { paintMs, longestTaskMs } = await pageResult<{ paintMs: number; longestTaskMs: number }>(
      page,
      PAINT_AND_LONGEST,
      'first contentful paint',
    );
    await steps.afterFirstScreen(page);
    const heapMb = await heapAfterGc(cdp);
    await steps.walk(page);
    return { paintMs, taskMs, longestTaskMs, heapMb, heapAfterWalkMb: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

/**
 * The blank page asked the kinds of query the app's page is asked (by role and by test id, a text
 * read, a waited function), so that both heaps hold Playwright's injected scripts in the same worlds.
 */
const BLANK_STEPS: Steps = {
  afterFirstScreen: async (page) => {
    await page.getByRole('button', { name: /^Add to Cart, / }).count();
  },
  walk: async (page) => {
    await page.getByText(BLANK_TEXT).textContent();
    await page.getByTestId('product-summary').count();
    await page.waitForFunction((text) => document.body.textContent?.includes(text), BLANK_TEXT);
  },
};

/** Boot over: the shell on Home with its products; then the walk. */
const APP_STEPS: Steps = {
  afterFirstScreen: async (page) => {
    await tab(page, 'Home').waitFor({ timeout: 60_000 });
    await page
      .getByRole('button', { name: /^Add to Cart, / })
      .first()
      .waitFor();
  },
  walk,
};

export const startupBench: Benchmark = {
  name: 'startup',
  title: 'Start-up beside a blank Expo app (bench:startup)',
  async run(app, { runs }) {
    const blank = await serveFolder(await buildBlankApp());
    const site = await startBenchSite(app, 'startup');
    try {
      const ours: Start[] = [];
      const theirs: Start[] = [];
      for (let run = 0; run < runs; run += 1) {
        ours.push(await start(site.browser, `${app.baseUrl}/`, BOOT_TEXT, APP_STEPS));
        theirs.push(await start(site.browser, `${blank.url}/`, BLANK_TEXT, BLANK_STEPS));
      }
      const figure = (label: string, unit: 'ms' | 'MB', pick: (s: Start) => number) => ({
        label,
        unit,
        values: ours.map(pick),
        baseline: { label: 'blank', values: theirs.map(pick) },
      });
      return {
        figures: [
          figure('first contentful paint', 'ms', (s) => s.paintMs),
          figure('main-thread task time to the first screen', 'ms', (s) => s.taskMs),
          figure('longest task before first paint', 'ms', (s) => s.longestTaskMs),
          figure('JS heap after boot', 'MB', (s) => s.heapMb),
          {
            ...figure('JS heap after Shop 1–3, cart, feed, Agents', 'MB', (s) => s.heapAfterWalkMb),
            baseline: { label: 'blank after the same queries', values: theirs.map((s) => s.heapAfterWalkMb) },
          },
          { label: 'blank: first contentful paint', unit: 'ms' as const, values: theirs.map((s) => s.paintMs) },
          { label: 'blank: task time to its screen', unit: 'ms' as const, values: theirs.map((s) => s.taskMs) },
          { label: 'blank: JS heap after boot', unit: 'MB' as const, values: theirs.map((s) => s.heapMb) },
          {
            label: 'blank: JS heap after the same queries',
            unit: 'MB' as const,
            values: theirs.map((s) => s.heapAfterWalkMb),
          },
        ],
        notes: [
          'CPU slowed 4×, a fresh profile per run. Goals: paint ≤ 1.3×, task time ≤ 1.4×, heap after the walk ≤ 2× blank.',
        ],
      };
    } finally {
      await site.close();
      await blank.close();
    }
  },
};
