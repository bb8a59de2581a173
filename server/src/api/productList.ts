import type { CatalogueStore, KnownCount, ProductFilters } from '../stores/catalogueStore';
import { categoryRecord, productRecord } from './wire';

/** A product list's answer as it travels, the catalogue version it was read at, and its count of the filters. */
export interface ProductListAnswer {
  version: number;
  body: Uint8Array;
  total: number;
}

/** Reads one page of the product list and the category tree on one snapshot, and writes the JSON answer. */
export function productListAnswer(
  catalogue: CatalogueStore,
  filters: ProductFilters,
  baseUrl: string,
  known?: KnownCount,
): ProductListAnswer {
  return catalogue.snapshot(() => {
    const result = catalogue.list(filters, known);
    const answer = {
      products: result.products.map((row) => productRecord(row, baseUrl)),
      categories: catalogue.categories().map(categoryRecord),
      pagination: { page: result.page, limit: filters.limit, total: result.total, total_pages: result.totalPages },
    };
    // Its own buffer, never a slice of a shared pool, so that a reader thread can hand it over whole.
    return {
      version: catalogue.version(),
      body: new TextEncoder().encode(JSON.stringify(answer)),
      total: result.total,
    };
  });
}
