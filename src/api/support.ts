import { getJson, postForm } from './client';
import { readId, readList, readText, requireAnswer, type WireId, type WireRecord } from './records';

/** The ticket being written; the wire keys are the field names. */
export type SupportForm = { subject: string; message: string; contact_phone: string };

/** A support ticket as its card shows it; every text is empty when the server sent none. */
export type SupportRequest = {
  id: WireId;
  idText: string;
  subject: string;
  status: string;
  message: string;
  adminResponse: string;
  createdAt: string;
};

export function readSupportRequest(record: WireRecord): SupportRequest {
  return {
    id: readId(record.id),
    idText: readText(record.id),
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
  return readList(answer.requests, readSupportRequest);
}

/** Sends a ticket; empty fields are left out of the form. Any success answer means it was received. */
export async function submitSupportRequest(form: SupportForm, token: string): Promise<void> {
  await postForm(
    'support.php',
    { subject: form.subject, message: form.message, contact_phone: form.contact_phone, channel: 'mobile_app' },
    token,
  );
}
