// `npm run bench:notifications`: how the notification feed draws in Chromium on the web build.
//
// A web build for a free port and a fresh seeded site, whose feed the page is given instead, by
// Playwright, with N generated notifications (all unread, every fifth with an image). Measured,
// in the same run:
//   (a) bell tap → the feed overlay's first card laid out, with a feed of 20 and of 1,000;
//   (b) how many cards draw again when one notification is marked read (a card tapped).
//
// (a) is timed as the catalogue bench times: a capturing pointerdown listener records the start, a
// requestAnimationFrame loop checks for the target at each frame, and a MessageChannel message
// after that frame records the end. (b) counts through React's developer-tools hook, which the page
// is given before the app loads: at each commit, a card whose props object changed drew again
// (a memoised card that bails out keeps its previous props object).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { createContext } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/open';
import { artUrl } from '../../server/src/seed/art';
import { seedDatabase } from '../../server/src/seed/seed';
import { startServer, type RunningServer } from '../../server/src/server';
import { launchBrowser, openPhone } from '../browser';
import { buildBenchApp, median } from './benchApp';
import { BOOT_TEXT, CONSENT_KEY, tab } from '../pages/shell';

const RUNS = 5;
const SIZES = [20, 1000] as const;
const root = path.resolve(__dirname, '../..');

const feedOf = (size: number, baseUrl: string) => ({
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

type Bench = { __timer: { arm(text: string): void; result: Promise<number> }; __cardDraws: { counts: { renders: number; mounts: number }; reset(): void } };
const inPage = (page: Page) => ({
  arm: (text: string) => page.evaluate((t) => (globalThis as unknown as Bench).__timer.arm(t), text),
  result: () => page.evaluate(() => (globalThis as unknown as Bench).__timer.result),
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
  const overlay = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Notifications', exact: true }) });
  await overlay.getByRole('button', { name: 'Close', exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const { port, baseUrl, gatewayHost, webDir } = await buildBenchApp('bench-notifications-web');

  const dataDir = mkdtempSync(path.join(tmpdir(), 'zv-bench-notifications-'));
  let server: RunningServer | undefined;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  try {
    const db = openDatabase(dataDir);
    await seedDatabase(createContext(db, dataDir, { baseUrl: '', gatewayHost: '' }), 'bench-password');
    db.close();
    server = await startServer({ port, dataDir, webDir, gatewayHost, quiet: true, demoPassword: 'bench-password' });
    browser = await launchBrowser();
    const { context, page } = await openPhone(browser);
    await context.addInitScript(RENDER_HOOK);
    await context.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [CONSENT_KEY, JSON.stringify({ accepted: false, decided_at: new Date().toISOString() })] as const,
    );
    const bench = inPage(page);

    const times: Record<number, number[]> = { 20: [], 1000: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const size of SIZES) {
        await openWithFeed(page, baseUrl, size);
        await page.evaluate(TIMER);
        await bench.arm('Bench notice 1');
        await page.getByRole('button', { name: `Notifications, ${size} unread`, exact: true }).click();
        times[size].push(await bench.result());
        await closeFeed(page);
      }
    }

    const draws: { renders: number; mounts: number }[] = [];
    await openWithFeed(page, baseUrl, 1000);
    await page.getByRole('button', { name: 'Notifications, 1000 unread', exact: true }).click();
    for (let run = 0; run < RUNS; run += 1) {
      const title = `Bench notice ${run * 2 + 2}`;
      // On the card's title: Home's promo strip shows the same text under the overlay.
      const cardTitle = page.getByRole('button', { name: title, exact: true }).getByText(title, { exact: true });
      await cardTitle.waitFor();
      await bench.resetDraws();
      await cardTitle.click();
      // The bell lies under the overlay, hidden from the accessibility tree while it is open.
      await page
        .getByRole('button', { name: `Notifications, ${1000 - run - 1} unread`, exact: true, includeHidden: true })
        .waitFor({ state: 'attached' });
      // Unavoidable: lets a late commit land before counting.
      await page.waitForTimeout(300);
      draws.push(await bench.draws());
    }

    const ms = (values: number[]) => `${median(values).toFixed(1).padStart(7)} ms   runs ${values.map((v) => v.toFixed(0)).join(', ')}`;
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
    console.log(`\nCommit ${commit}, Chromium ${browser.version()}, 390×844 phone page, ${RUNS} runs each, median.\n`);
    const ratio = median(times[1000]) / median(times[20]);
    const rows: [string, string][] = [
      ['(a) bell → first card, feed of 20', ms(times[20])],
      ['(a) bell → first card, feed of 1,000', ms(times[1000])],
      ['    1,000 against 20 (goal: at most 1.5×)', `${ratio.toFixed(2).padStart(7)}×`],
      ['(b) mark one read: cards drawn again', `${String(median(draws.map((d) => d.renders))).padStart(7)}      runs ${draws.map((d) => d.renders).join(', ')}`],
      ['    … cards newly mounted meanwhile', `${String(median(draws.map((d) => d.mounts))).padStart(7)}      runs ${draws.map((d) => d.mounts).join(', ')}`],
    ];
    for (const [label, value] of rows) console.log(`${label.padEnd(46)} ${value}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
