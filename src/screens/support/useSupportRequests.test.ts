/*
 * Exercises the Support hook without a screen, against a scripted server, and reads its returned
 * state between steps. One group covers loading: the token, overlapping loads and failed reloads.
 * The other covers sending, where one call posts the ticket, reloads the list and only then resets
 * the form, so each test breaks that chain at a different point. Calls that change state run
 * inside act, and network answers arrive on a flush or when a held answer is released.
 */
import { act, renderHook } from '@testing-library/react-native';

import { readMultipart } from '../../../jest/multipart';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { OFFLINE } from '../../api/client';
import { SENT_MESSAGE, useSupportRequests } from './useSupportRequests';

/**
 * One server for the whole file; the tests compare its complete request record, so they rely on it
 * starting empty.
 */
const server = scriptedSite();

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };
/**
 * Only the fields the checks need. toMatchObject ignores further properties on the tickets the
 * hook returns.
 */
const older = { id: 1, subject: 'Older ticket', status: 'answered' };
const newer = { id: 2, subject: 'New ticket', status: 'open' };

const listRequests = () => server.requestsTo('support.php', 'list');
/**
 * Kept apart from the list requests, which go to the same support.php with GET.
 */
const posts = () => server.received.filter((request) => request.method === 'POST');

/**
 * As the default fills in only for undefined, null stands for signed out.
 */
function renderSupport(session: Session | null = ada) {
  const requireLogin = jest.fn();
  // The Session travels as a prop so that a rerender can replace it, while requireLogin stays the
  // same function throughout.
  const view = renderHook(({ current }: { current: Session | null }) => useSupportRequests(current, requireLogin), {
    initialProps: { current: session },
  });
  return { ...view, requireLogin };
}

function typeForm(result: { current: ReturnType<typeof useSupportRequests> }) {
  // Three updates in one batch: each builds on the previous form, so none of them overwrites
  // another's field.
  act(() => {
    result.current.updateField('subject', 'No power');
    result.current.updateField('message', 'Inverter shows E04');
    result.current.updateField('contact_phone', '08031234567');
  });
}

/**
 * What typeForm leaves in the form, for the tests in which the form must survive.
 */
const typed = { subject: 'No power', message: 'Inverter shows E04', contact_phone: '08031234567' };

describe('loadRequests', () => {
  it('without a token requests nothing and keeps the list empty', async () => {
    const { result } = renderSupport({ token: '', user: readUser({}) });
    await flushIo();
    // The empty token counts as no token, so even the list request is skipped.
    expect(server.received).toHaveLength(0);
    expect(result.current).toMatchObject({ requests: [], loading: false, errorText: '' });
  });

  it('loads the tickets with the token, loading until the answer', async () => {
    server.on('support.php', { body: { requests: [older] } }, { action: 'list' });
    const { result } = renderSupport();
    // Read before any flush: loading is already true right after the first render.
    expect(result.current.loading).toBe(true);
    await flushIo();
    expect(result.current).toMatchObject({ requests: [older], loading: false, errorText: '' });
    expect(listRequests()[0].headers.authorization).toBe('Bearer tok-ada');
  });

  it('applies only the newest of two loads, whatever order the answers come in', async () => {
    // Both list answers are held, so the test can release them in the opposite order to the
    // requests.
    const first = server.hold();
    server.on('support.php', first.answer, { action: 'list', once: true });
    const second = server.hold();
    server.on('support.php', second.answer, { action: 'list', once: true });
    const { result, rerender } = renderSupport();
    // A new Session object starts a second load while the first is still waiting.
    rerender({ current: { token: 'tok-ada-2', user: readUser({ username: 'ada' }) } });
    await flushIo();
    expect(listRequests().map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-ada',
      'Bearer tok-ada-2',
    ]);

    // The newer load answers first and ends the loading state, although the older one is still
    // open.
    second.release({ body: { requests: [newer] } });
    await flushIo();
    expect(result.current).toMatchObject({ requests: [newer], loading: false });
    // The late answer is a failure on purpose: a stale load must leave the error text alone as
    // well as the list.
    first.release({ status: 500, body: { message: 'Stale failure' } });
    await flushIo();
    expect(result.current).toMatchObject({ requests: [newer], loading: false, errorText: '' });
  });

  it('keeps the listed tickets when a reload fails, and shows its message', async () => {
    server.on('support.php', { body: { requests: [older] } }, { action: 'list', once: true });
    server.on(
      'support.php',
      { status: 503, body: { message: 'Support is down for maintenance.' } },
      { action: 'list' },
    );
    const { result } = renderSupport();
    await flushIo();
    // The first list answer was good for one request only, so this reload receives the 503.
    act(() => result.current.retry());
    await flushIo();
    expect(result.current).toMatchObject({
      requests: [older],
      loading: false,
      errorText: 'Support is down for maintenance.',
    });
  });
});

