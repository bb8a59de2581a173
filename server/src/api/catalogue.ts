import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { SORTS, type Sort } from '../domain/catalogue';
import { onAction } from '../http/actions';
import { badRequest, notFound } from '../http/errors';
import { categoryRecord, galleryRecord, productRecord } from './wire';

const PRODUCTS = '/api/products.php';
const GALLERY = '/api/gallery.php';
const id = { type: 'integer', minimum: 1 } as const;

interface ListQuery {
  page: number;
  limit: number;
  search?: string;
  max_price?: string;
  category?: number;
  subcategory?: number;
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

export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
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
            category: id,
            subcategory: id,
            sort: { type: 'string', enum: [...SORTS], default: 'created_at_desc' },
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const result = ctx.catalogue.list({
        search: q.search ?? '',
        maxPriceKobo: maxPriceKobo(q.max_price),
        categoryId: q.category ?? null,
        subcategoryId: q.subcategory ?? null,
        sort: q.sort,
        page: q.page,
        limit: q.limit,
      });
      return {
        products: result.products.map((row) => productRecord(row, ctx.site.baseUrl)),
        categories: ctx.catalogue.categories().map(categoryRecord),
        pagination: { page: result.page, limit: q.limit, total: result.total, total_pages: result.totalPages },
      };
    },
  );

  app.get<{ Querystring: { id?: number } }>(
    PRODUCTS,
    { ...onAction('get_one'), schema: { querystring: { type: 'object', properties: { id } } } },
    async (request) => {
      const row = request.query.id === undefined ? undefined : ctx.catalogue.product(request.query.id);
      if (!row) throw notFound('This product is no longer available.');
      return { product: productRecord(row, ctx.site.baseUrl) };
    },
  );

  app.get<{ Querystring: { limit: number } }>(
    PRODUCTS,
    {
      ...onAction('get_featured'),
      schema: {
        querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 24, default: 6 } } },
      },
    },
    async (request) => ctx.catalogue.featured(request.query.limit).map((row) => productRecord(row, ctx.site.baseUrl)),
  );

  app.get(GALLERY, onAction('get_all'), async () => ({
    items: ctx.gallery.all().map((post) => galleryRecord(post, ctx.site.baseUrl)),
  }));
}
