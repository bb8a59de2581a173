import { readProduct } from '../src/api/catalogue';
import type { WireRecord } from '../src/api/records';
import type { CartLine } from '../src/root/cart';

/** The cart line that adding a product of these fields gives, with `qty` of it. */
export const cartLineOf = (fields: WireRecord, qty: number): CartLine => ({ ...readProduct(fields), qty });
