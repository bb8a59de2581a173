/*
 * Fills the stores with demo content and keeps the demo customer's password in step with the
 * setting. seedDatabase prepares the customer first, then in one transaction adds the catalogue,
 * the content and the customer's history, and last writes the marker that isSeeded looks for. The
 * product ids travel from seedCatalogue to the later steps as an array in catalogue order, so
 * positions in it matter. When the marker is already there, the server calls ensureDemoCustomer
 * instead of seeding.
 */
import { addBulkProducts } from '../bench/bulkCatalogue';
import type { AppContext } from '../context';
import { gatherStatistics } from '../db/open';
import { hashPassword } from '../security/passwords';
import type { VendorStatus } from '../stores/vendorStore';
import { artUrl } from './art';
import { CATALOGUE } from './catalogueData';
import { GALLERY, NOTIFICATIONS, VENDORS } from './contentData';

export const DEMO_USERNAME = 'demo';
export const DEMO_EMAIL = 'demo@zantrovo.com';
const SEEDED_KEY = 'seeded_at';

/** SQLite's own text form of a time some days and hours before now. */
function daysAgo(days: number, hours = 0): string {
  // An hour is 3,600,000 ms. The ISO text is cut after the seconds and its T becomes a space:
  // "2030-01-02T03:04:05.678Z" gives "2030-01-02 03:04:05", in UTC.
  return new Date(Date.now() - (days * 24 + hours) * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The marker commits together with the seeded rows, so finding it means that the whole seeding
 * went through, not just a part.
 */
export function isSeeded(ctx: AppContext): boolean {
  return ctx.db.prepare('SELECT 1 FROM meta WHERE key = ?').get(SEEDED_KEY) !== undefined;
}

/** Creates the demo customer, or gives the existing one the password of this start's setting. */
export async function ensureDemoCustomer(ctx: AppContext, password: string): Promise<number> {
  const hash = await hashPassword(password);
  const existing = ctx.users.findByUsername(DEMO_USERNAME);
  if (existing) {
    // Only the password hash is replaced; the id stays, so the orders, tickets and chat tied to it
    // still belong to the customer.
    ctx.users.setPassword(existing.id, hash);
    return existing.id;
  }
  return ctx.users.create(DEMO_USERNAME, DEMO_EMAIL, hash).id;
}

function seedCatalogue(ctx: AppContext): number[] {
  const productIds: number[] = [];
  let n = 0;
  CATALOGUE.forEach((parent, p) => {
    const parentId = ctx.catalogue.addCategory(parent.name, null, p);
    parent.children.forEach((child, c) => {
      const childId = ctx.catalogue.addCategory(child.name, parentId, c);
      for (const product of child.products) {
        // Counts products across all categories, from 1. It sets each age: product 3 is dated 6
        // days and 3 hours back, product 25 is 50 days and 1 hour. The hours fall by at most 23
        // while the days grow by 2, so a later product is always older.
        n += 1;
        // Prices in the data are multiplied by 100 to get kobo. addProduct stores the first four
        // images and drops further ones.
        productIds.push(
          ctx.catalogue.addProduct({
            name: product.name,
            categoryId: childId,
            priceKobo: product.price * 100,
            description: product.description,
            images: Array.from({ length: product.images }, (_, i) => artUrl(child.motif, n + i)),
            featured: product.featured === true,
            createdAt: daysAgo(n * 2, n % 24),
          }),
        );
      }
    });
  });
  return productIds;
}

function seedContent(ctx: AppContext, productIds: number[], demoId: number): void {
  GALLERY.forEach((post, i) =>
    ctx.gallery.add(
      post.title,
      post.description,
      daysAgo(i * 9 + 1),
      post.images.map((motif, j) => artUrl(motif, i + j)),
    ),
  );
  NOTIFICATIONS.forEach((n, i) => {
    // productIndex is a position in the catalogue data, so inserting or reordering products there
    // changes which product a notification points to.
    const productId = n.productIndex === undefined ? null : productIds[n.productIndex];
    ctx.notifications.publish({
      userId: n.forDemo ? demoId : null,
      type: n.type,
      title: n.title,
      body: n.body,
      imageUrl: n.image ? artUrl(n.image, i) : '',
      actionUrl: (n.actionUrl ?? '').replace('{product}', String(productId)),
      productId,
      createdAt: daysAgo(n.daysAgo, i),
    });
  });
  for (const vendor of VENDORS) {
    const status: VendorStatus = vendor.approved ? 'approved' : 'pending';
    // The spread comes first so that the image URLs built here replace the vendor's bare motifs.
    ctx.vendors.register({
      ...vendor,
      images: vendor.images.map((motif, i) => ({ url: artUrl(motif, i), bytes: 0 })),
      status,
    });
  }
}

function seedDemoHistory(ctx: AppContext, productIds: number[], demoId: number): void {
  // Needs at least six products in the catalogue data: with fewer, line finds no price entry and
  // throws, which rolls back the seeding transaction.
  const prices = ctx.catalogue.pricesFor([productIds[0], productIds[5]]);
  const line = (id: number, quantity: number) => {
    const product = prices.get(id)!;
    return { product_id: id, name: product.name, unit_price_kobo: product.price_kobo, quantity };
  };
  const paid = ctx.orders.create({
    userId: demoId,
    name: 'Demo Customer',
    email: DEMO_EMAIL,
    phone: '+234 800 000 0000',
    address: '12 Admiralty Way, Lekki, Lagos',
    items: [line(productIds[0], 4), line(productIds[5], 1)],
  });
  // Only the first order is marked paid, so the demo history shows both a paid and an unpaid one.
  ctx.orders.markPaid(paid.id);
  ctx.orders.create({
    userId: demoId,
    name: 'Demo Customer',
    email: DEMO_EMAIL,
    phone: '',
    address: '',
    items: [line(productIds[0], 1)],
  });
  const ticket = ctx.support.create({
    userId: demoId,
    subject: 'Inverter beeping at night',
    message: 'My 5kVA inverter beeps every few minutes after 11pm. The battery shows 60%. Is this normal?',
    contactPhone: '+234 800 000 0000',
    channel: 'mobile_app',
  });
  ctx.support.reply(
    ticket.id,
    'The beeping is the low-battery warning threshold. We have raised it remotely; please tell us if it happens again tonight.',
    'answered',
  );
  ctx.support.create({
    userId: demoId,
    subject: 'Quote for CCTV at my shop',
    message: 'I need four outdoor cameras and an NVR for a shop in Yaba.',
    contactPhone: '',
    channel: 'web',
  });
  ctx.chat.post(demoId, 'agent', 'Welcome to Zantrovo live chat! How can we help you today?');
}

export interface SeedOptions {
  /** Generated products added to the demo catalogue, so that a site can be tried at a large size. */
  generatedProducts?: number;
}

/** Fills an empty database with the demo shop. Runs once per data directory. */
export async function seedDatabase(ctx: AppContext, demoPassword: string, options: SeedOptions = {}): Promise<void> {
  const demoId = await ensureDemoCustomer(ctx, demoPassword);
  // better-sqlite3 transactions must be synchronous, which is why the password hashing is awaited
  // before this one. If a step throws, every row added here is rolled back and no marker is left,
  // so the next start seeds again and finds the customer already there.
  ctx.db.transaction(() => {
    const productIds = seedCatalogue(ctx);
    seedContent(ctx, productIds, demoId);
    seedDemoHistory(ctx, productIds, demoId);
    ctx.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(SEEDED_KEY, new Date().toISOString());
  })();
  if (options.generatedProducts) addBulkProducts(ctx, options.generatedProducts);
  else gatherStatistics(ctx.db, true);
}
