/*
 * Runs the support calls against a scripted server and checks the request sent as well as the
 * result. Listing needs an answer it can read, so an empty body is a failure there, while
 * submitting only needs success and accepts one. The form travels as multipart text parts instead
 * of JSON, which is why `readMultipart` takes the request apart. The field fallbacks are tested
 * directly on `readSupportRequest` at the end.
 */
import { readMultipart } from '../../jest/multipart';
import { scriptedSite } from '../../jest/scriptedServer';
import { OFFLINE } from './client';
import { fetchSupportRequests, readSupportRequest, submitSupportRequest } from './support';

const server = scriptedSite();

describe('fetchSupportRequests', () => {
  it('asks for the list with the bearer token and reads the tickets in order', async () => {
    const tickets = [
      { id: 9, subject: 'Inverter beeps' },
      { id: 4, subject: 'Panel cracked', extra: 'kept' },
    ];
    server.on('support.php', { body: { requests: tickets } }, { action: 'list' });
    // The expected list is built with the same reader, so this covers the request, the order and
    // the number of tickets; the fields themselves are checked in the `readSupportRequest` table.
    // Id 9 before 4 shows that nothing is sorted.
    await expect(fetchSupportRequests('tok-1')).resolves.toEqual(tickets.map(readSupportRequest));
    const [request] = server.requestsTo('support.php', 'list');
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/support.php?action=list');
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  // A missing or unusable list gives no tickets rather than an error, and within a list only the
  // objects count: of null, 3, `{ id: 1 }` and `['x']` one ticket remains.
  it.each([
    ['a missing list', {}, []],
    ['a list that is not one', { requests: 'none' }, []],
    ['entries that are not records', { requests: [null, 3, { id: 1 }, ['x']] }, [readSupportRequest({ id: 1 })]],
  ])('reads %s as the tickets it holds', async (_name, body, expected) => {
    server.on('support.php', { body }, { action: 'list' });
    await expect(fetchSupportRequests('tok')).resolves.toEqual(expected);
  });

  // The texts are compared whole because the failure's message is what the user gets to see.
  it.each([
    ['an empty success body', { body: '' }, 'The server sent an empty answer. Please try again.'],
    ['a rejected token', { status: 401, body: { message: 'Unauthorized' } }, 'Unauthorized'],
    ['a dropped connection', { drop: true } as const, OFFLINE],
  ])('fails on %s with a message to show', async (_name, answer, message) => {
    server.on('support.php', answer, { action: 'list' });
    await expect(fetchSupportRequests('tok')).rejects.toThrow(new Error(message));
  });
});

describe('submitSupportRequest', () => {
  // An empty field is left out altogether, not sent as an empty part, so the empty form still
  // posts one part: the fixed `channel`, which comes last in each row.
  it.each([
    [
      'a full form',
      { subject: 'No power', message: 'Inverter shows E04', contact_phone: '08031234567' },
      [
        ['subject', 'No power'],
        ['message', 'Inverter shows E04'],
        ['contact_phone', '08031234567'],
        ['channel', 'mobile_app'],
      ],
    ],
    ['an empty form', { subject: '', message: '', contact_phone: '' }, [['channel', 'mobile_app']]],
    [
      'a form without phone',
      { subject: 'Camera offline', message: 'Since Monday', contact_phone: '' },
      [
        ['subject', 'Camera offline'],
        ['message', 'Since Monday'],
        ['channel', 'mobile_app'],
      ],
    ],
  ])('posts %s as multipart text parts in order, leaving empty ones out', async (_name, form, parts) => {
    server.on('support.php', { status: 201, body: { message: 'Support request received.' } }, { method: 'POST' });
    await submitSupportRequest(form, 'tok-2');
    const [request] = server.received;
    expect(request.url).toBe('/api/support.php');
    expect(request.headers.authorization).toBe('Bearer tok-2');
    // Name and value pairs in a list, so a changed order or a doubled part fails the test as well.
    expect(readMultipart(request).map((part) => [part.name, part.value])).toEqual(parts);
    // A part with a filename would count as a file upload, so none may carry one.
    expect(readMultipart(request).some((part) => part.filename !== undefined)).toBe(false);
  });

  // The empty answer is set with `once` and is used up by the first submit; the refusal set
  // afterwards answers the second. That one sends an empty form, so the refusal comes from the
  // server's answer and not from a check before sending.
  it('takes an empty success body as received, and passes a refusal on as its message', async () => {
    server.on('support.php', { body: '' }, { method: 'POST', once: true });
    await expect(
      submitSupportRequest({ subject: 'a', message: 'b', contact_phone: '' }, 'tok'),
    ).resolves.toBeUndefined();
    server.on(
      'support.php',
      { status: 400, body: { message: 'Please enter a subject and explain the issue.' } },
      { method: 'POST' },
    );
    await expect(submitSupportRequest({ subject: '', message: '', contact_phone: '' }, 'tok')).rejects.toThrow(
      new Error('Please enter a subject and explain the issue.'),
    );
  });
});

// `id` keeps the type it came with while `idText` is its text, so 12 gives 12 and "12", and "7"
// stays a text in both. Numbers count as text, so status 3 reads as "3", whereas null, false and
// an object read as empty.
describe('readSupportRequest', () => {
  it.each([
    [
      'a full record',
      {
        id: 12,
        subject: 'No power',
        status: 'in progress',
        message: 'E04',
        admin_response: 'On our way',
        created_at: '2026-01-02 10:00:00',
      },
      {
        id: 12,
        idText: '12',
        subject: 'No power',
        status: 'in progress',
        message: 'E04',
        adminResponse: 'On our way',
        createdAt: '2026-01-02 10:00:00',
      },
    ],
    [
      'an empty record',
      {},
      { id: undefined, idText: '', subject: '', status: '', message: '', adminResponse: '', createdAt: '' },
    ],
    [
      'fields that are not texts',
      { id: '7', subject: null, status: 3, admin_response: { text: 'x' }, created_at: false },
      { id: '7', idText: '7', subject: '', status: '3', message: '', adminResponse: '', createdAt: '' },
    ],
  ])('reads %s with text fallbacks', (_name, record, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the empty record's row would
    // also pass if `id` were absent from the result.
    expect(readSupportRequest(record)).toEqual(expected);
  });
});
