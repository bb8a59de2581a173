import { getJson } from './client';
import {
  readAmount,
  readId,
  readList,
  readOptional,
  readRecord,
  readText,
  readTexts,
  requireAnswer,
  type WireId,
  type WireRecord,
} from './records';

/** A product as the screens show it; `record` keeps every field as it came, which a cart line copies. */
export type Product = {
  id: WireId;
  idText: string;
  name: string;
  category: string;
  price: number;
  description: string;
  mainImage: string;
  /** The main and three further images in order, leaving out the missing ones: zero to four. */
  images: string[];
  record: WireRecord;
};

/** A category of the Shop's tree; `parentId` is missing, empty, null or 0 for a top-level one. */
export type Category = { id: WireId; idText: string; name: string; parentId: WireId };

export type Pagination = { page: number; total_pages: number };

export type GalleryPost = {
  id: WireId;
  idText: string;
  title: string;
  description: string;
  primaryImage: string;
  /** The post's image list; its primary image is not among them unless the list names it. */
  images: string[];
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
    products: readList(answer.products, readProduct),
    categories: readList(answer.categories, readCategory),
    pagination: readPagination(answer.pagination),
  };
}

/** The server's version of one product, or undefined when the answer holds none. */
export async function fetchProduct(id: WireId): Promise<Product | undefined> {
  const { product } = readRecord(await getJson('products.php', { action: 'get_one', id }));
  return readOptional(product, readProduct);
}

/** The featured products: a bare list; anything else counts as none. */
export async function fetchFeaturedProducts(): Promise<Product[]> {
  return readList(await getJson('products.php', { action: 'get_featured', limit: FEATURED_LIMIT }), readProduct);
}

export async function fetchGalleryPosts(): Promise<GalleryPost[]> {
  return readList(readRecord(await getJson('gallery.php', { action: 'get_all' })).items, readGalleryPost);
}

const IMAGE_FIELDS = ['image_main_url', 'image_1_url', 'image_2_url', 'image_3_url'] as const;

export function readProduct(record: WireRecord): Product {
  return {
    id: readId(record.id),
    idText: readText(record.id),
    name: readText(record.name),
    category: readText(record.category),
    price: readAmount(record.price),
    description: readText(record.description),
    mainImage: readText(record.image_main_url),
    images: IMAGE_FIELDS.map((field) => readText(record[field])).filter((url) => url !== ''),
    record,
  };
}

/** The Product a promotion opens before the server's version arrives: its id, a name and an image only. */
export function partialProduct(id: WireId, name: string, imageUrl: string): Product {
  return readProduct({ id, name, image_main_url: imageUrl });
}

export function readCategory(record: WireRecord): Category {
  return {
    id: readId(record.id),
    idText: readText(record.id),
    name: readText(record.name),
    parentId: readId(record.parent_id),
  };
}

export function readGalleryPost(record: WireRecord): GalleryPost {
  return {
    id: readId(record.id),
    idText: readText(record.id),
    title: readText(record.title),
    description: readText(record.description),
    primaryImage: readText(record.primary_image_url),
    images: readTexts(record.image_urls),
  };
}
