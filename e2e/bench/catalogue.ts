// `npm run bench:catalogue`: how fast the catalogue draws in Chromium, beside a plain-page baseline.
//
// A fresh seeded site with more gallery posts of 5 images each (200; 20 in the short mode), then on
// a phone-sized page:
//   (a) Shop tab click → 12 "Add to Cart" buttons laid out, on a first visit (the products
//       request included) and on a return visit (restored from App's cache);
//   (b) "Open Gallery" click → the overlay's first card laid out (its slide-in then starts), and
//       → the overlay settled (react-native-web's 300 ms slide-in done);
//   (c) the same measure on a tiny static page whose button inserts 12 plain text rows;
//   (d) DOM mutations in the Shop grid caused by one "Add to Cart".
//
// How it times: inside the page, a capturing pointerdown listener records performance.now() when
// the tap starts; a requestAnimationFrame loop then checks the target at the start of every frame,
// and once it is there a MessageChannel message (which runs after that frame's rendering) records
// the end. So a figure is tap → first frame that holds the target, to within one frame, with no
// round trip through Playwright. Images load on their own afterwards and are not waited for.
import type { Page } from 'playwright-core';

import type { AppContext } from '../../server/src/context';
import type { Motif } from '../../server/src/media/artwork';
import { artUrl } from '../../server/src/seed/art';
import { BOOT_TEXT, consentDialog, tab } from '../pages/shell';
import { openPhone } from '../browser';
import { pageResult, startBenchSite, type Benchmark } from './benchApp';

const IMAGES_PER_POST = 5;
const MOTIFS: readonly Motif[] = [
  'house',
  'panel',
  'inverter',
  'battery',
  'camera',
  'light',
  'van',
  'lock',
  'alarm',
  'dome',
];
const FIRST_POST = 'Bench Project 1';

/** Gallery posts newer than the seeded ones, so the overlay opens on them, written through the server's own stores. */
function addGalleryPosts(ctx: AppContext, count: number): void {
  const newest = Date.now() + 60_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const createdAt = new Date(newest - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      const urls = Array.from({ length: IMAGES_PER_POST }, (_, j) => artUrl(MOTIFS[(i + j) % MOTIFS.length], i + j));
      ctx.gallery.add(
        `Bench Project ${i + 1}`,
        `Installation ${i + 1}: panels, inverter and cameras, photographed on handover.`,
        createdAt,
        urls,
      );
    }
  })();
}

// In-page timer and mutation counter. Plain JavaScript: it runs in the page, not in Node.
const IN_PAGE = `(() => {
  if (window.__bench) return;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const addButtons = () => [...document.querySelectorAll('[role="button"][aria-label^="Add to Cart"]')];
  const tiles = () => [...document.querySelectorAll('[data-testid="product-summary"]')];
  const conditions = {
    addButtons: (count) => addButtons().filter(shown).length >= count,
    // Overlays render outside the app's root; Home's own row shows the same title inside it.
    galleryCard: (title) => [...document.body.querySelectorAll('*')].some((el) =>
      el.childElementCount === 0 && el.textContent === title && !document.getElementById('root').contains(el) && shown(el)),
    // react-native-web gives the overlay its dialog role once the slide-in has ended.
    gallerySettled: (title) => [...document.querySelectorAll('[role="dialog"]')].some((dialog) =>
      [...dialog.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Gallery') &&
      [...dialog.querySelectorAll('*')].some((el) => el.childElementCount === 0 && el.textContent === title && shown(el))),
    rows: (count) => document.querySelectorAll('#rows .row').length >= count,
  };
  window.__bench = {
    armTap(kind, arg) {
      const done = () => conditions[kind](arg);
      this.result = new Promise((resolve) => {
        document.addEventListener('pointerdown', () => {
          const start = performance.now();
          const frame = () => {
            if (!done()) return requestAnimationFrame(frame);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
        }, { capture: true, once: true });
      });
    },
    watchGrid() {
      const all = tiles();
      let grid = all[0].parentElement;
      while (!all.every((tile) => grid.contains(tile))) grid = grid.parentElement;
      const header = document.querySelector('[aria-label^="Cart"]').parentElement;
      this.watch = { tiles: all, records: [], headerRecords: [] };
      this.observer = new MutationObserver((list) => this.watch.records.push(...list));
      this.headerObserver = new MutationObserver((list) => this.watch.headerRecords.push(...list));
      const options = { subtree: true, childList: true, attributes: true, characterData: true };
      this.observer.observe(grid, options);
      this.headerObserver.observe(header, options);
      return all.length;
    },
    stopGrid(pressed) {
      this.watch.records.push(...this.observer.takeRecords());
      this.watch.headerRecords.push(...this.headerObserver.takeRecords());
      this.observer.disconnect();
      this.headerObserver.disconnect();
      const tile = this.watch.tiles[pressed];
      const button = tile.querySelector('[role="button"][aria-label^="Add to Cart"]');
      const counts = { otherTiles: 0, pressedTile: 0, pressFeedback: 0, gridElsewhere: 0, header: this.watch.headerRecords.length };
      for (const record of this.watch.records) {
        const node = record.target;
        if (button.contains(node)) counts.pressFeedback += 1;
        else if (tile.contains(node)) counts.pressedTile += 1;
        else if (this.watch.tiles.some((other) => other.contains(node))) counts.otherTiles += 1;
        else counts.gridElsewhere += 1;
      }
      return counts;
    },
  };
})()`;

