import { getJson, postForm } from './client';
import { readRecords, readText, requireAnswer, type WireRecord } from './records';

/** A support ticket as the server sent it. */
export type SupportRequest = WireRecord & {
  id?: unknown;
  subject?: unknown;
  status?: unknown;
  message?: unknown;
  admin_response?: unknown;
  created_at?: unknown;
};

/** The ticket being written; the wire keys are the field names. */
export type SupportForm = { subject: string; message: string; contact_phone: string };

/** What a ticket card shows; every field is text, empty when the server sent none. */
export type SupportTicket = {
  id: string;
  subject: string;
  status: string;
  message: string;
  adminResponse: string;
  createdAt: string;
};

export function readSupportTicket(record: SupportRequest): SupportTicket {
  return {
    id: readText(record.id),
    subject: readText(record.subject),
    status: readText(record.status),
    message: readText(record.message),
    adminResponse: readText(record.admin_response),
    createdAt: readText(record.created_at),
  };
}

/** The signed-in customer's tickets, in the server's order; a missing list counts as none. */
export async function fetchSupportRequests(token: string): Promise<SupportRequest[]> {
  const answer = requireAnswer(await getJson('support.php', { action: 'list' }, token));
  return readRecords<SupportRequest>(answer.requests);
}

/** Sends a ticket; empty fields are left out of the form. Any success answer means it was received. */
export async function submitSupportRequest(form: SupportForm, token: string): Promise<void> {
  await postForm(
    'support.php',
    { subject: form.subject, message: form.message, contact_phone: form.contact_phone, channel: 'mobile_app' },
    token,
  );
}
