/*
 * Checks that the live chat is closed to a signed-out customer and signs a registered one in
 * through the bridge page, loaded in a frame. Both tests share one page and one list of bridge
 * requests, so the second counts on the first having left that list empty.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePerSuite } from '../browser';
import { registerCustomer } from '../pages/login';
import { dialogTitled, dismissLoginRequired, expectCurrentTab, openApp } from '../pages/shell';
import { eventually, uniqueName } from '../site';

/**
 * The frame is looked up at each use, so the same call also finds the new frame after the overlay
 * has been closed and reopened.
 */
const chatFrame = (page: Page) => page.frameLocator('iframe[title="Live Chat"]');

describe('the live chat', () => {
  const phone = phonePerSuite();
  let page: Page;
  const bridgeLoads: URL[] = [];

  before(async () => {
    ({ page } = phone);
    // Listens from before the app opens, so a bridge load at start-up would show up in the first
    // test's count of 0.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/chat_support/bridge.php') bridgeLoads.push(url);
    });
    await openApp(page);
  });

  it('asks a signed-out customer to sign in and opens nothing', async () => {
    await page.getByRole('button', { name: 'Live Chat', exact: true }).click();
    await dismissLoginRequired(page);
    await expectCurrentTab(page, 'Login');
    assert.equal(await dialogTitled(page, 'Live Chat').count(), 0);
    assert.equal(bridgeLoads.length, 0);
  });

  it('signs the web view in through the bridge and shows the chat of the signed-in customer; reopening loads the bridge again', async () => {
    const username = uniqueName('chatter');
    await registerCustomer(page, username, 'Sunny-Day-42');
    await page.getByRole('button', { name: 'Live Chat', exact: true }).click();
    const overlay = dialogTitled(page, 'Live Chat');
    await overlay.waitFor();
    await chatFrame(page).getByText(`Signed in as ${username}.`, { exact: false }).waitFor();
    assert.equal(bridgeLoads.length, 1);
    assert.equal(bridgeLoads[0].searchParams.get('next'), '/chat_support/index.php');
    assert.ok(bridgeLoads[0].searchParams.get('token'), 'the bridge is given the Session token');

    await overlay.getByRole('button', { name: 'Close', exact: true }).click();
    await overlay.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Live Chat', exact: true }).click();
    await chatFrame(page).getByText(`Signed in as ${username}.`, { exact: false }).waitFor();
    // Polled, because the text alone does not show that the second load has been recorded; the
    // list must grow from 1 to exactly 2.
    await eventually(
      async () => bridgeLoads.length,
      (count) => count === 2,
      'the second bridge load',
    );
  });
});
