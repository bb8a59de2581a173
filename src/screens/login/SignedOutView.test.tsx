/*
 * Tests the signed-out forms from the outside: the keyboard's path through the fields, the hints
 * for password managers, the labels, the error text and the mode switch. renderForms draws the
 * view with mock handlers, and field finds an input by its placeholder. Focus is followed through
 * the mocked focus() that the inputs share, so a test empties that record with takeFocused before
 * the steps it wants to watch. Submits answer through promises, so tests that submit wait for the
 * answer before they end or check its effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { SignedOutView } from './SignedOutView';

type ReactTestInstance = ReturnType<typeof screen.getByPlaceholderText>;

function renderForms({ loading = false, fail = '' } = {}) {
  const onLogin = jest.fn(() => (fail ? Promise.reject(new Error(fail)) : Promise.resolve()));
  const onRegister = jest.fn(() => Promise.resolve());
  const view = render(<SignedOutView loading={loading} onLogin={onLogin} onRegister={onRegister} />);
  return {
    onLogin,
    onRegister,
    // Draws the same view again with the same handlers, so its typed text and chosen mode stay and
    // just the loading flag changes.
    setLoading: (busy: boolean) =>
      view.rerender(<SignedOutView loading={busy} onLogin={onLogin} onRegister={onRegister} />),
  };
}

// The submit's answer applies after a turn.
const settled = () => act(async () => undefined);
/**
 * The exact match matters: a partial one for "Username" would also accept "Username or email".
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder, { exact: true });
// The text input behind a field, whose focus() the keyboard's "Next" calls.
const inputOf = (host: ReactTestInstance) => host.parent?.instance as { focus: () => void };
// All text inputs share one focus(); `this` tells them apart.
const focusOfInputs = () => jest.mocked(inputOf(field('Password')).focus);
/** The fields given the focus since the last call, in order, by their placeholders. */
function takeFocused(placeholders: string[]): string[] {
  // mock.contexts holds the `this` of each call, here the input that was focused. The list is
  // taken before mockClear, which starts a new record for the next call. Placeholders must belong
  // to the mode on screen, because field throws for one it cannot find.
  const inputs = focusOfInputs().mock.contexts;
  focusOfInputs().mockClear();
  return inputs.map(
    (input) => placeholders.find((placeholder) => inputOf(field(placeholder)) === input) ?? 'another field',
  );
}
// The box a field draws around its input.
function borderOf(placeholder: string) {
  // Climbs to the nearest host View, whose type is the string "View", past any component wrappers.
  // The style is flattened because it may be a nested array.
  let node = field(placeholder).parent;
  while (node && node.type !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style).borderColor;
}

describe('the keyboard through the forms', () => {
  it('goes from "Username or email" to "Password" on "Next", and signs in on "Go" with what was typed', async () => {
    const { onLogin } = renderForms();
    // Throws away focus calls made before this point, so the check below sees what "Next" did.
    takeFocused([]);
    fireEvent.changeText(field('Username or email'), 'ada');
    expect(field('Username or email').props.returnKeyType).toBe('next');
    // submitEditing is the event of the keyboard's action key. On the first field it must move the
    // focus and leave the form unsent.
    fireEvent(field('Username or email'), 'submitEditing');
    expect(takeFocused(['Username or email', 'Password'])).toEqual(['Password']);
    expect(onLogin).not.toHaveBeenCalled();

    fireEvent.changeText(field('Password'), 'Sunny-Day-42');
    expect(field('Password').props.returnKeyType).toBe('go');
    fireEvent(field('Password'), 'submitEditing');
    expect(onLogin.mock.calls).toEqual([[{ username_or_email: 'ada', password: 'Sunny-Day-42' }]]);
    // The sign-in promise has to resolve and the view has to draw again before the next check,
    // which expects the password to be cleared after a successful sign-in.
    await settled();
    expect(field('Password')).toHaveDisplayValue('');
  });

  it('walks the three registration fields and creates the account from the last one', async () => {
    const { onRegister } = renderForms();
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    takeFocused([]);
    fireEvent(field('Username'), 'submitEditing');
    fireEvent(field('Email'), 'submitEditing');
    // Two presses give two moves, Username to Email and Email to Password. "Username" is in the
    // list too, so a focus that went back to it would show by name.
    expect(takeFocused(['Username', 'Email', 'Password'])).toEqual(['Email', 'Password']);
    fireEvent(field('Password'), 'submitEditing');
    // Nothing was typed, yet the form is handed over with three empty strings: the view leaves
    // checking to the receiver.
    expect(onRegister.mock.calls).toEqual([[{ username: '', email: '', password: '' }]]);
    await settled();
  });

  it('does not submit from the keyboard while a sign-in is under way', async () => {
    const { onLogin, setLoading } = renderForms({ loading: true });
    fireEvent(field('Password'), 'submitEditing');
    expect(onLogin).not.toHaveBeenCalled();
    // The same key press now works, which shows that loading was what blocked it. One call in
    // total also means that the blocked press was not kept and sent later.
    setLoading(false);
    fireEvent(field('Password'), 'submitEditing');
    expect(onLogin).toHaveBeenCalledTimes(1);
    await settled();
  });
});

