import { BRAND } from '../../config/appConfig';

export const BOOT_PROGRESS_LOOP_MS = 1400;

/** The share of the track the fill covers when a loop begins; it ends covering all of it. */
export const BOOT_PROGRESS_START = 0.1;

export const bootProgressStyles = {
  fill: { height: '100%', borderRadius: 3, backgroundColor: BRAND.yellow },
} as const;
