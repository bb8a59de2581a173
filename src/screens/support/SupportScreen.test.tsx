/*
 * Drives the whole Support screen, hook and network code included, through a scripted server and
 * checks what the customer sees. Answers are registered on the shared server before the screen
 * renders, because the list request starts on mount. After that, flushing I/O moves a load or a
 * send forward, while held answers freeze one halfway so that the in-between state can be checked.
 * The gate comes first, then loading, sending, refusal, loss of connection and a failed reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readMultipart } from '../../../jest/multipart';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { SupportScreen } from './SupportScreen';
import { SENT_MESSAGE } from './useSupportRequests';

/**
 * Shared by the tests below, which count its requests from zero: index 1 of the received list is
 * taken to be the POST that follows the first load.
 */
const server = scriptedSite();

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };

/**
 * A ticket as the site sends it, in snake case. Its message has four lines, one more than the card
 * shows, and its two-word lower-case status shows that each word gets a capital.
 */
const answered = {
  id: 7,
  subject: 'Inverter beeps at night',
  status: 'in progress',
  message: 'It beeps every hour.\nSecond line.\nThird line.\nFourth line.',
  admin_response: 'A technician visits on Monday.',
  created_at: '2026-12-01 10:00:00',
};
/**
 * The empty admin_response makes this the ticket without a reply block.
 */
const open = {
  id: 8,
  subject: 'Camera offline',
  status: 'open',
  message: 'Since Monday',
  admin_response: '',
  created_at: '2026-12-02 09:00:00',
};

/**
 * The default applies only to undefined, so passing null really renders the screen signed out.
 */
function renderSupport(session: Session | null = ada) {
  const onRequireLogin = jest.fn();
  render(<SupportScreen session={session} onRequireLogin={onRequireLogin} />);
  return { onRequireLogin };
}

/**
 * A query rather than a get, because the tests also assert that the spinner is absent.
 */
