/*
 * Drives one phone page through the life of a customer account: boot, tab bar, sign-in prompts,
 * registration, reload, sign-out and sign-in. The tests run in written order and share that page,
 * one username and one password, so a test starts from the screen and session the one before it
 * left. The sign-ins near the end need the account that the registration test makes. Many checks
 * are bare waits: a text that does not appear in time fails the test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite } from '../browser';
import { fieldsMarkedInvalid, signIn } from '../pages/login';
import { BOOT_TEXT, dismissLoginRequired, expectCurrentTab, openApp, tab, toastFaults } from '../pages/shell';
import { armFault, clearFaults, uniqueName } from '../site';

describe("a customer's account", () => {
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
    // count() reads the page at once and does not wait, so it comes after the check that Home is
    // current.
    assert.equal(await page.getByText(BOOT_TEXT).count(), 0);
  });

  it('moves along the tab bar with the arrow keys and chooses with Enter or Space', async () => {
    // Gives an empty string when nothing with a label has focus, so a lost focus fails as a plain
    // mismatch of names.
    const focusedTab = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    // One stop for the keyboard: the current tab.
    assert.deepEqual(
      await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tabindex'))),
      ['0', '-1', '-1', '-1', '-1', '-1'],
    );
    await tab(page, 'Home').focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTab(), 'Shop');
    // The arrow moves the focus alone: Home stays the current tab until Enter chooses Shop.
    await expectCurrentTab(page, 'Home');
    await page.keyboard.press('Enter');
    await expectCurrentTab(page, 'Shop');
    await page.keyboard.press('End');
    assert.equal(await focusedTab(), 'Login');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedTab(), 'Agents');
    // From Agents the first press reaches Login, the last tab, and the second wraps round to Home.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedTab(), 'Home', 'round the end');
    await page.keyboard.press(' ');
    await expectCurrentTab(page, 'Home');
  });

  for (const name of ['Orders', 'Support']) {
    it(`asks for sign-in on "${name}" and opens the Login tab`, async () => {
      // The round for "Orders" ends on Login, so each round goes back to Home first.
      await tab(page, 'Home').click();
      await tab(page, name).click();
      // In the font of the app's own texts.
      const fontOf = (locator: ReturnType<Page['getByText']>) =>
        locator.evaluate((element) => getComputedStyle(element).fontFamily);
      // The dialog is compared with a text of the page, not with a font name, so the check still
      // holds when the app's font changes.
      assert.equal(
        await fontOf(page.getByRole('alertdialog').getByText('Login required')),
        await fontOf(page.getByText('Advanced systems').first()),
      );
      assert.equal(
        await fontOf(page.getByRole('alertdialog').getByRole('button', { name: 'OK' })),
        await fontOf(page.getByText('Advanced systems').first()),
      );
      await dismissLoginRequired(page);
      await expectCurrentTab(page, 'Login');
      await page.getByText('Support and chat stay locked until a customer signs in.').waitFor();
    });
  }

  // Made once while the suite is defined, so that registration and the later sign-ins use the same
  // account.
  const username = uniqueName('ada');
  const password = 'Sunny-Day-42';

  it('registers, lands on Support signed in, and the Login tab shows the account', async () => {
    await tab(page, 'Login').click();
    await expectAccessible(page, 'Login');
    await page.getByRole('radio', { name: 'Register', exact: true }).click();
    await expectAccessible(page, 'Register');
    // Placeholders match by substring and without regard to case unless exact is set, so
    // "Username" and "Email" would also match the sign-in form's "Username or email". Promise.all
    // keeps the order of the field names, which the comparison relies on.
    const purposes = await Promise.all(
      ['Username', 'Email', 'Password'].map((field) =>
        page.getByPlaceholder(field, { exact: true }).getAttribute('autocomplete'),
      ),
    );
    assert.deepEqual(purposes, ['username', 'email', 'new-password'], 'what password managers fill in');
    await page.getByPlaceholder('Username', { exact: true }).fill(username);
    await page.getByPlaceholder('Email', { exact: true }).fill(`${username}@example.com`);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Create Account' }).click();
    // An empty list means the toast had no faults; otherwise the failure prints the ones found.
    assert.deepEqual(await toastFaults(page, 'Registration successful. Welcome!', 'Customer Support'), []);
    await expectCurrentTab(page, 'Support');
    await tab(page, 'Login').click();
    await page.getByText('Account Ready').waitFor();
    await page.getByText(`Signed in as ${username}.`).waitFor();
    await page.getByText(`${username}@example.com`).waitFor();
    await expectAccessible(page, 'the account view');
  });

  it('stays signed in across a reload', async () => {
    await openApp(page);
    // Orders asks for sign-in when nobody is signed in, so reaching it shows that the session
    // outlived the reload.
    await tab(page, 'Orders').click();
    await expectCurrentTab(page, 'Orders');
    await tab(page, 'Login').click();
    await page.getByText(`Signed in as ${username}.`).waitFor();
  });

  it('signs out to the signed-out view, and a reload stays signed out', async () => {
    // Relies on the account view that the previous test left open on the Login tab.
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await expectCurrentTab(page, 'Login');
    await openApp(page);
    // Support has to ask for sign-in again: a session restored by the reload would open the tab
    // instead.
    await tab(page, 'Support').click();
    await dismissLoginRequired(page);
  });

  it('sends the sign-in from the keyboard alone: Enter moves to the password, Enter there submits', async () => {
    const focusedField = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? '');
    await tab(page, 'Login').click();
    assert.deepEqual(
      await Promise.all(
        ['Username or email', 'Password'].map((field) => page.getByPlaceholder(field).getAttribute('autocomplete')),
      ),
      ['username', 'current-password'],
    );
    await page.getByPlaceholder('Username or email').fill(username);
    // fill() leaves the focus in the field, so this Enter goes to the username.
    await page.keyboard.press('Enter');
    assert.equal(await focusedField(), 'Password');
    // Typed at the keyboard and not into a locator, so the text reaches the password only if Enter
    // really moved the focus there.
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByText('Incorrect username/email or password.').waitFor();
    // The app checks neither field itself: the site's refusal does not say which one is wrong.
    assert.deepEqual(await fieldsMarkedInvalid(page, ['Username or email', 'Password']), []);
    await expectAccessible(page, 'Login with a refused sign-in');
    await page.getByRole('button', { name: 'Show password', exact: true }).click();
    // A shown password may have type "text" or no type at all, so the check only rules out
    // "password".
    assert.notEqual(await page.getByPlaceholder('Password').getAttribute('type'), 'password', 'the password shows');
    await page.getByRole('button', { name: 'Hide password', exact: true }).click();
    assert.equal(await page.getByPlaceholder('Password').getAttribute('type'), 'password');
  });

  it('marks no field when the connection fails, nor when the site refuses an e-mail', async () => {
    await armFault({ path: 'auth.php', action: 'login', kind: 'drop', times: 0 });
    try {
      // The name and password are right, so the dropped connection is the one reason for this
      // sign-in to fail.
      await signIn(page, username, password);
      await page.getByText('OFFLINE', { exact: true }).waitFor();
      assert.deepEqual(await fieldsMarkedInvalid(page, ['Username or email', 'Password']), []);
    } finally {
      // Runs even when a wait above fails; otherwise the fault could stay armed and break the
      // sign-ins of the next test.
      await clearFaults();
    }
    await page.getByRole('radio', { name: 'Register', exact: true }).click();
    // A new name, so that the refusal is about the e-mail address and not about a username already
    // taken.
    await page.getByPlaceholder('Username', { exact: true }).fill(uniqueName('obi'));
    await page.getByPlaceholder('Email', { exact: true }).fill('not-an-address');
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Please enter a valid email address.').waitFor();
    assert.deepEqual(await fieldsMarkedInvalid(page, ['Username', 'Email', 'Password']), []);
    // Puts the form back on Login, where the next test signs in.
    await page.getByRole('radio', { name: 'Login', exact: true }).click();
  });

  it("shows the server's refusal of a wrong password, then signs in", async () => {
    await signIn(page, username, 'not-the-password');
    await page.getByText('Incorrect username/email or password.').waitFor();
    await expectCurrentTab(page, 'Login');
    // Signs in with the e-mail address from the registration, the other kind of name that the
    // field accepts.
    await signIn(page, `${username}@example.com`, password);
    assert.deepEqual(await toastFaults(page, 'Login successful. Welcome back!', 'Customer Support'), []);
    await expectCurrentTab(page, 'Support');
  });
});
