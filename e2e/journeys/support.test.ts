/*
 * Takes one ticket through its life: an empty form refused, a ticket sent and listed, a staff
 * reply shown, and nothing of it visible to a second customer. The journeys run in order on one
 * page and build on each other, with the first customer's session and the shared subject carried
 * forward. The reply is made through the admin tool, outside the browser.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { phonePerSuite } from '../browser';
import { registerCustomer } from '../pages/login';
import { expectCurrentTab, openApp, tab } from '../pages/shell';
import { SENT_TEXT, sendTicket, ticketCard, ticketId } from '../pages/support';
import { runAdmin, uniqueName } from '../site';

describe('support tickets', () => {
  const phone = phonePerSuite();
  let page: Page;
  const ada = uniqueName('ada');
  const bola = uniqueName('bola');
  const password = 'Sunny-Day-42';
  const subject = `Inverter beeps ${uniqueName('')}`;
  const reply = 'A technician will visit on Monday between 9 and 12.';

  before(async () => {
    ({ page } = phone);
  });

  it("shows the website's refusal of an empty ticket and keeps the screen as it was", async () => {
    await openApp(page);
    await registerCustomer(page, ada, password);
    await expectCurrentTab(page, 'Support');
    await page.getByText('No support tickets yet.').waitFor();
    await page.getByRole('button', { name: 'Submit Ticket' }).click();
    await page.getByRole('alert').filter({ hasText: 'Please enter a subject and explain the issue.' }).waitFor();
    // Read after the refusal has appeared, so the form has already been answered when the success
    // text is counted.
    assert.equal(await page.getByText(SENT_TEXT).count(), 0);
  });

  it('sends a ticket and lists it, with its status, and empties the form', async () => {
    await sendTicket(page, { subject, message: 'It beeps every hour at night.', phone: '08031234567' });
    await page.getByText(SENT_TEXT).waitFor();
    const card = ticketCard(page, subject);
    await card.getByText('Open', { exact: true }).waitFor();
    await card.getByText('It beeps every hour at night.').waitFor();
    // Sets the starting point for the next journey, which waits for this same label to appear.
    assert.equal(await card.getByText('Admin response').count(), 0);
    assert.equal(await page.getByPlaceholder('Subject', { exact: true }).inputValue(), '');
    assert.equal(await page.getByText('Please enter a subject and explain the issue.').count(), 0);
  });

  it("shows the staff's reply from the admin tool on the next visit", async () => {
    // The ticket is looked up by its customer and subject, and the reply is stored before the tab
    // changes. Support is already open here, so going to Home and back makes the new visit that
    // shows it.
    await runAdmin('reply-ticket', await ticketId(ada, subject), reply);
    await tab(page, 'Home').click();
    await tab(page, 'Support').click();
    const card = ticketCard(page, subject);
    await card.getByText('Admin response').waitFor();
    await card.getByText(reply).waitFor();
    await card.getByText('Answered', { exact: true }).waitFor();
    await expectAccessible(page, 'the Support tab with an answered ticket');
  });

  it('shows another customer none of it', async () => {
    await tab(page, 'Login').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await registerCustomer(page, bola, password);
    await expectCurrentTab(page, 'Support');
    // The empty-list text comes first: counting the subject before the list has loaded would give
    // zero whatever it holds.
    await page.getByText('No support tickets yet.').waitFor();
    assert.equal(await page.getByText(subject).count(), 0);
  });
});
