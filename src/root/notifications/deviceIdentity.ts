export const DEVICE_ID_KEY = 'zv-mobile-device-id';
export const HEARTBEAT_KEY = 'zv-mobile-heartbeat';

/** A heartbeat is sent only when none was accepted within this long: 12 hours. */
export const HEARTBEAT_INTERVAL_MS = 43_200_000;

const RANDOM_PART_LENGTH = 8;

/**
 * "android-", the creation time in base 36, then up to 8 base-36 digits of a random fraction.
 * The time keeps ids of different installations apart even when the random part repeats.
 */
export function createDeviceId(now: number, random: () => number): string {
  const fraction = random().toString(36).split('.')[1] ?? '';
  return `android-${now.toString(36)}${fraction.slice(0, RANDOM_PART_LENGTH)}`;
}

/**
 * Whether a heartbeat is due, given the stored time of the last accepted one. A text that is no
 * date counts as none; a time in the future counts as recent.
 */
export function isHeartbeatDue(stored: string | null, now: number): boolean {
  if (!stored) return true;
  const last = Date.parse(stored);
  if (Number.isNaN(last)) return true;
  return now - last >= HEARTBEAT_INTERVAL_MS;
}
