/*
 * Drives the Login tab's form by its visible labels and placeholders; signing in and registering
 * open the tab themselves, while the invalid-field check reads the form as it stands.
 */
import type { Page } from 'playwright-core';

import { tab } from './shell';

/**
 * Returns once the button is clicked, without waiting for the outcome, so the caller must wait for
 * whatever result it expects.
 */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await tab(page, 'Login').click();
  await page.getByPlaceholder('Username or email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Registers a new customer from the Login tab and waits until they are signed in. */
export async function registerCustomer(page: Page, username: string, password: string): Promise<void> {
  await tab(page, 'Login').click();
  await page.getByRole('radio', { name: 'Register', exact: true }).click();
  await page.getByPlaceholder('Username', { exact: true }).fill(username);
  await page.getByPlaceholder('Email', { exact: true }).fill(`${username}@example.com`);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('Registration successful. Welcome!').waitFor();
}

/** Of these fields (by placeholder), the ones the page marks invalid. */
export async function fieldsMarkedInvalid(page: Page, placeholders: string[]): Promise<string[]> {
  const marks = await Promise.all(
    placeholders.map((placeholder) => page.getByPlaceholder(placeholder, { exact: true }).getAttribute('aria-invalid')),
  );
  // Promise.all keeps input order, so each index pairs a placeholder with its own mark; a missing
  // attribute is null and counts as not invalid.
  return placeholders.filter((_placeholder, index) => marks[index] === 'true');
}
