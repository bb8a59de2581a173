import { BRAND } from '../../config/appConfig';

export const BOOT_PROGRESS_LOOP_MS = 1400;

export const bootProgressStyles = {
  fill: { height: '100%', borderRadius: 3, backgroundColor: BRAND.yellow },
} as const;
