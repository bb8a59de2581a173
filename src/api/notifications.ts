import type { WireRecord } from './records';

/** A notification as the server sent it; see the readers of each screen for the fallbacks. */
export type Notification = WireRecord & {
  id?: unknown;
  source?: unknown;
  notification_type?: unknown;
  type?: unknown;
  title?: unknown;
  body?: unknown;
  description?: unknown;
  image_url?: unknown;
  action_url?: unknown;
  link?: unknown;
  product_id?: unknown;
  product?: unknown;
  is_read?: unknown;
  created_at?: unknown;
};
