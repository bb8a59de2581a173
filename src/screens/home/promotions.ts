import { partialProduct, type Product } from '../../api/catalogue';
import type { Notification } from '../../api/notifications';
import type { WireId } from '../../api/records';

/** A notification whose type holds one of these anywhere, even inside a longer word, is a promotion. */
const PROMOTION_WORDS = ['promo', 'promotion', 'coupon', 'hot', 'deal', 'discount'] as const;

export const PROMO_STRIP_SIZE = 3;

// Links to one product: the web page product.php?id=N or the app route product?id=N.
const PRODUCT_LINK = /product(?:\.php)?\?id=(\d+)/i;

type ProductId = string | number;

function notificationType(notification: Notification): string {
  return notification.notificationType || notification.type;
}

function isPromotion(notification: Notification): boolean {
  const type = notificationType(notification).toLowerCase();
  return PROMOTION_WORDS.some((word) => type.includes(word));
}

/** The promotions of a notification list in list order; with none, every notification stands in. */
export function pickPromotions(announcements: readonly Notification[] = []): readonly Notification[] {
  const promotions = announcements.filter(isPromotion);
  return promotions.length > 0 ? promotions : announcements;
}

/**
 * Whether two records of one notification show the same in the promo strip: everything but the read
 * mark, which the strip does not show, so marking one read leaves the Home screen as it is.
 */
export function sameAnnouncement(a: Notification, b: Notification): boolean {
  const keys = Object.keys(a) as (keyof Notification)[];
  return keys.every((key) => key === 'unread' || Object.is(a[key], b[key]));
}

/** The badge text of a promotion: its type with "_" as spaces, or "Promo". */
export function getPromoLabel(notification: Notification): string {
  const type = notificationType(notification).trim();
  return type === '' ? 'Promo' : type.replaceAll('_', ' ');
}

function presentId(value: WireId): ProductId | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number') return value === 0 ? null : value;
  return null;
}

/** The product a promotion points to: `product_id`, else `product.id`, else the id in its link. */
export function extractProductId(notification: Notification): ProductId | null {
  const direct = presentId(notification.productId) ?? presentId(notification.productRecordId);
  if (direct !== null) return direct;
  const link = (notification.actionUrl || notification.link).trim();
  if (link === '') return null;
  return PRODUCT_LINK.exec(link)?.[1] ?? null;
}

/** The partial Product a promotion opens, or null when it points to none. */
export function promotionProduct(notification: Notification): Product | null {
  const id = extractProductId(notification);
  return id === null ? null : partialProduct(id, notification.title, notification.imageUrl);
}
