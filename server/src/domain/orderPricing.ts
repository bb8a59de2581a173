import type { CatalogueStore } from '../stores/catalogueStore';
import type { OrderItemRow } from '../stores/orderStore';

export const MAX_ORDER_LINES = 50;
export const MAX_LINE_QUANTITY = 100;

/** A cart line as the route read it: the product id and quantity are null where they were not valid. */
export interface RequestedLine {
  productId: number | null;
  quantity: number | null;
  /** How the customer knows the line, for telling which items are gone. */
  label: string;
}

export type PricedLines = { items: OrderItemRow[] } | { refusal: string };

/**
 * Prices every line from the catalogue; the client's own prices and names are ignored. Lines of
 * one product become one item. A refusal's text is fit to show to the customer as it is.
 */
export function priceLines(catalogue: Pick<CatalogueStore, 'pricesFor'>, lines: RequestedLine[]): PricedLines {
  if (lines.length === 0) return { refusal: 'Your cart is empty.' };
  if (lines.length > MAX_ORDER_LINES) {
    return { refusal: `An order can hold at most ${MAX_ORDER_LINES} different products.` };
  }
  if (lines.some((line) => line.quantity === null)) {
    return { refusal: `Some quantities are not valid: each must be a whole number from 1 to ${MAX_LINE_QUANTITY}.` };
  }
  const ids = lines.map((line) => line.productId).filter((id) => id !== null);
  const prices = catalogue.pricesFor([...new Set(ids)]);
  const missing = lines
    .filter((line) => line.productId === null || !prices.has(line.productId))
    .map((line) => line.label);
  if (missing.length > 0) {
    return {
      refusal: `Some items in your cart are no longer available: ${missing.join(', ')}. Please remove them and try again.`,
    };
  }
  const merged = new Map<number, OrderItemRow>();
  for (const line of lines) {
    const product = prices.get(line.productId as number)!;
    const item = merged.get(product.id) ?? {
      product_id: product.id,
      name: product.name,
      unit_price_kobo: product.price_kobo,
      quantity: 0,
    };
    item.quantity += line.quantity as number;
    if (item.quantity > MAX_LINE_QUANTITY) {
      return { refusal: `Please order at most ${MAX_LINE_QUANTITY} of ${product.name}.` };
    }
    merged.set(product.id, item);
  }
  return { items: [...merged.values()] };
}
