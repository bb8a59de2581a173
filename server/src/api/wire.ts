/*
 * Maps store rows to the objects that the routes send, one function per kind of row. Each copies
 * named fields, so a new column stays out of the answers until it is added here. Product, order
 * and line amounts are stored in kobo and leave in naira through one shared conversion, for
 * example 250050 becomes 2500.5. No function reads a store or changes its row; orderRecord is
 * handed its items by the caller.
 */
import { absoluteUrl } from '../media/mediaStore';
import type { CategoryRow, ProductRow } from '../stores/catalogueStore';
import type { GalleryPostRow } from '../stores/galleryStore';
import type { NotificationRow } from '../stores/notificationStore';
import type { OrderItemRow, OrderRow } from '../stores/orderStore';
import type { SupportRequestRow } from '../stores/supportStore';
import type { VendorRow } from '../stores/vendorStore';

// Rows become the JSON records the app reads. Stored image paths are site-relative and
// become absolute here, so the same data serves whatever address the site runs on.

export const naira = (kobo: number): number => kobo / 100;

/**
 * A missing parent category is sent as 0, not null, and `featured`, stored as a number, becomes a
 * boolean: 1 gives true, anything else false.
 */
export function productRecord(row: ProductRow, baseUrl: string) {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    category_id: row.category_id,
    parent_category_id: row.parent_category_id ?? 0,
    price: naira(row.price_kobo),
    currency: 'NGN',
    description: row.description,
    image_main_url: absoluteUrl(baseUrl, row.image_main_url),
    image_1_url: absoluteUrl(baseUrl, row.image_1_url),
    image_2_url: absoluteUrl(baseUrl, row.image_2_url),
    image_3_url: absoluteUrl(baseUrl, row.image_3_url),
    featured: row.featured === 1,
    created_at: row.created_at,
  };
}

/**
 * A parent_id of 0 marks a category without a parent, the same convention as parent_category_id in
 * productRecord.
 */
export function categoryRecord(row: CategoryRow) {
  return { id: row.id, name: row.name, parent_id: row.parent_id ?? 0 };
}

/**
 * The first picture doubles as the primary one, so the order of image_urls matters; a post without
 * pictures gets '' and an empty list.
 */
export function galleryRecord(row: GalleryPostRow, baseUrl: string) {
  const urls = row.image_urls.map((url) => absoluteUrl(baseUrl, url));
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    primary_image_url: urls[0] ?? '',
    image_urls: urls,
    created_at: row.created_at,
  };
}

/**
 * Line prices come from unit_price_kobo of the order's own items, not from the catalogue, and are
 * per piece, not multiplied by the quantity.
 */
export function orderRecord(row: OrderRow, items: OrderItemRow[]) {
  return {
    id: row.id,
    reference: row.reference,
    amount: naira(row.amount_kobo),
    currency: row.currency,
    payment_status: row.payment_status,
    customer_name: row.customer_name,
    customer_email: row.customer_email,
    customer_phone: row.customer_phone,
    customer_address: row.customer_address,
    paid_at: row.paid_at,
    created_at: row.created_at,
    cart_items: items.map((item) => ({
      id: item.product_id,
      name: item.name,
      price: naira(item.unit_price_kobo),
      quantity: item.quantity,
    })),
  };
}

export function notificationRecord(row: NotificationRow, baseUrl: string) {
  return {
    id: row.id,
    source: row.source,
    notification_type: row.notification_type,
    title: row.title,
    body: row.body,
    image_url: absoluteUrl(baseUrl, row.image_url),
    action_url: row.action_url,
    product_id: row.product_id,
    is_read: row.is_read,
    created_at: row.created_at,
  };
}

export function supportRecord(row: SupportRequestRow) {
  return {
    id: row.id,
    subject: row.subject,
    message: row.message,
    contact_phone: row.contact_phone,
    channel: row.channel,
    status: row.status,
    admin_response: row.admin_response,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Pictures keep their stored order, and an agent without any gets an empty list.
 */
export function vendorRecord(row: VendorRow, baseUrl: string) {
  return {
    id: row.id,
    name: row.name,
    category: row.category,
    location: row.location,
    office_address: row.office_address,
    service_areas: row.service_areas,
    description: row.description,
    gallery_images: row.gallery_images.map((url) => absoluteUrl(baseUrl, url)),
    phone: row.phone,
    email: row.email,
    status: row.status,
    created_at: row.created_at,
  };
}
