/*
 * Exercises the checkout reducer by replaying lists of actions and looking at the state they
 * leave. Most cases begin from the empty guest state and check only the fields an action should
 * touch. The last test dirties nearly everything first, then shows the checkout again to prove
 * what is reset and what survives.
 */
import { readUser, type Session } from '../../api/auth';
import {
  CHECKOUT_TEXT,
  checkoutReducer,
  getInitialState,
  type CheckoutAction,
  type CheckoutState,
} from './checkoutState';

/**
 * Applies the actions from left to right, each to the state the one before left. The default start
 * is built anew on each call, so cases share no state.
 */
const run = (actions: CheckoutAction[], from: CheckoutState = getInitialState()) =>
  actions.reduce(checkoutReducer, from);
const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada', email: 'ada@example.com' }) };
/**
 * Shared by the cases that need an existing order. `withToken: true` differs from the initial
 * false, so a reducer that dropped it would be caught.
 */
const created: CheckoutAction = { type: 'orderCreated', orderId: 7, reference: 'ZV-7', withToken: true };

describe('checkoutReducer', () => {
  it("starts empty for a guest, and with the Session user's name and e-mail when signed in", () => {
    // Compares the whole state, so a new field in the initial state has to be added here too.
    expect(getInitialState()).toEqual({
      form: { name: '', email: '', phone: '', address: '' },
      busy: false,
      notice: { text: '', tone: 'info' },
      paymentUrl: '',
      paymentShown: false,
      orderId: null,
      reference: '',
      orderWithToken: false,
      successShown: false,
      accessShown: false,
    });
    expect(getInitialState(ada).form).toEqual({ name: 'ada', email: 'ada@example.com', phone: '', address: '' });
  });

  // Sequences matter in these rows: closing the window after `created` shows that the order id and
  // reference outlive the window, and closing the access dialog shows that the earlier error
  // notice is left standing. Only "Continue as Guest" replaces that notice.
  it.each<[string, CheckoutAction[], Partial<CheckoutState>]>([
    [
      'a typed field changes only that field',
      [{ type: 'fieldChanged', field: 'phone', value: '0803' }],
      { form: { name: '', email: '', phone: '0803', address: '' } },
    ],
    [
      'a notice without a tone is an info',
      [{ type: 'noticeShown', text: CHECKOUT_TEXT.checking }],
      { notice: { text: CHECKOUT_TEXT.checking, tone: 'info' } },
    ],
    [
      'a failure notice keeps its tone',
      [{ type: 'noticeShown', text: 'OFFLINE', tone: 'error' }],
      { notice: { text: 'OFFLINE', tone: 'error' } },
    ],
    [
      'a created order keeps its id and reference and says the gateway opens',
      [created],
      { orderId: 7, reference: 'ZV-7', orderWithToken: true, notice: { text: CHECKOUT_TEXT.opening, tone: 'info' } },
    ],
    [
      'an opened payment shows the window and clears the notice',
      [created, { type: 'paymentOpened', url: 'https://checkout.paystack.com/x' }],
      { paymentShown: true, paymentUrl: 'https://checkout.paystack.com/x', notice: { text: '', tone: 'info' } },
    ],
    [
      'a closed window keeps the order for a status check',
      [created, { type: 'paymentOpened', url: 'u' }, { type: 'paymentWindowClosed' }],
      { paymentShown: false, orderId: 7, reference: 'ZV-7' },
    ],
    [
      'a refusal as unauthorized opens the access dialog with its notice',
      [{ type: 'accessRefused' }],
      { accessShown: true, notice: { text: CHECKOUT_TEXT.accessRefused, tone: 'error' } },
    ],
    [
      '"Continue as Guest" closes the dialog and explains',
      [{ type: 'accessRefused' }, { type: 'guestChosen' }],
      { accessShown: false, notice: { text: CHECKOUT_TEXT.continueAsGuest, tone: 'info' } },
    ],
    [
      'the access dialog closes without a notice of its own',
      [{ type: 'accessRefused' }, { type: 'accessClosed' }],
      { accessShown: false, notice: { text: CHECKOUT_TEXT.accessRefused, tone: 'error' } },
    ],
    [
      'a confirmed payment shows the success dialog and a success notice',
      [{ type: 'paymentConfirmed', text: CHECKOUT_TEXT.guestPaid }],
      { successShown: true, notice: { text: CHECKOUT_TEXT.guestPaid, tone: 'success' } },
    ],
    [
      'the success dialog closes and the checkout stays as it was',
      [created, { type: 'paymentConfirmed', text: CHECKOUT_TEXT.confirmed }, { type: 'successClosed' }],
      { successShown: false, orderId: 7 },
    ],
  ])('%s', (_case, actions, expected) => {
    // `toMatchObject` ignores fields a row does not name, so a row says nothing about unexpected
    // changes elsewhere in the state.
    expect(run(actions)).toMatchObject(expected);
  });

  // Busy is a plain flag and not a counter. Two starts and one end go true, true, false, although
  // one request is still running. A new showing also clears it, so busy being false does not prove
  // that no request is pending.
  it.each<[string, CheckoutAction[], boolean]>([
    ['a started request', [{ type: 'requestStarted' }], true],
    ['the checkout and the status check both running', [{ type: 'requestStarted' }, { type: 'requestStarted' }], true],
    [
      'the first of two running requests ending',
      [{ type: 'requestStarted' }, { type: 'requestStarted' }, { type: 'requestEnded' }],
      false,
    ],
    [
      'a new showing while a request runs',
      [{ type: 'requestStarted' }, { type: 'checkoutShown', session: null }],
      false,
    ],
  ])('busy after %s: %p', (_case, actions, busy) => {
    expect(run(actions).busy).toBe(busy);
  });

  it('starts afresh at each showing, with the Session of that moment, keeping only the access dialog', () => {
    // Moves the form, order, payment window, success dialog, access dialog and busy flag away from
    // their initial values, so a reset that forgot one of them would show.
    const used = run([
      { type: 'fieldChanged', field: 'address', value: '12 Marina' },
      created,
      { type: 'paymentOpened', url: 'u' },
      { type: 'paymentConfirmed', text: CHECKOUT_TEXT.confirmed },
      { type: 'accessRefused' },
      { type: 'requestStarted' },
    ]);
    // The typed address and the order are gone, the form is filled from the new session, and only
    // the open access dialog carries over.
    expect(checkoutReducer(used, { type: 'checkoutShown', session: ada })).toEqual(getInitialState(ada, true));
    // The same used state with the dialog closed must equal a plain fresh start, which shows that
    // the flag is carried over and not forced on.
    expect(checkoutReducer({ ...used, accessShown: false }, { type: 'checkoutShown', session: null })).toEqual(
      getInitialState(),
    );
  });
});
