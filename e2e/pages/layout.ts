import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** Where `locator` is drawn, in CSS pixels of the viewport. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn on the page');
  return box;
}

/** Whether `locator` is drawn whole inside the viewport: nothing of it cut off at an edge. */
export async function isWholeOnScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await boxOf(locator);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  const slack = 0.5;
  return box.x >= -slack && box.y >= -slack && box.x + box.width <= viewport.width + slack && box.y + box.height <= viewport.height + slack;
}

/** The card of the sheet inside `dialog` (the dialog itself spans the screen with its backdrop). */
export const sheetCard = (dialog: Locator) => dialog.getByTestId('sheet');
