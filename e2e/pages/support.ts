import type { Page } from 'playwright-core';

import { runAdmin } from '../site';

export const SENT_TEXT = 'Support request sent. Our team will reply through the dashboard and notifications.';

/** Fills the ticket form and taps "Submit Ticket". */
export async function sendTicket(
  page: Page,
  ticket: { subject: string; message: string; phone: string },
): Promise<void> {
  await page.getByPlaceholder('Subject', { exact: true }).fill(ticket.subject);
  await page.getByPlaceholder('Explain the issue').fill(ticket.message);
  await page.getByPlaceholder('Phone number').fill(ticket.phone);
  await page.getByRole('button', { name: 'Submit Ticket' }).click();
}

/** The card of the ticket with this subject in "Recent Requests". */
export const ticketCard = (page: Page, subject: string) =>
  page.getByText(subject, { exact: true }).locator('xpath=../..');

/** The website's id of a customer's ticket, read from the admin tool's list ("#12 [open] ada: subject"). */
export async function ticketId(username: string, subject: string): Promise<string> {
  const line = (await runAdmin('tickets')).split('\n').find((entry) => entry.includes(`${username}: ${subject}`));
  const id = /^#(\d+) /.exec(line ?? '')?.[1];
  if (!id) throw new Error(`no ticket "${subject}" of ${username} in the admin tool's list`);
  return id;
}
