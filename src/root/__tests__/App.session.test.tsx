/*
 * Follows a customer's session through App: the gate in front of Orders, Support and chat, then
 * sign-in, registration and sign-out. Each test scripts the auth.php answers it needs, boots, and
 * works the real form. The results are read in four places: the request sent, the entry under
 * SESSION_KEY in the secure store, the messages on screen and the selected tab. What decides
 * whether a customer counts as signed in is the token, not the user in the answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memorySecureStore } from '../../../jest/memoryStores';
import { renderBootedApp, scriptedSiteForApp, spyOnAlerts } from '../../../jest/renderApp';
import { advance, flushIo, installFakeClock } from '../../../jest/timing';
import { SESSION_KEY } from '../session/useSession';

const server = scriptedSiteForApp();
/**
 * The stored Session is compared with this whole object, so a field dropped on the way, such as
 * the phone, would fail the test.
 */
const ADA = { username: 'ada', email: 'ada@example.com', role: 'customer', phone: '0803' };

installFakeClock();

const tab = (name: string) => screen.getByRole('tab', { name });
const currentTab = () => screen.getByRole('tab', { selected: true });

/**
 * The first field takes a username or an e-mail address alike. The flush returns once the answer
 * has been handled, or with the request still running if the answer is held.
 */
async function signIn(login: string, password: string) {
  fireEvent.press(tab('Login'));
  fireEvent.changeText(screen.getByPlaceholderText('Username or email'), login);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await flushIo();
}