const spinner = () => screen.queryByLabelText('Loading support tickets');
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
/**
 * Flattening resolves a style array to the colour that wins. The lookup throws when the text is
 * missing, so a colour check also proves that the message is on screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function typeTicket() {
  fireEvent.changeText(field('Subject'), 'No power');
  fireEvent.changeText(field('Explain the issue'), 'Inverter shows E04');
  fireEvent.changeText(field('Phone number'), '08031234567');
}

describe('the gate', () => {
  // An empty token has to lock the screen just as a missing Session does.
  it.each([
    ['no Session', null],
    ['a Session without token', { token: '', user: readUser({}) }],
  ])('locks the screen with %s and requests nothing; "Go to Login" asks for sign-in', async (_name, session) => {
    const { onRequireLogin } = renderSupport(session);
    // Gives a request started on mount the time to reach the server, without which the zero count
    // at the end would prove little.
    await flushIo();
    expect(screen.getByText('Support Is Locked')).toBeOnTheScreen();
    expect(screen.getByText(APP_COPY.supportGate)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Subject')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(server.received).toHaveLength(0);
  });
});

describe('the signed-in view', () => {
  it('shows only the spinner while the first load runs, then "No support tickets yet."', async () => {
    // The held answer keeps the first load pending until release, so the loading state can be
    // inspected.
    const held = server.hold();
    server.on('support.php', held.answer, { action: 'list' });
    renderSupport();
    expect(screen.getByText('Customer Support')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    // While the answer is pending, the list is empty but not known to be, so the empty text must
    // wait.
    expect(screen.queryByText('No support tickets yet.')).toBeNull();
    held.release({ body: { requests: [] } });
    await flushIo();
    expect(spinner()).toBeNull();
    expect(screen.getByText('No support tickets yet.')).toBeOnTheScreen();
  });

  it('shows each ticket with its status capitalised, its message cut to three lines and any reply', async () => {
    server.on('support.php', { body: { requests: [answered, open] } }, { action: 'list' });
    renderSupport();
    await flushIo();
    expect(screen.getByText('In Progress')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    // The Text node holds all four lines; only numberOfLines cuts them, which is why the lookup by
    // the full message succeeds.
    expect(screen.getByText(answered.message).props.numberOfLines).toBe(3);
    expect(screen.getAllByText('Admin response')).toHaveLength(1);
    expect(screen.getByText('A technician visits on Monday.')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-02 09:00:00')).toBeOnTheScreen();
    // The pattern matches both subjects in tree order, so this checks that the site's order is
    // kept.
    const subjects = screen.getAllByText(/Inverter beeps at night|Camera offline/).map((node) => node.props.children);
    expect(subjects).toEqual(['Inverter beeps at night', 'Camera offline']);
  });

  it('sends the typed ticket, lists the new one, empties the form and says so', async () => {
    // The first list answer serves the mount and is then used up; the reload after the send gets
    // the later one.
    server.on('support.php', { body: { requests: [] } }, { action: 'list', once: true });
    server.on('support.php', { status: 201, body: { message: 'Support request received.' } }, { method: 'POST' });
    server.on('support.php', { body: { requests: [open] } }, { action: 'list' });
    renderSupport();
    await flushIo();
    typeTicket();
    submit();
    // Checked before any flush, while the send is still running.
    expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeDisabled();
    // The fields stay editable while the ticket is on its way.
    expect(field('Subject').props.editable).not.toBe(false);
    await flushIo();
    // Request 0 is the list loaded on mount and request 1 the POST. The channel part has no field
    // on the form; it is added on sending.
    expect(readMultipart(server.received[1]).map((part) => [part.name, part.value])).toEqual([
      ['subject', 'No power'],
      ['message', 'Inverter shows E04'],
      ['contact_phone', '08031234567'],
      ['channel', 'mobile_app'],
    ]);
    // This subject comes from the reloaded list, not from the typed "No power", so it proves that
    // the reload took place.
    expect(screen.getByText('Camera offline')).toBeOnTheScreen();
    expect(field('Subject').props.value).toBe('');
    expect(field('Explain the issue').props.value).toBe('');
    expect(colourOf(SENT_MESSAGE)).toBe(BRAND.success);
    expect(screen.getByRole('button', { name: 'Submit Ticket' })).toBeEnabled();
  });

  it('shows the refusal of an empty form in the danger colour and keeps the form', async () => {
    server.on('support.php', { body: { requests: [] } }, { action: 'list' });
    server.on(
      'support.php',
      { status: 400, body: { message: 'Please enter a subject and explain the issue.' } },
      { method: 'POST' },
    );
    renderSupport();
    await flushIo();
    submit();
    await flushIo();
    // Blank fields are left out of the body, and the request is sent all the same: the refusal
    // shown is the server's own text.
    expect(readMultipart(server.received[1]).map((part) => part.name)).toEqual(['channel']);
    expect(colourOf('Please enter a subject and explain the issue.')).toBe(BRAND.danger);
    expect(screen.queryByText(SENT_MESSAGE)).toBeNull();
  });

  it('turns into the offline card when the send finds no connection; "Try again" brings back the typed form and reloads', async () => {
    server.on('support.php', { body: { requests: [answered] } }, { action: 'list', once: true });
    server.on('support.php', { drop: true }, { method: 'POST' });
    // Holding the second list answer lets the checks after "Try again" see the form and the old
    // tickets while the reload is pending.
    const reload = server.hold();
    server.on('support.php', reload.answer, { action: 'list' });
    renderSupport();
    await flushIo();
    typeTicket();
    submit();
    await flushIo();
    expect(screen.getByText("You're offline")).toBeOnTheScreen();
    // The card replaces the form entirely. The typed text survives because the hook's state
    // belongs to SupportScreen, which stays mounted.
    expect(screen.queryByPlaceholderText('Subject')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No flush in between: the retry clears the offline state at once, so the form is back before
    // the reload answers.
    expect(field('Subject').props.value).toBe('No power');
    expect(field('Phone number').props.value).toBe('08031234567');
    expect(spinner()).toBeOnTheScreen();
    expect(screen.getByText('Inverter beeps at night')).toBeOnTheScreen();
    reload.release({ body: { requests: [answered, open] } });
    await flushIo();
    expect(screen.getByText('Camera offline')).toBeOnTheScreen();
    // One list request from the mount and one from the retry; the failed send stopped before its
    // own reload.
    expect(server.requestsTo('support.php', 'list')).toHaveLength(2);
  });

  it('keeps the listed tickets below the message when a reload fails', async () => {
    server.on('support.php', { body: { requests: [open] } }, { action: 'list', once: true });
    server.on('support.php', { status: 201, body: {} }, { method: 'POST' });
    // The POST succeeds and only the reload gets this non-JSON body. The form is emptied after a
    // successful reload, so the typed subject is still there at the end.
    server.on('support.php', { body: '<html>Bad gateway</html>', status: 502 }, { action: 'list' });
    renderSupport();
    await flushIo();
    typeTicket();
    submit();
    await flushIo();
    expect(screen.getByText('Invalid JSON response: <html>Bad gateway</html>')).toBeOnTheScreen();
    expect(screen.getByText('Camera offline')).toBeOnTheScreen();
    expect(field('Subject').props.value).toBe('No power');
  });
});
