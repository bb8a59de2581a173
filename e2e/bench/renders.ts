// `npm run bench:renders`: how many components React renders for one action, on the production build.
//
// The page is given React's developer-tools hook before the app loads; at each commit it walks the
// parts of the tree that changed and counts the components (function, class, forwardRef and memo
// fibers) that mounted or did work. Counted per action, with the commits it took:
//   (a) one "Add to Cart" on a full Shop grid, and a second one;
//   (b) one notification marked read in a feed of 1,000 (100 in the short mode);
//   (c) one letter typed into the agent search, before the answer arrives and when it lands (the
//       answer is held back until the first count is taken).
import type { Page, Route } from 'playwright-core';

import { openPhone } from '../browser';
import { openSearchSheet } from '../pages/agents';
import { CONSENT_KEY, tab } from '../pages/shell';
import { addApprovedAgents } from './agents';
import { pageResult, startBenchSite, within, type Benchmark } from './benchApp';
import { feedOf } from './notifications';

// Runs in the page before the app. React's own flags: PerformedWork is set on a fiber that rendered.
const RENDER_COUNTER = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const tally = { components: 0, commits: 0 };
  // Filled only when asked for (BENCH_RENDER_NAMES=1): "Name < Parent < Grandparent", how often it rendered.
  const names = new Map();
  const typeName = (type) => {
    if (!type) return '?';
    if (typeof type === 'function') return type.displayName || type.name || 'anonymous';
    if (type.displayName) return type.displayName;
    if (type.render) return typeName(type.render);
    if (type.type) return typeName(type.type);
    return '?';
  };
  // The nearest two components above: a kit part ("View") alone says little.
  const parentName = (fiber) => {
    const above = [];
    for (let up = fiber.return; up && above.length < 2; up = up.return) if (COMPONENT_TAGS.has(up.tag)) above.push(typeName(up.type));
    return above.join(' < ') || 'root';
  };
  const record = (fiber, mounted) => {
    const name = typeName(fiber.type) + ' < ' + parentName(fiber) + (mounted ? ' (mounted)' : '');
    names.set(name, (names.get(name) || 0) + 1);
  };
  const renderedIn = (top) => {
    let count = 0;
    const stack = [top];
    while (stack.length) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      const mounted = before === null;
      if (COMPONENT_TAGS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK))) {
        count += 1;
        if (window.__renders.naming) record(fiber, mounted);
      }
      // A subtree React bailed out of keeps its old child: nothing under it rendered.
      if (mounted || fiber.child !== before.child) for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
    return count;
  };
  window.__renders = {
    tally,
    naming: false,
    names: () => [...names].sort((a, b) => b[1] - a[1]),
    reset() { tally.components = 0; tally.commits = 0; names.clear(); },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { tally.commits += 1; tally.components += renderedIn(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

type Tally = { components: number; commits: number };

// BENCH_RENDER_NAMES=1 also prints, per action, which components rendered under which parent
// (readable names need a build that is not minified).
const NAMING = process.env.BENCH_RENDER_NAMES === '1';

const counter = (page: Page) => ({
  reset: () => page.evaluate('window.__renders.reset()'),
  async read(action: string): Promise<Tally> {
    const tally = await pageResult<Tally>(page, '({ ...window.__renders.tally })', 'render tally');
    if (NAMING) {
      const names = await pageResult<[string, number][]>(page, 'window.__renders.names()', 'render names');
      console.error(`\n${action}: ${tally.components} components in ${tally.commits} commits`);
      for (const [name, count] of names) console.error(`  ${String(count).padStart(4)}  ${name}`);
    }
    return tally;
  },
});

/** Unavoidable: lets late commits (press feedback, effects) land before counting. */
const settle = (page: Page) => page.waitForTimeout(300);

async function openPage(browser: Parameters<typeof openPhone>[0]): Promise<Page> {
  const { context, page } = await openPhone(browser);
  await context.addInitScript(RENDER_COUNTER);
  if (NAMING) await context.addInitScript('window.__renders.naming = true');
  await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    CONSENT_KEY,
    JSON.stringify({ accepted: false, decided_at: new Date().toISOString() }),
  ] as const);
  return page;
}

async function addToCart(page: Page, baseUrl: string): Promise<Tally[]> {
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Shop').click({ timeout: 60_000 });
  await page
    .getByRole('button', { name: /^Add to Cart, / })
    .nth(11)
    .waitFor();
  await settle(page);
  const tallies: Tally[] = [];
  for (const [index, badge] of ['Cart, 1 item', 'Cart, 2 items'].entries()) {
    await counter(page).reset();
    await page
      .getByRole('button', { name: /^Add to Cart, / })
      .nth(index)
      .click();
    await page.getByRole('button', { name: badge, exact: true }).waitFor();
    await settle(page);
    tallies.push(await counter(page).read(`"Add to Cart" ${index + 1}`));
  }
  return tallies;
}

async function markRead(page: Page, baseUrl: string, size: number): Promise<Tally> {
  await page.route('**/api/notifications.php*', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: feedOf(size, baseUrl) })
      : route.fulfill({ json: { message: 'Notification marked as read.' } }),
  );
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: `Notifications, ${size} unread`, exact: true }).click({ timeout: 60_000 });
  const cardTitle = page
    .getByRole('button', { name: 'Bench notice 2', exact: true })
    .getByText('Bench notice 2', { exact: true });
  await cardTitle.waitFor();
  await settle(page);
  await counter(page).reset();
  await cardTitle.click();
  await page
    .getByRole('button', { name: `Notifications, ${size - 1} unread`, exact: true, includeHidden: true })
    .waitFor({ state: 'attached' });
  await settle(page);
  const tally = await counter(page).read(`mark-read in ${size}`);
  await page.unrouteAll();
  return tally;
}

