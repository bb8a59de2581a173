import { BRAND } from '../config/appConfig';

/** Room left under every tab screen's content so it scrolls clear of the floating tab bar. */
export const TAB_BAR_CLEARANCE = 140;

export const radius = { small: 8, medium: 12, large: 18, pill: 999 } as const;

export const shadow = {
  shadowColor: BRAND.blueDark,
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
} as const;
