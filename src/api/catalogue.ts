import { getJson } from './client';
import { isRecord, readRecord, readRecords, readText, readTexts, requireAnswer, toAmount, type WireRecord } from './records';

/** A product as the server sent it; `price` may be a number or a numeric text. */
export type Product = WireRecord & {
  id?: unknown;
  name?: unknown;
  category?: unknown;
  price?: unknown;
  description?: unknown;
  image_main_url?: unknown;
  image_1_url?: unknown;
  image_2_url?: unknown;
  image_3_url?: unknown;
};

export type Category = WireRecord & { id?: unknown; name?: unknown; parent_id?: unknown };

export type Pagination = { page: number; total_pages: number };

export type GalleryPost = WireRecord & {
  id?: unknown;
  title?: unknown;
  description?: unknown;
  primary_image_url?: unknown;
  image_urls?: unknown;
};

export type SortOption = 'created_at_desc' | 'price_asc' | 'price_desc' | 'name_asc';

export type ShopFilters = {
  search: string;
  maxPrice: string;
  category: string;
  subcategory: string;
  sort: SortOption;
  page: number;
};

export type ProductPage = { products: Product[]; categories: Category[]; pagination: Pagination };

const PAGE_SIZE = 12;
const FEATURED_LIMIT = 6;

/** A page number as the screen uses it: a missing, 0 or unreadable value counts as 1. */
function readPageNumber(value: unknown): number {
  const page = Math.trunc(Number(value));
  return Number.isFinite(page) && page > 0 ? page : 1;
}

export function readPagination(value: unknown): Pagination {
  const record = readRecord(value);
  return { page: readPageNumber(record.page), total_pages: readPageNumber(record.total_pages) };
}

export async function fetchProducts(filters: ShopFilters): Promise<ProductPage> {
  const answer = requireAnswer(
    await getJson('products.php', {
      action: 'get_all',
      page: filters.page,
      search: filters.search,
      max_price: filters.maxPrice,
      category: filters.category,
      subcategory: filters.subcategory,
      sort: filters.sort,
      limit: PAGE_SIZE,
    }),
  );
  return {
    products: readRecords<Product>(answer.products),
    categories: readRecords<Category>(answer.categories),
    pagination: readPagination(answer.pagination),
  };
}

/** The server's version of one product, or undefined when the answer holds none. */
export async function fetchProduct(id: unknown): Promise<Product | undefined> {
  const { product } = readRecord(await getJson('products.php', { action: 'get_one', id: id as string | number | undefined }));
  return isRecord(product) ? product : undefined;
}

/** The featured products: a bare list; anything else counts as none. */
export async function fetchFeaturedProducts(): Promise<Product[]> {
  return readRecords<Product>(await getJson('products.php', { action: 'get_featured', limit: FEATURED_LIMIT }));
}

export async function fetchGalleryPosts(): Promise<GalleryPost[]> {
  return readRecords<GalleryPost>(readRecord(await getJson('gallery.php', { action: 'get_all' })).items);
}

/** What the screens show of a product; the raw record still goes to the cart as it came. */
export type ProductView = {
  id: string;
  name: string;
  category: string;
  price: number;
  description: string;
  mainImage: string;
  /** The main and three further images in order, leaving out the missing ones: zero to four. */
  images: string[];
};

const IMAGE_FIELDS = ['image_main_url', 'image_1_url', 'image_2_url', 'image_3_url'] as const;

export function readProductView(product: Product): ProductView {
  return {
    id: readText(product.id),
    name: readText(product.name),
    category: readText(product.category),
    price: toAmount(product.price),
    description: readText(product.description),
    mainImage: readText(product.image_main_url),
    images: IMAGE_FIELDS.map((field) => readText(product[field])).filter((url) => url !== ''),
  };
}

export type GalleryPostView = { id: string; title: string; description: string; primaryImage: string; images: string[] };

export function readGalleryPostView(post: GalleryPost): GalleryPostView {
  return {
    id: readText(post.id),
    title: readText(post.title),
    description: readText(post.description),
    primaryImage: readText(post.primary_image_url),
    images: readTexts(post.image_urls),
  };
}

export type CategoryView = { id: string; name: string };

export function readCategoryView(category: Category): CategoryView {
  return { id: readText(category.id), name: readText(category.name) };
}
