// `npm run bench:scroll`: how smoothly the long lists scroll, with the CPU slowed 4× (a mid-range phone).
//
// The page's longest scrolling area is scrolled at a steady speed, one screen every 250 ms, for 50
// screens (10 in the short mode), by a requestAnimationFrame loop inside the page, as a finger would
// move it. Each frame's distance from the one before tells the frames dropped (a gap of two frames
// is one dropped); a PerformanceObserver counts the long tasks (over 50 ms) meanwhile. Measured:
//   (a) the agent directory with 5,000 approved agents (300 in the short mode);
//   (b) the notification feed with 10,000 notifications (500 in the short mode);
// beside a plain page of the same height with nothing but blocks of text, scrolled the same way.
import type { Page } from 'playwright-core';

import { openPhone } from '../browser';
import { agentCards } from '../pages/agents';
import { CONSENT_KEY, tab } from '../pages/shell';
import { addApprovedAgents } from './agents';
import { pageResult, startBenchSite, type Benchmark } from './benchApp';
import { slowCpu } from './cdp';
import { feedOf } from './notifications';

const SCREEN_MS = 250;
const FRAME_MS = 1000 / 60;

export type ScrollResult = { dropped: number; longTasks: number; longestTask: number; screens: number };

// Plain JavaScript: it runs in the page, not in Node.
const SCROLLER = `(screens) => new Promise((resolve) => {
  const scrollable = [...document.querySelectorAll('*')].filter((el) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 10 && el.clientHeight > 200);
  const target = scrollable.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!target) return resolve(null);
  const longTasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  const screen = target.clientHeight;
  const start = performance.now();
  let last = start;
  let frames = 0;
  let dropped = 0;
  const step = (now) => {
    const gap = now - last;
    last = now;
    frames += 1;
    dropped += Math.max(0, Math.round(gap / ${FRAME_MS}) - 1);
    const wanted = Math.min(screens, (now - start) / ${SCREEN_MS});
    target.scrollTop = wanted * screen;
    const atEnd = target.scrollTop + screen >= target.scrollHeight - 1;
    if (wanted < screens && !atEnd) return requestAnimationFrame(step);
    // The tasks of the last frame are reported after it.
    setTimeout(() => {
      observer.disconnect();
      resolve({
        dropped: (100 * dropped) / (frames + dropped),
        longTasks: longTasks.length,
        longestTask: Math.max(0, ...longTasks),
        screens: target.scrollTop / screen,
      });
    }, 200);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(step);
  });
})`;

const scroll = (page: Page, screens: number) =>
  pageResult<ScrollResult | null>(page, `(${SCROLLER})(${screens})`, 'the scroll').then((result) => {
    if (!result) throw new Error('no scrolling area on the page');
    // A list that ends early was not scrolled as asked: its figures would flatter it.
    if (result.screens < screens - 1)
      throw new Error(`the list ended after ${result.screens.toFixed(1)} of ${screens} screens`);
    return result;
  });

/** A page of plain blocks of text as tall as the scroll needs. */
const plainPage = (screens: number) => `<!doctype html><meta name="viewport" content="width=device-width">
<div style="height:100vh;overflow-y:auto;font:16px sans-serif">${Array.from(
  { length: screens * 4 + 8 },
  (_, i) =>
    `<div style="height:220px;margin:12px;padding:16px;border-radius:16px;background:#eef"><b>Block ${i}</b><p>Plain text, ${i}, in two short lines of a card.</p></div>`,
).join('')}</div>`;

export const scrollBench: Benchmark = {
  name: 'scroll',
  title: 'Scrolling long lists, CPU 4× slower (bench:scroll)',
  async run(app, { short, runs }) {
    const screens = short ? 10 : 50;
    const agents = short ? 300 : 5000;
    const feed = short ? 500 : 10_000;
    const site = await startBenchSite(app, 'scroll', (ctx) => addApprovedAgents(ctx, 8, agents));
    try {
      const results: Record<'plain' | 'agents' | 'feed', ScrollResult[]> = { plain: [], agents: [], feed: [] };
      for (let run = 0; run < runs; run += 1) {
        const { context, page } = await openPhone(site.browser);
        await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
          CONSENT_KEY,
          JSON.stringify({ accepted: false, decided_at: new Date().toISOString() }),
        ] as const);
        await page.route('**/api/notifications.php*', (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({ json: feedOf(feed, app.baseUrl) })
            : route.fulfill({ json: { message: 'Notification marked as read.' } }),
        );
        await slowCpu(context, page);

        await page.goto('about:blank');
        await page.setContent(plainPage(screens));
        results.plain.push(await scroll(page, screens));

        await page.goto(`${app.baseUrl}/`);
        await tab(page, 'Agents').click({ timeout: 60_000 });
        await agentCards(page).first().waitFor({ timeout: 60_000 });
        // Unavoidable: the list keeps adding cells for a moment after the first ones show.
        await page.waitForTimeout(1500);
        results.agents.push(await scroll(page, screens));

        await tab(page, 'Home').click();
        await page.getByRole('button', { name: `Notifications, ${feed} unread`, exact: true }).click();
        await page.getByText('Bench notice 1', { exact: true }).last().waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1500);
        results.feed.push(await scroll(page, screens));
        await context.close();
      }
      const plain = { label: 'plain page', values: results.plain.map((r) => r.dropped) };
      const figures = (label: string, list: ScrollResult[], baseline?: typeof plain) => [
        { label: `${label}: frames dropped`, unit: '%' as const, values: list.map((r) => r.dropped), baseline },
        { label: '    … long tasks', unit: 'count' as const, values: list.map((r) => r.longTasks) },
        { label: '    … longest task', unit: 'ms' as const, values: list.map((r) => r.longestTask) },
      ];
      return {
        figures: [
          ...figures(`plain page, ${screens} screens`, results.plain),
          ...figures(`(a) ${agents.toLocaleString('en')} agents, ${screens} screens`, results.agents, plain),
          ...figures(`(b) feed of ${feed.toLocaleString('en')}, ${screens} screens`, results.feed, plain),
        ],
        notes: ['Goal: at most 5 % of frames dropped in each list, no task over 50 ms.'],
      };
    } finally {
      await site.close();
    }
  },
};
