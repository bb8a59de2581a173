import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { siteUrl } from '../browser';

export const BOOT_TEXT = 'Loading website-connected mobile experience...';

// The share of the boot bar's track its fill shows, read every frame for 1.6 s (more than one 1400 ms
// loop): the bar's own geometry, whatever draws it. A string, as the test runner's transform would add
// helpers to a function that the page lacks.
export const BOOT_FILL_SHARES = `new Promise((resolve) => {
  const track = document.querySelector('[role="progressbar"]');
  const fill = track.firstElementChild;
  const shares = [];
  const until = performance.now() + 1600;
  const read = () => {
    const outer = track.getBoundingClientRect();
    const inner = fill.getBoundingClientRect();
    shares.push((Math.min(inner.right, outer.right) - Math.max(inner.left, outer.left)) / outer.width);
    if (performance.now() < until) requestAnimationFrame(read);
    else resolve(shares);
  };
  requestAnimationFrame(read);
})`;

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export const CONSENT_KEY = 'zv-mobile-notification-consent';

/** The consent dialog that asks once, after boot, whether the user wants notifications. */
export const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Stay in the Loop', exact: true });

/**
 * Opens the app and waits for the shell; gives how long the boot screen showed, in ms. When no
 * consent decision is stored, the consent dialog covers the first screen: it is answered "Not now"
 * unless `answerConsent` is false.
 */
export async function openApp(page: Page, { answerConsent = true } = {}): Promise<number> {
  await page.goto(siteUrl('/'));
  await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
  const bootShownAt = Date.now();
  // An overlay takes the shell under it out of the accessibility tree: the consent dialog may hide the tab bar.
  await tab(page, 'Home').or(consentDialog(page)).first().waitFor({ timeout: 30_000 });
  const bootMs = Date.now() - bootShownAt;
  const decided = await page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY);
  if (answerConsent && decided === null) {
    const dialog = consentDialog(page);
    await dialog.getByRole('button', { name: 'Not now', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await tab(page, 'Home').waitFor();
  }
  return bootMs;
}

export async function expectCurrentTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Closes the in-page "Login required" dialog after checking its words. */
export async function dismissLoginRequired(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('heading').textContent(), 'Login required');
  await dialog.getByText('Please sign in before using support or chat.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The dialog (an overlay or sheet) whose title is `heading`: overlays are named by their titles. */
export const dialogTitled = (page: Page, heading: string) => page.getByRole('dialog', { name: heading, exact: true });

/**
 * How many overlay layers the page holds beside the app's root: react-native-web draws each mounted
 * Modal in a bare <div> of its own at the end of the body.
 */
export const overlayLayers = (page: Page) =>
  page.evaluate(
    () => [...document.body.children].filter((el) => el.tagName === 'DIV' && el.attributes.length === 0).length,
  );

/** The full-screen image preview; it shows no title, only its close controls. */
export const imagePreview = (page: Page) => dialogTitled(page, 'Image preview');

/**
 * Where the toast showing `message` stands against the title row (the top bar) and the current
 * screen's title: one line per fault found, read while the toast shows.
 */
export async function toastFaults(page: Page, message: string, screenTitle: string): Promise<string[]> {
  const toast = page.getByRole('alert').filter({ hasText: message });
  const title = page.getByRole('heading', { name: screenTitle, exact: true });
  await Promise.all([toast.waitFor(), title.waitFor()]);
  const titleRow = page.getByText('Advanced systems', { exact: true }).locator('xpath=../..');
  const [card, heading, row] = await Promise.all([toast, title, titleRow].map((part) => part.boundingBox()));
  const viewport = page.viewportSize();
  if (!card || !heading || !row || !viewport) return ['not all drawn'];
  const faults: string[] = [];
  if (card.y < row.y + row.height)
    faults.push(`the toast starts at ${card.y}, above the title row's end at ${row.y + row.height}`);
  const overlaps = card.y < heading.y + heading.height && heading.y < card.y + card.height;
  if (overlaps)
    faults.push(
      `the toast (${card.y} to ${card.y + card.height}) covers "${screenTitle}" (${heading.y} to ${heading.y + heading.height})`,
    );
  if (card.width < viewport.width - 2 * 16) faults.push(`the toast is ${card.width} wide in ${viewport.width}`);
  if (card.y + card.height > viewport.height / 3)
    faults.push(`the toast ends at ${card.y + card.height}, not near the top`);
  return faults;
}
