import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { siteUrl } from '../browser';

export const BOOT_TEXT = 'Loading website-connected mobile experience...';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens the app and waits for the shell; gives how long the boot screen showed, in ms. */
export async function openApp(page: Page): Promise<number> {
  await page.goto(siteUrl('/'));
  await page.getByText(BOOT_TEXT).waitFor({ timeout: 30_000 });
  const bootShownAt = Date.now();
  await tab(page, 'Home').waitFor({ timeout: 30_000 });
  return Date.now() - bootShownAt;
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

/** The dialog (an overlay or sheet) whose title is `heading`. */
export const dialogTitled = (page: Page, heading: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** The full-screen image preview; it has no title, only its close controls. */
export const imagePreview = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close image preview' }) });
