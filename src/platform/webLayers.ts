/**
 * Marks a page layer of the browser build that stays above the app's overlays and in reach while
 * one is open: the in-page alert and the spoken announcements.
 */
export const ABOVE_OVERLAYS = 'data-above-overlays';
