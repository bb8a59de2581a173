/*
 * Lists the signed-in customer's support requests and takes new ones from a multipart form. Both
 * routes require an account, and a new request is checked field by field before it is stored, then
 * returned in the same record form as the list.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { NO_ACTION, onAction } from '../http/actions';
import { requireUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { readMultipart } from '../http/multipart';
import { limitedWrite } from '../http/writeLimits';
import { supportRecord } from './wire';

const SCRIPT = '/api/support.php';
const NO_ATTACHMENTS = 'Attachments cannot be sent with a support request.';

export function registerSupportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(SCRIPT, onAction('list'), async (request) => {
    const user = requireUser(ctx, request);
    return { requests: ctx.support.ofUser(user.id).map(supportRecord) };
  });

  app.post(SCRIPT, { ...NO_ACTION, ...limitedWrite('supportRequests') }, async (request, reply) => {
    const user = requireUser(ctx, request);
    // Zero files are allowed, so this form carries text only, and each kind of file refusal gives
    // the same message. The account is checked first, before the form is read.
    const { fields } = await readMultipart(request, {
      maxFiles: 0,
      maxFileBytes: 0,
      messages: { tooMany: NO_ATTACHMENTS, tooLarge: NO_ATTACHMENTS, unexpectedFile: NO_ATTACHMENTS },
    });
    const subject = (fields.subject ?? '').trim();
    const message = (fields.message ?? '').trim();
    const contactPhone = (fields.contact_phone ?? '').trim();
    if (!subject || !message) throw badRequest('Please enter a subject and explain the issue.');
    if (subject.length > 150) throw badRequest('Please keep the subject under 150 characters.');
    if (message.length > 5000) throw badRequest('Please keep the message under 5000 characters.');
    if (contactPhone.length > 30) throw badRequest('Please enter a shorter phone number.');
    // The channel is cut to 30 characters rather than refused, and an empty one becomes 'web'.
    const created = ctx.support.create({
      userId: user.id,
      subject,
      message,
      contactPhone,
      channel: (fields.channel ?? '').trim().slice(0, 30) || 'web',
    });
    void reply.status(201);
    return { message: 'Support request received.', request: supportRecord(created) };
  });
}