describe('the fields', () => {
  // The two password fields differ on purpose: "current-password" asks for a saved one, while
  // "new-password" lets a password manager suggest one for the new account.
  it.each([
    ['login', 'Username or email', 'username'],
    ['login', 'Password', 'current-password'],
    ['register', 'Username', 'username'],
    ['register', 'Email', 'email'],
    ['register', 'Password', 'new-password'],
  ])('in %s mode, %p is filled in by password managers as %p', (mode, placeholder, purpose) => {
    renderForms();
    if (mode === 'register') fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expect(field(placeholder).props.autoComplete).toBe(purpose);
  });

  // The control's name states what the next press will do, so it changes together with
  // secureTextEntry.
  it('shows and hides the password with a named control', () => {
    renderForms();
    expect(field('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('keeps its name as a label on the border once typing starts', () => {
    renderForms();
    // Before typing, the placeholder names the field and no label is drawn. Hidden elements are
    // included here, since a plain query would miss the label even if it were there.
    expect(screen.queryByText('Username or email', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(field('Username or email'), 'ada');
    expect(screen.getByText('Username or email', { includeHiddenElements: true })).toBeOnTheScreen();
    // Screen readers have the field's own name; the label is drawn only.
    expect(screen.queryByText('Username or email')).toBeNull();
    expect(field('Username or email').props.accessibilityLabel).toBe('Username or email');
  });

  // The app checks none of these fields: what the server refuses, or a lost connection, names none of them.
  it.each([
    ['the server refuses the sign-in', 'login', 'Incorrect username/email or password.'],
    ['the connection fails', 'login', 'OFFLINE'],
    ['the server refuses the e-mail', 'register', 'Please enter a valid email address.'],
    ['the connection fails', 'register', 'OFFLINE'],
  ] as const)('marks no field invalid when %s (%s)', async (_case, mode, message) => {
    const { onLogin, onRegister } = renderForms();
    const send = mode === 'login' ? onLogin : onRegister;
    // Set after the render, which works because the view holds the same mock and the new behaviour
    // applies from the next call.
    send.mockImplementation(() => Promise.reject(new Error(message)));
    if (mode === 'register') fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    const fields = mode === 'login' ? ['Username or email', 'Password'] : ['Username', 'Email', 'Password'];
    // Each field gets text, so an empty field cannot be the reason for a changed border.
    fields.forEach((placeholder) => fireEvent.changeText(field(placeholder), 'typed'));
    fireEvent.press(screen.getByRole('button', { name: mode === 'login' ? 'Sign In' : 'Create Account' }));
    // The rejection arrives after the press, so this waits for the message, which is shown word
    // for word and in the danger colour.
    const shown = await screen.findByText(message);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(BRAND.danger);
    expect(fields.map(borderOf)).toEqual(fields.map(() => BRAND.border));
    // Changing the mode keeps the message on screen. Password is checked afterwards because both
    // modes have a field of that name.
    fireEvent.press(screen.getByRole('radio', { name: mode === 'login' ? 'Register' : 'Login' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(borderOf('Password')).toBe(BRAND.border);
  });

  // Both buttons are checked before and after the press, so a state with two chosen modes or none
  // would fail.
  it('tells which mode is chosen as a checked radio button', () => {
    renderForms();
    expect(screen.getByRole('radio', { name: 'Login' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Register' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Register' }));
    expect(screen.getByRole('radio', { name: 'Register' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Login' })).not.toBeChecked();
  });
});
