import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { eventually, siteJson } from '../site';
import { dialogTitled } from './shell';

export const PENDING_TEXT = 'Agent registration received and marked pending for admin approval.';

export type SiteVendor = {
  id: number;
  name: string;
  gallery_images: string[];
  service_areas: string[];
  status: string;
};

/** The names the website lists for these filters, in its order. */
export async function siteAgentNames(query: Record<string, string> = {}): Promise<string[]> {
  const search = new URLSearchParams({ action: 'list', ...query });
  const { vendors } = await siteJson<{ vendors: SiteVendor[] }>(`/api/vendors.php?${search}`);
  return vendors.map((vendor) => vendor.name);
}

/**
 * The agent cards of the directory: the buttons that hold a "Phone: …" line. Found by the page's own
 * markup, not by role: an open sheet takes the directory under it out of the accessibility tree.
 */
export const agentCards = (page: Page) => page.locator('#root [role="button"]').filter({ hasText: /Phone: / });

/** The names on the cards, top to bottom (each card's first line). */
export async function cardNames(page: Page): Promise<string[]> {
  const texts = await agentCards(page).allInnerTexts();
  return texts.map(
    (text) =>
      text
        .split('\n')
        .map((line) => line.trim())
        .find(Boolean) ?? '',
  );
}

/** Waits until the cards show exactly these names. */
export const namesShown = (page: Page, names: string[]) =>
  eventually(
    () => cardNames(page),
    (shown) => JSON.stringify(shown) === JSON.stringify(names),
    'the agent cards',
  );

export async function openSearchSheet(page: Page) {
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  const sheet = dialogTitled(page, 'Search and Filter Agents');
  await sheet.waitFor();
  return sheet;
}

/** The files the website stored for agents' galleries. */
export function storedGalleryFiles(): string[] {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through `npm run test:e2e`.');
  try {
    return readdirSync(path.join(dataDir, 'media', 'uploads', 'vendors'));
  } catch {
    return [];
  }
}

// A real 1 x 1 PNG, so that the website, which checks the bytes, takes it as a picture.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A PNG file of the given size for the browser's file chooser: a picture padded after its end. */
export function pngFile(name: string, size = PIXEL_PNG.length) {
  const buffer = Buffer.alloc(Math.max(size, PIXEL_PNG.length));
  PIXEL_PNG.copy(buffer);
  return { name, mimeType: 'image/png', buffer };
}

/** Taps "Add images (…)" and hands the browser's file chooser these files. */
export async function chooseImages(page: Page, files: ReturnType<typeof pngFile>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add images \(\d\/5\)$/ }).click();
  await (await chooser).setFiles(files);
}

/** How many different images a card or sheet shows; the browser build may draw one image in several elements. */
export async function imagesShown(scope: Locator): Promise<number> {
  const names = await scope
    .getByRole('img')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? node.getAttribute('alt')));
  return new Set(names.filter(Boolean)).size;
}

export const registrationSheet = (page: Page) => dialogTitled(page, 'Register Service Agent');

/**
 * Waits for a message of the registration: in the screen's card behind the sheet, and inside the
 * sheet as an alert. Gives the room, in CSS pixels, between the alert and the control named
 * `near` (the alert lies below "Add images", above "Submit").
 */
export async function registrationMessage(page: Page, text: string, near: 'Add images' | 'Submit'): Promise<number> {
  // The sheet is drawn outside the app's root element, the card inside it.
  await page.locator('#root').getByText(text, { exact: true }).waitFor();
  const sheet = registrationSheet(page);
  const alert = sheet.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  const control =
    near === 'Submit'
      ? sheet.getByRole('button', { name: 'Submit', exact: true })
      : sheet.getByRole('button', { name: /^Add images/ });
  const [alertBox, controlBox] = await Promise.all([alert.boundingBox(), control.boundingBox()]);
  if (!alertBox || !controlBox) throw new Error(`"${text}" or "${near}" is not drawn`);
  return near === 'Submit'
    ? controlBox.y - (alertBox.y + alertBox.height)
    : alertBox.y - (controlBox.y + controlBox.height);
}

/** What the page hands to the phone's other apps through `window.open` (chats, mail), recorded instead of opened. */
export async function recordExternalOpens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { externalOpens: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { externalOpens: string[] }).externalOpens);
}
