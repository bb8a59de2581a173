import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { onAction } from '../http/actions';
import { badRequest, notFound } from '../http/errors';
import { BoundedCache } from '../lib/boundedCache';
import {
  countKey,
  MAX_SEARCH_WORDS,
  searchWords,
  SORTS,
  type ProductFilters,
  type Sort,
} from '../stores/catalogueStore';
import { idParam } from './ids';
import { galleryRecord, productRecord } from './wire';

const PRODUCTS = '/api/products.php';
const GALLERY = '/api/gallery.php';

// Answers of the product list, kept until the catalogue changes. A page of 48 products is
// about 40 kB, so the bytes bound is the one that usually holds.
const ANSWER_ENTRIES = 2000;
const ANSWER_BYTES = 32 * 1024 * 1024;

interface ListQuery {
  page: number;
  limit: number;
  search?: string;
  max_price?: string;
  category?: string;
  subcategory?: string;
  sort: Sort;
}

/** The price field is typed freely in the app; "150,000" and "150000.50" both read as naira. */
function maxPriceKobo(raw: string | undefined): number | null {
  const cleaned = (raw ?? '').replace(/[,\s₦]/g, '');
  if (cleaned === '') return null;
  const value = Number(cleaned);
  if (!Number.isFinite(value) || value < 0) throw badRequest('Max price must be a number of naira, such as 150000.');
  return Math.round(value * 100);
}

/**
 * The search as its words. Control characters other than tabs and line breaks are refused (no
 * customer types them, and the index cannot read them), and so are more words than the search
 * uses. ASCII letters are lower-cased, as both the index and LIKE ignore their case, so that
 * "Solar  PANEL" and "solar panel" are one query.
 */
function readSearch(raw: string | undefined): string {
  const search = raw ?? '';
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(search))
    throw badRequest('Search text cannot contain control characters.');
  const words = searchWords(search);
  if (words.length > MAX_SEARCH_WORDS) {
    throw badRequest(`Please search with at most ${MAX_SEARCH_WORDS} words.`);
  }
  return words.map((word) => word.replace(/[A-Z]+/g, (letters) => letters.toLowerCase())).join(' ');
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const answers = new BoundedCache<Buffer>(ANSWER_ENTRIES, ANSWER_BYTES, (body) => body.length);

  // Reads run in reader threads, so a search over a large catalogue never holds up other requests.
  app.addHook('onClose', () => ctx.productLists.close());

  app.get<{ Querystring: ListQuery }>(
    PRODUCTS,
    {
      ...onAction('get_all'),
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
            limit: { type: 'integer', minimum: 1, maximum: 48, default: 12 },
            search: { type: 'string', maxLength: 100 },
            max_price: { type: 'string', maxLength: 30 },
            category: idParam,
            subcategory: idParam,
            sort: { type: 'string', enum: [...SORTS], default: 'created_at_desc' },
          },
        },
      },
    },
    async (request, reply) => {
      const q = request.query;
      const filters: ProductFilters = {
        search: readSearch(q.search),
        maxPriceKobo: maxPriceKobo(q.max_price),
        categoryId: q.category === undefined ? null : Number(q.category),
        subcategoryId: q.subcategory === undefined ? null : Number(q.subcategory),
        sort: q.sort,
        page: q.page,
        limit: q.limit,
      };
      // The key is the normalised query; the cache empties itself when the catalogue version moves.
      const key = JSON.stringify(filters);
      answers.sync(ctx.catalogue.version());
      let body = answers.get(key);
      if (!body) {
        const read = await ctx.productLists.read(filters, ctx.site.baseUrl, countKey(filters));
        const fresh = Buffer.from(read.body.buffer, read.body.byteOffset, read.body.byteLength);
        answers.sync(read.version);
        answers.set(key, fresh);
        body = fresh;
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    PRODUCTS,
    { ...onAction('get_one'), schema: { querystring: { type: 'object', properties: { id: idParam } } } },
    async (request) => {
      const row = request.query.id === undefined ? undefined : ctx.catalogue.product(Number(request.query.id));
      if (!row) throw notFound('This product is no longer available.');
      return { product: productRecord(row, ctx.site.baseUrl) };
    },
  );

  app.get<{ Querystring: { limit: number } }>(
    PRODUCTS,
    {
      ...onAction('get_featured'),
      schema: {
        querystring: {
          type: 'object',
          properties: { limit: { type: 'integer', minimum: 1, maximum: 24, default: 6 } },
        },
      },
    },
    async (request) => ctx.catalogue.featured(request.query.limit).map((row) => productRecord(row, ctx.site.baseUrl)),
  );

  app.get(GALLERY, onAction('get_all'), async () => ({
    items: ctx.gallery.all().map((post) => galleryRecord(post, ctx.site.baseUrl)),
  }));
}