/** One letter typed into the agent search: the tally before its answer is let through, and the answer's own. */
async function searchKeystroke(page: Page, baseUrl: string): Promise<{ typed: Tally; answer: Tally }> {
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Agents').click({ timeout: 60_000 });
  await page
    .getByRole('button')
    .filter({ hasText: /Phone: / })
    .first()
    .waitFor();
  // Unavoidable: the list keeps adding cells for a moment after the first ones show.
  await page.waitForTimeout(1000);
  await openSearchSheet(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/api/vendors.php*', async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('action') !== 'list') return route.continue();
    arrived();
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  try {
    await counter(page).reset();
    await page.getByPlaceholder('Search service agents').pressSequentially('i');
    await within(requested, 10_000, 'the search request');
    await settle(page);
    const typed = await counter(page).read('search letter typed');
    await counter(page).reset();
    release();
    // Unavoidable: the answer's cards are drawn a few frames after it arrives.
    await page.waitForTimeout(1000);
    return { typed, answer: await counter(page).read('search answer') };
  } finally {
    release();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

export const rendersBench: Benchmark = {
  name: 'renders',
  title: 'Components rendered per action (bench:renders)',
  async run(app, { short, runs }) {
    const feedSize = short ? 100 : 1000;
    const site = await startBenchSite(app, 'renders', (ctx) => addApprovedAgents(ctx, 8, 60));
    try {
      const adds: Tally[][] = [];
      const reads: Tally[] = [];
      const searches: { typed: Tally; answer: Tally }[] = [];
      for (let run = 0; run < runs; run += 1) {
        const page = await openPage(site.browser);
        adds.push(await addToCart(page, app.baseUrl));
        reads.push(await markRead(page, app.baseUrl, feedSize));
        searches.push(await searchKeystroke(page, app.baseUrl));
        await page.context().close();
      }
      const pair = (label: string, tallies: Tally[]) => [
        { label, unit: 'count' as const, values: tallies.map((t) => t.components) },
        { label: '    … in commits', unit: 'count' as const, values: tallies.map((t) => t.commits) },
      ];
      return {
        figures: [
          ...pair(
            '(a) first "Add to Cart": components rendered',
            adds.map((a) => a[0]),
          ),
          ...pair(
            '(a) second "Add to Cart": components rendered',
            adds.map((a) => a[1]),
          ),
          ...pair(`(b) mark-read, feed of ${feedSize.toLocaleString('en')}: components`, reads),
          ...pair(
            '(c) agent search letter, before the answer',
            searches.map((s) => s.typed),
          ),
          ...pair(
            '(c) … when the answer lands',
            searches.map((s) => s.answer),
          ),
        ],
        notes: [
          'Goals: an "Add to Cart" ≤ 20 components, a mark-read ≤ 30, a search answer only the cards whose content changed.',
        ],
      };
    } finally {
      await site.close();
    }
  },
};