describe('submitRequest', () => {
  it('sends, reloads the list, resets the form and says so, in that order', async () => {
    server.on('support.php', { body: { requests: [] } }, { action: 'list', once: true });
    server.on('support.php', { status: 201, body: { message: 'Support request received.' } }, { method: 'POST' });
    server.on('support.php', { body: { requests: [newer, older] } }, { action: 'list' });
    const { result } = renderSupport();
    await flushIo();
    typeForm(result);
    // The exclamation mark tells TypeScript that the variable is set before use, which it cannot
    // see through the act callback.
    let sent!: Promise<void>;
    // The promise is kept rather than awaited, so that submitting can be seen as true before the
    // send finishes.
    act(() => {
      sent = result.current.submitRequest();
    });
    expect(result.current.submitting).toBe(true);
    await act(() => sent);
    // The order matters: a list fetched before the POST would lack the new ticket.
    expect(server.received.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /api/support.php?action=list',
      'POST /api/support.php',
      'GET /api/support.php?action=list',
    ]);
    expect(readMultipart(posts()[0]).map((part) => part.name)).toEqual([
      'subject',
      'message',
      'contact_phone',
      'channel',
    ]);
    // The list, the empty form and the success text are there together once the send resolves.
    expect(result.current).toMatchObject({
      requests: [newer, older],
      form: { subject: '', message: '', contact_phone: '' },
      successText: SENT_MESSAGE,
      errorText: '',
      submitting: false,
      loading: false,
    });
  });

  it('sends only the channel for an empty form and shows the refusal, keeping the form', async () => {
    server.on('support.php', { body: { requests: [] } }, { action: 'list' });
    server.on(
      'support.php',
      { status: 400, body: { message: 'Please enter a subject and explain the issue.' } },
      { method: 'POST' },
    );
    const { result } = renderSupport();
    await flushIo();
    await act(() => result.current.submitRequest());
    expect(readMultipart(posts()[0]).map((part) => [part.name, part.value])).toEqual([['channel', 'mobile_app']]);
    // Only the mount's load: a refused POST ends the send before the reload.
    expect(listRequests()).toHaveLength(1);
    expect(result.current).toMatchObject({
      errorText: 'Please enter a subject and explain the issue.',
      successText: '',
      submitting: false,
    });
  });

  it('keeps the form and shows no success when the ticket was sent but the reload failed', async () => {
    server.on('support.php', { body: { requests: [older] } }, { action: 'list', once: true });
    server.on('support.php', { status: 201, body: {} }, { method: 'POST' });
    // Reached only by the reload inside the send, since the mount used up the answer registered
    // first.
    server.on('support.php', { status: 500, body: { message: 'List unavailable.' } }, { action: 'list' });
    const { result } = renderSupport();
    await flushIo();
    typeForm(result);
    // The POST was accepted, yet the failed reload ends the send before the form reset and the
    // success text, so both stay as they were.
    await act(() => result.current.submitRequest());
    expect(result.current).toMatchObject({
      form: typed,
      requests: [older],
      successText: '',
      errorText: 'List unavailable.',
      submitting: false,
    });
  });

  it('gives the offline sentinel when the send cannot reach the site; a retry keeps the form and reloads', async () => {
    server.on('support.php', { body: { requests: [older] } }, { action: 'list' });
    server.on('support.php', { drop: true }, { method: 'POST' });
    const { result } = renderSupport();
    await flushIo();
    typeForm(result);
    await act(() => result.current.submitRequest());
    // The hook hands out the sentinel itself, which the screen compares with to choose the offline
    // card.
    expect(result.current.errorText).toBe(OFFLINE);
    act(() => result.current.retry());
    // Checked without a flush: the retry drops the error at once instead of waiting for the
    // answer.
    expect(result.current).toMatchObject({ errorText: '', loading: true, form: typed });
    await flushIo();
    // The mount and the retry; the dropped send never asked for the list.
    expect(listRequests()).toHaveLength(2);
    expect(result.current).toMatchObject({ errorText: '', loading: false, form: typed, requests: [older] });
  });

  it('clears the last success when the next send starts', async () => {
    server.on('support.php', { body: { requests: [] } }, { action: 'list' });
    // The first send is answered directly and the second is held, which leaves time to see the old
    // success text gone.
    const held = server.hold();
    server.on('support.php', { status: 201, body: {} }, { method: 'POST', once: true });
    server.on('support.php', held.answer, { method: 'POST' });
    const { result } = renderSupport();
    await flushIo();
    await act(() => result.current.submitRequest());
    expect(result.current.successText).toBe(SENT_MESSAGE);
    // With void the callback returns nothing, so act stays synchronous and does not wait for the
    // held send.
    act(() => void result.current.submitRequest());
    expect(result.current).toMatchObject({ successText: '', submitting: true });
    held.release({ status: 201, body: {} });
    await flushIo();
    expect(result.current).toMatchObject({ successText: SENT_MESSAGE, submitting: false });
  });

  it('asks for sign-in without a token and sends nothing', async () => {
    const { result, requireLogin } = renderSupport(null);
    await act(() => result.current.submitRequest());
    expect(requireLogin).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(0);
    // The token check comes before the action starts, so submitting is not left on.
    expect(result.current.submitting).toBe(false);
  });
});