const BASELINE_PAGE = `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
  body { font: 16px sans-serif; margin: 16px; } .row { padding: 12px; border-bottom: 1px solid #ddd; }
</style></head><body>
<button id="go" style="padding: 12px 20px">Show rows</button><div id="rows"></div>
<script>
  document.getElementById('go').addEventListener('click', () => {
    const rows = document.getElementById('rows');
    rows.textContent = '';
    for (let i = 1; i <= 12; i += 1) {
      const row = document.createElement('div');
      row.className = 'row';
      row.textContent = 'Plain row ' + i;
      rows.appendChild(row);
    }
  });
</script></body></html>`;

/** Arms the in-page timer, performs the tap and gives tap → first frame showing the target, in ms. */
async function timeTap(
  page: Page,
  kind: 'addButtons' | 'galleryCard' | 'gallerySettled' | 'rows',
  arg: number | string,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(IN_PAGE);
  await page.evaluate(
    ([k, a]) => (globalThis as unknown as { __bench: { armTap(k: unknown, a: unknown): void } }).__bench.armTap(k, a),
    [kind, arg] as const,
  );
  await tap();
  return pageResult<number>(page, 'window.__bench.result', `tap → ${kind}`);
}

async function openAppFresh(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
  await tab(page, 'Home').or(consentDialog(page)).first().waitFor({ timeout: 30_000 });
  if (await consentDialog(page).count())
    await consentDialog(page).getByRole('button', { name: 'Not now', exact: true }).click();
  // Home's own loads done, so they do not share the measured time.
  await page
    .getByRole('button', { name: /^Add to Cart, / })
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'Open Gallery', exact: true }).waitFor();
}

type MutationCounts = {
  otherTiles: number;
  pressedTile: number;
  pressFeedback: number;
  gridElsewhere: number;
  header: number;
};

