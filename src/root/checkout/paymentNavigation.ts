import { GATEWAY_HOST } from '../../config/appConfig';

export type PaymentNavigation = 'cancelled' | 'completed' | 'none';

/** Markers of a cancelled or failed payment, looked for in the lower-cased address. */
function cancellationMarkers(gatewayHost: string): string[] {
  return ['status=cancelled', 'status=failed', `${gatewayHost}/close`, 'checkout/pay/cancel', '/cancel'];
}

/** The address without its query and fragment. */
function pathPart(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * What one address that the payment window reached means. Cancellation is tested first, so a
 * return page that carries "status=cancelled" is a cancellation. Completion is the site's return
 * page, written as the site writes it, in the address's path: a gateway page that only carries
 * the return address in its query has not completed anything. A pure function of the address,
 * so a navigation reported twice classifies the same both times.
 */
export function classifyPaymentNavigation(url: unknown, gatewayHost: string = GATEWAY_HOST): PaymentNavigation {
  const address = typeof url === 'string' ? url : '';
  const lower = address.toLowerCase();
  if (cancellationMarkers(gatewayHost).some((marker) => lower.includes(marker))) return 'cancelled';
  if (lower.includes('cancel') && lower.includes('reference=')) return 'cancelled';
  if (pathPart(address).includes('payment_status.php')) return 'completed';
  return 'none';
}
