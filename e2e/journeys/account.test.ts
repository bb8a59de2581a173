import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePerSuite } from '../browser';
import { signIn } from '../pages/login';
import { BOOT_TEXT, dismissLoginRequired, expectCurrentTab, openApp, tab } from '../pages/shell';
import { uniqueName } from '../site';

describe('a customer\'s account', () => {
  const phone = phonePerSuite();
  let page: Page;

  before(async () => {
    ({ page } = phone);
  });

  it('boots on the boot screen for at least 4 s, then shows Home', async () => {
    const bootMs = await openApp(page);
    // The minimum runs from the first show; the poll that saw the boot screen may be a frame late.
    assert.ok(bootMs >= 3800, `boot screen showed for ${bootMs} ms`);
    await expectCurrentTab(page, 'Home');
    assert.equal(await page.getByText(BOOT_TEXT).count(), 0);
  });

  for (const name of ['Orders', 'Support']) {
    it(`asks for sign-in on "${name}" and opens the Login tab`, async () => {
      await tab(page, 'Home').click();
      await tab(page, name).click();
      await dismissLoginRequired(page);
      await expectCurrentTab(page, 'Login');
      await page.getByText('Support and chat stay locked until a customer signs in.').waitFor();
    });
  }

  const username = uniqueName('ada');
  const password = 'Sunny-Day-42';

  it('registers, lands on Support signed in, and the Login tab shows the account', async () => {
    await tab(page, 'Login').click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.getByPlaceholder('Username', { exact: true }).fill(username);
    await page.getByPlaceholder('Email', { exact: true }).fill(`${username}@example.com`);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Registration successful. Welcome!').waitFor();
    await expectCurrentTab(page, 'Support');
    await tab(page, 'Login').click();
    await page.getByText('Account Ready').waitFor();
    await page.getByText(`Signed in as ${username}.`).waitFor();
    await page.getByText(`${username}@example.com`).waitFor();
  });

  it('stays signed in across a reload', async () => {
    await openApp(page);
    await tab(page, 'Orders').click();
    await expectCurrentTab(page, 'Orders');
    await tab(page, 'Login').click();
    await page.getByText(`Signed in as ${username}.`).waitFor();
  });

  it('signs out to the signed-out view, and a reload stays signed out', async () => {
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await expectCurrentTab(page, 'Login');
    await openApp(page);
    await tab(page, 'Support').click();
    await dismissLoginRequired(page);
  });

  it('shows the server\'s refusal of a wrong password, then signs in', async () => {
    await signIn(page, username, 'not-the-password');
    await page.getByText('Incorrect username/email or password.').waitFor();
    await expectCurrentTab(page, 'Login');
    await signIn(page, `${username}@example.com`, password);
    await page.getByText('Login successful. Welcome back!').waitFor();
    await expectCurrentTab(page, 'Support');
  });
});