export const catalogueBench: Benchmark = {
  name: 'catalogue',
  title: 'Catalogue drawing (bench:catalogue)',
  async run(app, { short, runs }) {
    const extraPosts = short ? 20 : 200;
    const site = await startBenchSite(app, 'catalogue', (ctx) => addGalleryPosts(ctx, extraPosts));
    try {
      const { page } = await openPhone(site.browser);
      const { baseUrl } = app;
      const shopFirst: number[] = [];
      const shopReturn: number[] = [];
      const gallery: number[] = [];
      const gallerySettled: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        await openAppFresh(page, baseUrl);
        shopFirst.push(await timeTap(page, 'addButtons', 12, () => tab(page, 'Shop').click()));
        await tab(page, 'Home').click();
        await page.getByRole('button', { name: 'Open Gallery', exact: true }).waitFor();
        shopReturn.push(await timeTap(page, 'addButtons', 12, () => tab(page, 'Shop').click()));
        await tab(page, 'Home').click();
        await page.getByRole('button', { name: 'Open Gallery', exact: true }).waitFor();
        for (const [kind, into] of [
          ['galleryCard', gallery],
          ['gallerySettled', gallerySettled],
        ] as const) {
          into.push(
            await timeTap(page, kind, FIRST_POST, () =>
              page.getByRole('button', { name: 'Open Gallery', exact: true }).click(),
            ),
          );
          await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
      }

      // (d) One "Add to Cart" at a time on a full grid; each tile keeps its inputs, so none should change.
      await openAppFresh(page, baseUrl);
      await tab(page, 'Shop').click();
      await page
        .getByRole('button', { name: /^Add to Cart, / })
        .nth(11)
        .waitFor();
      const mutations: MutationCounts[] = [];
      for (let run = 0; run < runs; run += 1) {
        await page.evaluate(IN_PAGE);
        const tileCount = await page.evaluate(() =>
          (globalThis as unknown as { __bench: { watchGrid(): number } }).__bench.watchGrid(),
        );
        if (tileCount !== 12) throw new Error(`expected 12 tiles on the grid, found ${tileCount}`);
        await page
          .getByRole('button', { name: /^Add to Cart, / })
          .nth(run)
          .click();
        await page
          .getByRole('button', { name: `Cart, ${run + 1} ${run === 0 ? 'item' : 'items'}`, exact: true })
          .waitFor();
        // Unavoidable: lets the press-out feedback and any late re-render land before counting.
        await page.waitForTimeout(300);
        mutations.push(
          await page.evaluate(
            (pressed) =>
              (globalThis as unknown as { __bench: { stopGrid(p: number): MutationCounts } }).__bench.stopGrid(pressed),
            run,
          ),
        );
      }

      // The baseline's own script must run: the app's page carries a script-src 'self' policy that
      // setContent would keep, so the plain page starts from a blank document instead.
      const baseline: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        await page.goto('about:blank');
        await page.setContent(BASELINE_PAGE);
        baseline.push(await timeTap(page, 'rows', 12, () => page.locator('#go').click()));
      }

      const plain = { label: 'plain rows', values: baseline };
      const count = (label: string, pick: (m: MutationCounts) => number) => ({
        label,
        unit: 'count' as const,
        values: mutations.map(pick),
      });
      return {
        figures: [
          { label: '(a) Shop tab → 12 tiles, first visit (loads)', unit: 'ms', values: shopFirst, baseline: plain },
          { label: '(a) Shop tab → 12 tiles, return (cached)', unit: 'ms', values: shopReturn, baseline: plain },
          { label: '(b) "Open Gallery" → first card laid out', unit: 'ms', values: gallery, baseline: plain },
          { label: '    … → overlay settled (300 ms slide-in)', unit: 'ms', values: gallerySettled, baseline: plain },
          { label: '(c) baseline: button → 12 plain rows', unit: 'ms', values: baseline },
          count('(d) "Add to Cart": mutations, other tiles', (m) => m.otherTiles),
          count('(d) "Add to Cart": mutations, pressed tile', (m) => m.pressedTile),
          count('(d) "Add to Cart": grid outside tiles', (m) => m.gridElsewhere),
          count("    pressed button's own press feedback", (m) => m.pressFeedback),
          count('    header (cart badge), shows it counts', (m) => m.header),
        ],
        notes: [
          `Gallery holds ${extraPosts} extra posts × ${IMAGES_PER_POST} images.`,
          'Goal for (d): 0 in the three grid rows; press feedback on the tapped button itself may show.',
        ],
      };
    } finally {
      await site.close();
    }
  },
};
