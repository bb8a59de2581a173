import type { Page } from 'playwright-core';

import { tab } from './shell';

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await tab(page, 'Login').click();
  await page.getByPlaceholder('Username or email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
