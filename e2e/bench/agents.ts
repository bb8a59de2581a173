// `npm run bench:agents`: how the agent directory draws in Chromium with 20 and with 500 approved agents.
//
// A fresh seeded site (8 approved agents), topped up to 20 approved agents, measured, then to 500
// (60 in the short mode), measured again in the same run. On a phone-sized page:
//   (a) Agents tab click → the first agent card laid out (the list request included);
//   (b) ten letters typed into "Search service agents": the list requests sent, and how many times
//       the cards on screen changed (their names read at every animation frame).
//
// Timing as in the catalogue benchmark: a capturing pointerdown listener in the page starts the clock,
// a requestAnimationFrame loop looks for the target at each frame, and a MessageChannel message after
// that frame's rendering stops it. Images load on their own afterwards and are not waited for.
import type { Page } from 'playwright-core';

import type { AppContext } from '../../server/src/context';
import type { Motif } from '../../server/src/media/artwork';
import { artUrl } from '../../server/src/seed/art';
import { openPhone } from '../browser';
import { startBenchSite, withStores, within, type Benchmark, type BenchMode } from './benchApp';
import { CONSENT_KEY, tab } from '../pages/shell';

const SEEDED_APPROVED = 8;
const SEARCH = 'installers';
const MOTIFS: readonly Motif[] = ['house', 'panel', 'inverter', 'battery', 'camera', 'van'];
const STATES = ['Lagos', 'Ogun', 'Oyo', 'Osun', 'Ondo', 'Ekiti', 'Kano', 'Kaduna'];

/** Approved agents named "Bench …" through the server's own store; every third one matches the search. */
export function addApprovedAgents(ctx: AppContext, from: number, to: number): void {
  ctx.db.transaction(() => {
    for (let i = from; i < to; i += 1) {
      ctx.vendors.register({
        name: `Bench ${String(i).padStart(3, '0')} ${i % 3 === 0 ? 'Solar Installers' : 'Power Services'}`,
        category: i % 2 ? 'Solar Installation' : 'CCTV Installation',
        location: `${STATES[i % STATES.length]}, Nigeria`,
        officeAddress: `${i} Bench Road`,
        serviceAreas: STATES.slice(i % 4, (i % 4) + 5),
        phone: `+234 800 ${String(100000 + i)}`,
        email: `bench${i}@example.ng`,
        description: `Bench agent ${i}: inverters, panels and cameras for homes and offices.`,
        images: [0, 1, 2].map((j) => ({ url: artUrl(MOTIFS[(i + j) % MOTIFS.length], i + j), bytes: 0 })),
        status: 'approved',
      });
    }
  })();
}

// In-page timer and card-draw counter. Plain JavaScript: it runs in the page, not in Node.
const IN_PAGE = `(() => {
  if (window.__bench) return;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const cards = () => [...document.querySelectorAll('#root [role="button"]')].filter((el) => /Phone: /.test(el.textContent));
  window.__bench = {
    armTap() {
      this.result = new Promise((resolve) => {
        document.addEventListener('pointerdown', () => {
          const start = performance.now();
          const frame = () => {
            if (!cards().some(shown)) return requestAnimationFrame(frame);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(frame);
        }, { capture: true, once: true });
      });
    },
    watchCards() {
      // What the user sees: the first cards' names, read at every frame; each change is one drawing.
      // (Only the first few: the list goes on adding cells further down for a while after a new answer.)
      const names = () => cards().slice(0, 5).map((card) => card.textContent.slice(0, 40)).join('|');
      let last = names();
      this.draws = 0;
      const tick = () => {
        const now = names();
        if (now !== last) this.draws += 1;
        last = now;
        this.raf = requestAnimationFrame(tick);
      };
      this.raf = requestAnimationFrame(tick);
    },
    stopCards() {
      cancelAnimationFrame(this.raf);
      return this.draws;
    },
  };
})()`;

type Bench = { armTap(): void; result: Promise<number>; watchCards(): void; stopCards(): number };
const bench = (page: Page) => ({
  run: <T>(call: (b: Bench) => T) => page.evaluate(`(${call.toString()})(window.__bench)`) as Promise<Awaited<T>>,
});

async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await tab(page, 'Home').waitFor({ timeout: 30_000 });
}

async function measure(page: Page, baseUrl: string, { runs }: BenchMode) {
  const firstCard: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await openHome(page, baseUrl);
    await page.evaluate(IN_PAGE);
    await bench(page).run((b) => b.armTap());
    await tab(page, 'Agents').click();
    firstCard.push(
      await within(
        bench(page).run((b) => b.result),
        20_000,
        'Agents tab → first card',
      ),
    );
  }
  await page
    .getByRole('button')
    .filter({ hasText: /Phone: / })
    .first()
    .waitFor();
  // Unavoidable: the list keeps rendering further cards for a moment after the first ones show.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  const requests: string[] = [];
  const onRequest = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/vendors.php' && url.searchParams.get('action') === 'list')
      requests.push(url.searchParams.get('q') ?? '');
  };
  await bench(page).run((b) => b.watchCards());
  page.on('request', onRequest);
  await page.getByPlaceholder('Search service agents').pressSequentially(SEARCH);
  // Unavoidable: lets the last answers arrive and be drawn before counting.
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  const draws = await bench(page).run((b) => b.stopCards());
  return { firstCard, requests, draws };
}

export const agentsBench: Benchmark = {
  name: 'agents',
  title: 'Agent directory drawing (bench:agents)',
  async run(app, mode) {
    const sizes = [20, mode.short ? 60 : 500];
    const site = await startBenchSite(app, 'agents');
    try {
      const { page } = await openPhone(site.browser);
      // A decision stored beforehand, so the consent dialog does not cover the first screen.
      await page.addInitScript(
        ([key, value]) => (globalThis as unknown as { localStorage: Storage }).localStorage.setItem(key, value),
        [CONSENT_KEY, JSON.stringify({ accepted: false, decided_at: new Date().toISOString() })] as const,
      );
      const results: { size: number; result: Awaited<ReturnType<typeof measure>> }[] = [];
      let approved = SEEDED_APPROVED;
      for (const size of sizes) {
        await withStores(site.dataDir, (ctx) => addApprovedAgents(ctx, approved, size));
        approved = size;
        results.push({ size, result: await measure(page, app.baseUrl, mode) });
      }

      const [small, large] = results;
      return {
        figures: results.flatMap(({ size, result }) => [
          {
            label: `(a) ${size} agents: Agents tab → first card`,
            unit: 'ms' as const,
            values: result.firstCard,
            baseline:
              size === small.size ? undefined : { label: `${small.size} agents`, values: small.result.firstCard },
          },
          {
            label: `(b) ${size} agents: "${SEARCH}" typed → requests`,
            unit: 'count' as const,
            values: [result.requests.length],
          },
          { label: '    … times the cards on screen changed', unit: 'count' as const, values: [result.draws] },
        ]),
        notes: [
          ...results.map(({ size, result }) => `${size} agents, queries sent: ${result.requests.join(', ')}`),
          `Goal for (a): ${large.size} within 1.5× of ${small.size}; for (b): ${SEARCH.length} requests, the cards drawn for the last answer only.`,
        ],
      };
    } finally {
      await site.close();
    }
  },
};
