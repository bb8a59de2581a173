// `npm run bench:notifications`: how the notification feed draws in Chromium on the web build.
//
// A fresh seeded site, whose feed the page is given instead, by Playwright, with N generated
// notifications (all unread, every fifth with an image). Measured, in the same run:
//   (a) bell tap → the feed overlay's first card laid out, with a feed of 20 and of 1,000 (100 in
//       the short mode);
//   (b) how many cards draw again when one notification is marked read (a card tapped).
//
// (a) is timed as the catalogue bench times: a capturing pointerdown listener records the start, a
// requestAnimationFrame loop checks for the target at each frame, and a MessageChannel message
// after that frame records the end. (b) counts through React's developer-tools hook, which the page
// is given before the app loads: at each commit, a card whose props object changed drew again
// (a memoised card that bails out keeps its previous props object).
import type { Page } from 'playwright-core';

import { artUrl } from '../../server/src/seed/art';
import { openPhone } from '../browser';
import { pageResult, startBenchSite, type Benchmark } from './benchApp';
import { BOOT_TEXT, CONSENT_KEY, tab } from '../pages/shell';

const SMALL_FEED = 20;

export const feedOf = (size: number, baseUrl: string) => ({
  notifications: Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    source: i % 2 ? 'app' : 'website',
    notification_type: ['promo', 'order_status_update', 'announcement', 'hot_deal'][i % 4],
    title: `Bench notice ${i + 1}`,
    body: `Body of notice ${i + 1}: what changed on the website, in two short sentences. Tap to follow it.`,
    image_url: i % 5 === 0 ? `${baseUrl}${artUrl('panel', i)}` : '',
    action_url: '',
    is_read: 0,
    created_at: '2026-12-23 09:00:00',
  })),
});

// Runs in the page before the app: the developer-tools hook React looks for, counting card draws.
const RENDER_HOOK = `(() => {
  const isCard = (props) => props && typeof props === 'object' && 'notification' in props && 'onMarkRead' in props;
  const seen = new Map();
  const counts = { renders: 0, mounts: 0 };
  const visit = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      if (!node) continue;
      const props = node.memoizedProps;
      if (isCard(props)) {
        const key = props.notification.source + '-' + props.notification.id;
        const before = seen.get(key);
        if (before === undefined) counts.mounts += 1;
        else if (before !== props) counts.renders += 1;
        seen.set(key, props);
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
  };
  window.__cardDraws = { counts, reset() { counts.renders = 0; counts.mounts = 0; } };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { visit(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

const TIMER = `(() => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // The overlay renders outside the app's root.
  const inOverlay = (text) => [...document.body.querySelectorAll('*')].some((el) =>
    el.childElementCount === 0 && el.textContent === text && !document.getElementById('root').contains(el) && shown(el));
  window.__timer = {
    arm(text) {
      this.result = new Promise((resolve) => {
        document.addEventListener('pointerdown', () => {
          const start = performance.now();
          const frame = () => {
            if (!inOverlay(text)) return requestAnimationFrame(frame);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
        }, { capture: true, once: true });
      });
    },
  };
})()`;

type Bench = {
  __timer: { arm(text: string): void; result: Promise<number> };
  __cardDraws: { counts: { renders: number; mounts: number }; reset(): void };
};
const inPage = (page: Page) => ({
  arm: (text: string) => page.evaluate((t) => (globalThis as unknown as Bench).__timer.arm(t), text),
  result: () => pageResult<number>(page, 'window.__timer.result', 'bell → first card'),
  resetDraws: () => page.evaluate(() => (globalThis as unknown as Bench).__cardDraws.reset()),
  draws: () => page.evaluate(() => ({ ...(globalThis as unknown as Bench).__cardDraws.counts })),
});

/** Opens the app with a feed of `size`, past boot and with its consent decided, the feed loaded. */
async function openWithFeed(page: Page, baseUrl: string, size: number): Promise<void> {
  await page.unrouteAll();
  await page.route('**/api/notifications.php*', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: feedOf(size, baseUrl) })
      : route.fulfill({ json: { message: 'Notification marked as read.' } }),
  );
  await page.goto(`${baseUrl}/`);
  await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
  await tab(page, 'Home').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: `Notifications, ${size} unread`, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open Gallery', exact: true }).waitFor();
}

async function closeFeed(page: Page): Promise<void> {
  const overlay = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Notifications', exact: true }) });
  await overlay.getByRole('button', { name: 'Close', exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
}

export const notificationsBench: Benchmark = {
  name: 'notifications',
  title: 'Notification feed drawing (bench:notifications)',
  async run(app, { short, runs }) {
    const large = short ? 100 : 1000;
    const site = await startBenchSite(app, 'notifications');
    try {
      const { baseUrl } = app;
      const { context, page } = await openPhone(site.browser);
      await context.addInitScript(RENDER_HOOK);
      await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        CONSENT_KEY,
        JSON.stringify({ accepted: false, decided_at: new Date().toISOString() }),
      ] as const);
      const bench = inPage(page);

      const times: Record<number, number[]> = { [SMALL_FEED]: [], [large]: [] };
      for (let run = 0; run < runs; run += 1) {
        for (const size of [SMALL_FEED, large]) {
          await openWithFeed(page, baseUrl, size);
          await page.evaluate(TIMER);
          await bench.arm('Bench notice 1');
          await page.getByRole('button', { name: `Notifications, ${size} unread`, exact: true }).click();
          times[size].push(await bench.result());
          await closeFeed(page);
        }
      }

      const draws: { renders: number; mounts: number }[] = [];
      await openWithFeed(page, baseUrl, large);
      await page.getByRole('button', { name: `Notifications, ${large} unread`, exact: true }).click();
      for (let run = 0; run < runs; run += 1) {
        const title = `Bench notice ${run * 2 + 2}`;
        // On the card's title: Home's promo strip shows the same text under the overlay.
        const cardTitle = page.getByRole('button', { name: title, exact: true }).getByText(title, { exact: true });
        await cardTitle.waitFor();
        await bench.resetDraws();
        await cardTitle.click();
        // The bell lies under the overlay, hidden from the accessibility tree while it is open.
        await page
          .getByRole('button', { name: `Notifications, ${large - run - 1} unread`, exact: true, includeHidden: true })
          .waitFor({ state: 'attached' });
        // Unavoidable: lets a late commit land before counting.
        await page.waitForTimeout(300);
        draws.push(await bench.draws());
      }

      return {
        figures: [
          { label: `(a) bell → first card, feed of ${SMALL_FEED}`, unit: 'ms', values: times[SMALL_FEED] },
          {
            label: `(a) bell → first card, feed of ${large.toLocaleString('en')}`,
            unit: 'ms',
            values: times[large],
            baseline: { label: `feed of ${SMALL_FEED}`, values: times[SMALL_FEED] },
          },
          { label: '(b) mark one read: cards drawn again', unit: 'count', values: draws.map((d) => d.renders) },
          { label: '    … cards newly mounted meanwhile', unit: 'count', values: draws.map((d) => d.mounts) },
        ],
        notes: [`Goal for (a): the large feed at most 1.5× the feed of ${SMALL_FEED}; for (b): 1 card.`],
      };
    } finally {
      await site.close();
    }
  },
};
