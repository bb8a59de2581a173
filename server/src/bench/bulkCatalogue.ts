/*
 * Fills an already seeded catalogue with generated products for the benchmark. Each product's
 * name, category, price, art and creation time derive from its running number alone, so equal
 * counts over equal categories give equal rows. The inserts run inside the bulk loader's
 * transaction, and the planner's figures are gathered after it commits.
 */
import type { AppContext } from '../context';
import { gatherStatistics } from '../db/open';
import { bulkLoadProducts } from '../db/schema';
import { artUrl } from '../seed/art';
import type { Motif } from '../media/artwork';

/** A picture the benchmark server puts in its media folder, served from disk like an upload. */
export const BENCH_MEDIA_FILE = 'bench-photo.jpg';

const BRANDS = ['Jinko', 'Growatt', 'Felicity', 'Deye', 'Hikvision', 'Dahua', 'Ajax', 'Victron', 'Pylontech', 'EPEver'];
const ITEMS: { word: string; motif: Motif; base: number }[] = [
  { word: 'Solar Panel', motif: 'panel', base: 60_000 },
  { word: 'Hybrid Inverter', motif: 'inverter', base: 300_000 },
  { word: 'Lithium Battery', motif: 'battery', base: 500_000 },
  { word: 'MPPT Charge Controller', motif: 'controller', base: 80_000 },
  { word: 'Bullet Camera', motif: 'camera', base: 30_000 },
  { word: 'Alarm Kit', motif: 'alarm', base: 70_000 },
  { word: 'Smart Lock', motif: 'lock', base: 90_000 },
  { word: 'Solar Street Light', motif: 'light', base: 40_000 },
];

/** Adds `count` generated products spread over the seeded sub-categories, then gathers the planner's figures anew. */
export function addBulkProducts(ctx: AppContext, count: number): void {
  // The remainder below needs at least one sub-category, so the seed's categories must be in place
  // first.
  const leaves = ctx.catalogue.categories().filter((c) => c.parent_id !== null);
  bulkLoadProducts(ctx.db, () => {
    for (let i = 0; i < count; i += 1) {
      const item = ITEMS[i % ITEMS.length];
      // The brand moves on after every eight items, so pairs repeat after 80 products: number 13
      // is a Growatt Alarm Kit, Model 1013.
      const brand = BRANDS[Math.floor(i / ITEMS.length) % BRANDS.length];
      ctx.catalogue.addProduct({
        name: `${brand} ${item.word} Model ${1000 + i}`,
        categoryId: leaves[i % leaves.length].id,
        priceKobo: (item.base + ((i * 7919) % 500) * 1000) * 100,
        description: `${brand} ${item.word.toLowerCase()} for homes and businesses across Nigeria. Batch ${i}.`,
        images: [artUrl(item.motif, i)],
        featured: false,
        createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString().slice(0, 19).replace('T', ' '),
      });
    }
  });
  // Forced, because figures from before the load would describe a much smaller table.
  gatherStatistics(ctx.db, true);
}
