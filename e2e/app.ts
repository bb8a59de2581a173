import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { siteUrl } from './browser';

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

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await tab(page, 'Login').click();
  await page.getByPlaceholder('Username or email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** A name no earlier run of the same database has used. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
}
