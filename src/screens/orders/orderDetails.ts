import type { Order } from '../../api/orders';
import { decimalText } from '../../ui/priceText';

export type OrderDetailsLine = { key: string; name: string; quantity: number; price: number };

export type OrderDetailsView = {
  title: string;
  amountLine: string;
  status: string;
  date: string;
  lines: OrderDetailsLine[];
};

/** The amount line: the currency (NGN when missing) and the amount in the en-NG decimal form, no currency sign. */
export function orderAmountText(order: Pick<Order, 'currency' | 'amount'> | null): string {
  return `${order?.currency || 'NGN'} ${decimalText(order?.amount ?? 0, 2, 3)}`;
}

/** What the order details overlay shows, with the fallbacks for missing fields; an order of none shows them all. */
export function orderDetailsView(order: Order | null): OrderDetailsView {
  return {
    title: order?.reference || 'Order',
    amountLine: orderAmountText(order),
    status: `Status: ${order?.payment_status || 'pending'}`,
    date: `Date: ${order?.created_at || 'N/A'}`,
    lines: (order?.cart_items ?? []).map((line, index) => ({
      key: `${index}-${line.id}`,
      name: line.name || 'Product',
      quantity: line.quantity || 1,
      price: line.price,
    })),
  };
}
