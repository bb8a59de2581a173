import type { TextStyle } from 'react-native';

import { BRAND } from '../config/appConfig';

/**
 * Darker stand-ins for the brand colours that fall short of WCAG AA contrast on white or `blueSoft`,
 * used while the system asks for more contrast (Android's high text contrast, `prefers-contrast: more`).
 * The default look keeps the brand's own colours.
 */
export const MORE_CONTRAST: Readonly<Record<string, string>> = {
  [BRAND.muted]: '#4a5870',
  [BRAND.yellowDark]: '#845f00',
  [BRAND.danger]: '#b42318',
  [BRAND.success]: '#1d7a34',
  [BRAND.border]: '#7a889e',
};

/** `colour`, or its darker stand-in while more contrast is asked for. */
export const contrastColour = (colour: string, more: boolean): string => (more && MORE_CONTRAST[colour]) || colour;

/**
 * The least touch area of a control, in dp, on each side: a thumb's width. A control drawn smaller
 * keeps its look on an inner face inside a transparent box this size (react-native-web ignores `hitSlop`).
 */
export const MIN_TOUCH = 48;

/** Room left under every tab screen's content so it scrolls clear of the floating tab bar. */
export const TAB_BAR_CLEARANCE = 140;

/**
 * The widest a sheet, or a form in a full-screen overlay, grows on a tablet or in landscape: beyond it
 * lines get too long to read and buttons too long to aim at.
 */
export const OVERLAY_MAX_WIDTH = 600;

export const radius = { small: 8, medium: 12, large: 18, pill: 999 } as const;

/** The room between and around things; smPlus and mdPlus are the in-between steps of compact cards and fields. */
export const spacing = { xxs: 2, xs: 4, sm: 8, smPlus: 10, md: 12, mdPlus: 14, lg: 16, xl: 20, xxl: 24 } as const;

export const shadow = {
  shadowColor: BRAND.blueDark,
  shadowOpacity: 0.12,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 3,
} as const;

/** The backdrops behind overlays, by what lies on them. */
export const overlayDim = {
  /** The cart and filter sheets: black at 30 %. */
  sheet: 'rgba(0, 0, 0, 0.3)',
  /** The agent directory's sheets: black at 28 %. */
  agentSheet: 'rgba(0, 0, 0, 0.28)',
  /** Centred dialogs: a dark dim that keeps the card the only thing in focus. */
  dialog: 'rgba(4, 12, 26, 0.55)',
  /** The image preview: blue-black at 95 %, so the screen underneath barely shows. */
  preview: 'rgba(4, 12, 26, 0.95)',
} as const;

export type OverlayDim = keyof typeof overlayDim;

/** The tone of a toast or a status message. */
export type MessageTone = 'info' | 'success' | 'error';

/** The toast's card and text colours per tone. */
export const toastColours: Record<MessageTone, { background: string; text: string }> = {
  success: { background: '#e6f6ea', text: BRAND.success },
  info: { background: BRAND.blueSoft, text: BRAND.text },
  error: { background: '#fdecea', text: BRAND.danger },
} as const;

/** The app's text presets; `AppText`'s `variant` picks one. */
export const textPresets = {
  /** A screen's title. */
  screenTitle: { fontSize: 24, fontWeight: '800', color: BRAND.text },
  /** A card's or overlay's title. */
  title: { fontSize: 19, fontWeight: '800', color: BRAND.text },
  /** A price or total. */
  price: { fontSize: 15, fontWeight: '800', color: BRAND.blue },
  /** A name or label that stands out in a list. */
  strong: { fontSize: 15, fontWeight: '700', color: BRAND.text },
  body: { fontSize: 15, color: BRAND.text },
  muted: { fontSize: 14, lineHeight: 20, color: BRAND.muted },
  small: { fontSize: 12, color: BRAND.muted },
  error: { fontSize: 14, lineHeight: 20, color: BRAND.danger },
  success: { fontSize: 14, lineHeight: 20, color: BRAND.success },
  /** A small bold label on a badge or pill. */
  label: { fontSize: 12, fontWeight: '800', color: BRAND.text },
  /** The small upper-case line above a hero's title. */
  kicker: { fontSize: 13, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', color: BRAND.yellow },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textPresets;