describe('the sign-in gate', () => {
  it.each(['Orders', 'Support'])('signed out, "%s" asks for sign-in and opens the Login tab', async (name) => {
    // The spy goes in before the boot, so it sees alerts from the very start.
    const alerts = spyOnAlerts();
    await renderBootedApp();
    fireEvent.press(tab(name));
    expect(alerts).toHaveBeenCalledWith('Login required', 'Please sign in before using support or chat.');
    expect(currentTab()).toHaveAccessibleName('Login');
  });

  it('counts a Session with an empty token as signed out', async () => {
    const alerts = spyOnAlerts();
    // The answer names a user but has no token, which leaves the customer signed out.
    server.on('auth.php', { body: { user: ADA } }, { action: 'login' });
    await renderBootedApp();
    await signIn('ada', 'secret');
    // The login answer had no token: Support opened directly, but the tab bar still gates it.
    fireEvent.press(tab('Orders'));
    // Exactly one alert: the sign-in raised none, and the press on Orders raised this one.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(currentTab()).toHaveAccessibleName('Login');
  });

  it('lets a signed-in customer through, and "Live Chat" asks a signed-out one to sign in', async () => {
    const alerts = spyOnAlerts();
    server.on('auth.php', { body: { token: 'tok-9', user: ADA } }, { action: 'login' });
    await renderBootedApp();
    fireEvent.press(screen.getByRole('button', { name: 'Live Chat' }));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(currentTab()).toHaveAccessibleName('Login');
    await signIn('ada', 'secret');
    fireEvent.press(tab('Orders'));
    expect(currentTab()).toHaveAccessibleName('Orders');
    // Still the one alert from "Live Chat" before the sign-in, so the press on Orders went through
    // without a second.
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('shows the cart button on the Home tab only and the bell on every tab', async () => {
    await renderBootedApp();
    // The name must match in full: an empty cart adds no item count to it.
    expect(screen.getByRole('button', { name: 'Cart' })).toBeOnTheScreen();
    fireEvent.press(tab('Agents'));
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });
});

describe('sign-in, registration and sign-out', () => {
  it('signs in: stores the Session, toasts, switches to Support; the account view follows', async () => {
    server.on('auth.php', { body: { token: 'tok-1', user: ADA } }, { action: 'login' });
    await renderBootedApp();
    // Signs in by e-mail, with a space inside the password to show that it is sent exactly as
    // typed.
    await signIn('ada@example.com', 'pa ss');
    const [request] = server.requestsTo('auth.php', 'login');
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ username_or_email: 'ada@example.com', password: 'pa ss' });
    // No Session exists yet, so the login request must go out without a token.
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(memorySecureStore.peek(SESSION_KEY) ?? '')).toEqual({ token: 'tok-1', user: ADA });
    expect(screen.getByText('Login successful. Welcome back!')).toBeOnTheScreen();
    expect(currentTab()).toHaveAccessibleName('Support');
    // The same tab that held the form now holds the account view, so the test has to return from
    // Support to see it.
    fireEvent.press(tab('Login'));
    expect(screen.getByText('Account Ready')).toBeOnTheScreen();
    expect(screen.getByText('Signed in as ada.')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    // The toast leaves by itself; 2500 ms on the fake clock are enough for it to be gone.
    await advance(2500);
    expect(screen.queryByText('Login successful. Welcome back!')).toBeNull();
  });

  // Each row holds the test's name, the scripted answer and the text expected on screen. In the
  // last one the body isn't JSON, so the message is the body itself behind "Invalid JSON response:
  // ".
  it.each([
    [
      'the server refuses',
      { status: 401, body: { message: 'Invalid username/email or password.' } },
      'Invalid username/email or password.',
    ],
    ['there is no network', { drop: true } as const, 'OFFLINE'],
    [
      'the server answers an HTML page',
      { status: 500, body: '<html>oops</html>' },
      'Invalid JSON response: <html>oops</html>',
    ],
  ])('when %s, shows the message as it came and keeps the tab and the form', async (_name, answer, message) => {
    server.on('auth.php', answer, { action: 'login' });
    await renderBootedApp();
    await signIn('ada', 'wrong');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(currentTab()).toHaveAccessibleName('Login');
    // A failed sign-in must release the button again, or the customer couldn't retry.
    expect(screen.getByRole('button', { name: 'Sign In' })).not.toBeDisabled();
    // The typed login survives the failure, so only the password needs correcting.
    expect(screen.getByPlaceholderText('Username or email')).toHaveDisplayValue('ada');
    expect(screen.queryByText('Login successful. Welcome back!')).toBeNull();
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    // The error stays when switching modes, until the next submit.
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('accepts a login answer without a token as signed out: nothing stored, still welcomed', async () => {
    server.on('auth.php', { body: { user: ADA } }, { action: 'login' });
    // Without this older entry the check for undefined would pass even if nothing were ever
    // removed.
    memorySecureStore.seed(SESSION_KEY, JSON.stringify({ token: 'older' }));
    await renderBootedApp();
    await signIn('ada', 'secret');
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    expect(screen.getByText('Login successful. Welcome back!')).toBeOnTheScreen();
    expect(currentTab()).toHaveAccessibleName('Support');
  });

  it('disables both submit buttons while a sign-in runs, whichever mode shows', async () => {
    // A held answer keeps the request open until the test releases it, which leaves time to look
    // at the buttons in between.
    const login = server.hold();
    server.on('auth.php', login.answer, { action: 'login' });
    await renderBootedApp();
    await signIn('ada', 'secret');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    // Switching modes must not offer a live button while the first request runs, so both buttons
    // follow the same running state.
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    // Released as a refusal, because a success would switch to Support and take the form off the
    // screen.
    login.release({ status: 400, body: { message: 'Try again later.' } });
    await flushIo();
    expect(screen.getByRole('button', { name: 'Create Account' })).not.toBeDisabled();
  });

  it('registers, then signs out: logout sent with the token, key deleted, fresh signed-out view', async () => {
    // The username comes back empty and the role is left out, to bring out both fallbacks of the
    // account view.
    server.on(
      'auth.php',
      { body: { token: 'tok-new', user: { username: '', email: 'bola@example.com' } } },
      { action: 'register' },
    );
    server.on('auth.php', { body: { success: true } }, { action: 'logout' });
    await renderBootedApp();
    fireEvent.press(tab('Login'));
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'bola');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'bola@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret123');
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await flushIo();
    // Registration sends the username and the e-mail as separate fields, unlike the single
    // username_or_email of a login.
    expect(JSON.parse(server.requestsTo('auth.php', 'register')[0].body)).toEqual({
      username: 'bola',
      email: 'bola@example.com',
      password: 'secret123',
    });
    expect(screen.getByText('Registration successful. Welcome!')).toBeOnTheScreen();
    fireEvent.press(tab('Login'));
    // No username: greeted by e-mail; no role: "customer".
    expect(screen.getByText('Signed in as bola@example.com.')).toBeOnTheScreen();
    expect(screen.getByText('customer')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await flushIo();
    const [logout] = server.requestsTo('auth.php', 'logout');
    // The Session is deleted on sign-out, yet the logout request must still carry its token, so
    // the token has to be taken before it is gone.
    expect(logout.headers.authorization).toBe('Bearer tok-new');
    expect(logout.body).toBe('{}');
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    expect(currentTab()).toHaveAccessibleName('Login');
    expect(screen.getByRole('tab', { name: 'Login', selected: true })).toBeOnTheScreen();
    // This field belongs to the sign-in mode. Register was used last, so finding it, and finding
    // it empty, shows that the form started afresh.
    expect(screen.getByPlaceholderText('Username or email')).toHaveDisplayValue('');
  });

  it('signs out on the phone when the logout request fails', async () => {
    server.on('auth.php', { body: { token: 'tok-1', user: ADA } }, { action: 'login' });
    // The logout request gets no answer at all, as with a lost connection.
    server.on('auth.php', { drop: true }, { action: 'logout' });
    await renderBootedApp();
    await signIn('ada', 'secret');
    fireEvent.press(tab('Login'));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await flushIo();
    // The phone's own copy goes whatever becomes of the request; otherwise a customer without a
    // network couldn't sign out.
    expect(memorySecureStore.peek(SESSION_KEY)).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });
});
