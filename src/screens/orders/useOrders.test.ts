/*
 * Tests the orders hook by itself, without a screen, by reading result.current between steps. The
 * first group is about loading the list and following the Session; the second about opening one
 * order, and how that request shares the loading flag and the error with the list. Held answers
 * fix the order in which requests finish, which is what many of these tests turn on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { useOrders } from './useOrders';

const server = scriptedSite();

const ADA: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };
const BEN: Session = { token: 'tok-ben', user: readUser({ username: 'ben' }) };
const order7 = { id: 7, reference: 'ZV-7', amount: 1300000 };
const order6 = { id: 6, reference: 'ZV-6', amount: 2.5 };

/**
 * The Session is passed as a prop named current, so rerender({ current: BEN }) acts like a change
 * of customer in the same mounted hook.
 */
function renderOrders(session: Session | null = ADA) {
  return renderHook(({ current }: { current: Session | null }) => useOrders(current), {
    initialProps: { current: session },
  });
}

const references = (orders: { reference: string }[]) => orders.map((order) => order.reference);

describe('the order list', () => {
  it("loads with the Session's token, loading from the first draw until the answer", async () => {
    server.on('orders.php', { body: { orders: [order7, order6] } });
    const { result } = renderOrders();
    // Read before flushIo, so it is the waiting state: loading is already true though no answer
    // has come.
    expect(result.current).toMatchObject({ signedIn: true, loading: true, orders: [] });
    await flushIo();
    expect(result.current).toMatchObject({ loading: false, errorText: '' });
    expect(references(result.current.orders)).toEqual(['ZV-7', 'ZV-6']);
    expect(server.received[0].headers.authorization).toBe('Bearer tok-ada');
  });

  it('without a token asks nothing and empties the list at once', async () => {
    server.on('orders.php', { body: { orders: [order7] } });
    const { result, rerender } = renderOrders();
    await flushIo();
    // The check follows with no flushIo between, so the list has to be empty by the time the
    // rerender returns. The count of 1 at the end is the load made while signed in.
    rerender({ current: null });
    expect(result.current).toMatchObject({ signedIn: false, loading: false, orders: [] });
    await flushIo();
    expect(server.received).toHaveLength(1);
  });

  it('applies only the load of the newest Session, whatever order the answers come in', async () => {
    const forAda = server.hold();
    server.on('orders.php', forAda.answer, { once: true });
    server.on('orders.php', { body: { orders: [order6] } });
    const { result, rerender } = renderOrders(ADA);
    // BEN's load begins while ADA's is still held. ADA's answer is released last, and must neither
    // replace ZV-6 nor disturb loading.
    rerender({ current: BEN });
    await flushIo();
    forAda.release({ body: { orders: [order7] } });
    await flushIo();
    expect(references(result.current.orders)).toEqual(['ZV-6']);
    expect(result.current.loading).toBe(false);
  });
});

describe('openOrderDetails', () => {
  // Common start for this group: signed in as ADA, with ZV-7 and ZV-6 loaded and loading off
  // again.
  async function listed() {
    // Used up by the first load, so that each test's own routes answer what follows.
    server.on('orders.php', { body: { orders: [order7, order6] } }, { once: true });
    const view = renderOrders();
    await flushIo();
    return view;
  }

  it("shows the list's spinner while it runs, then opens the order and clears an earlier error", async () => {
    server.on(
      'orders.php',
      { status: 404, body: { message: 'We could not find that order.' } },
      { action: 'get', once: true },
    );
    const details = server.hold();
    server.on('orders.php', details.answer, { action: 'get' });
    const { result } = await listed();
    // Returns the promise to act and awaits it, so the 404 has been fully dealt with before the
    // check. The call itself does not reject; the failure appears as errorText.
    await act(() => result.current.openOrderDetails('7'));
    expect(result.current).toMatchObject({
      errorText: 'We could not find that order.',
      detailsShown: false,
      loading: false,
    });

    // Here void drops the promise, so act returns at once and loading can be seen while the answer
    // is still held.
    act(() => void result.current.openOrderDetails('7'));
    expect(result.current.loading).toBe(true);
    details.release({ body: { order: order7 } });
    await flushIo();
    expect(result.current).toMatchObject({
      loading: false,
      errorText: '',
      detailsShown: true,
      selected: { reference: 'ZV-7' },
    });
    // Index 1 is the second details request; index 0 was the one refused above.
    expect(server.requestsTo('orders.php', 'get')[1]).toMatchObject({
      url: '/api/orders.php?action=get&id=7',
      headers: { authorization: 'Bearer tok-ada' },
    });

    // Closing lowers detailsShown but leaves selected as it was, so code that reads selected must
    // not take it as a sign that the overlay is open.
    act(() => result.current.closeOrderDetails());
    expect(result.current).toMatchObject({ detailsShown: false, selected: { reference: 'ZV-7' } });
  });

  // Two different requests are open here, details for 7 and BEN's reload. The details end first
  // and switch loading off although the reload is still held; the reload's answer is applied all
  // the same when it comes.
  it('shares the spinner with a list load: it goes off with whichever of the two ends first', async () => {
    const { result, rerender } = await listed();
    const details = server.hold();
    server.on('orders.php', details.answer, { action: 'get' });
    const reload = server.hold();
    server.on('orders.php', reload.answer);
    act(() => void result.current.openOrderDetails('7'));
    rerender({ current: BEN });
    await flushIo();
    expect(result.current.loading).toBe(true);
    details.release({ body: { order: order7 } });
    await flushIo();
    expect(result.current).toMatchObject({ loading: false, detailsShown: true });
    reload.release({ body: { orders: [order6] } });
    await flushIo();
    expect(references(result.current.orders)).toEqual(['ZV-6']);
  });

  it('keeps the order tapped last when an earlier one answers late, and keeps spinning until it comes', async () => {
    const { result } = await listed();
    const late = server.hold();
    server.on('orders.php', late.answer, { action: 'get', once: true });
    const last = server.hold();
    server.on('orders.php', last.answer, { action: 'get' });
    // Both calls run in one act, so the second starts before the first can be answered, and only 6
    // is then the current one.
    act(() => {
      void result.current.openOrderDetails('7');
      void result.current.openOrderDetails('6');
    });
    await flushIo();
    late.release({ body: { order: order7 } });
    await flushIo();
    // The late answer for 7 is dropped whole: it neither opens the details nor ends the spinner,
    // which now belongs to the request for 6.
    expect(result.current).toMatchObject({ loading: true, detailsShown: false });
    last.release({ body: { order: order6 } });
    await flushIo();
    expect(result.current).toMatchObject({ loading: false, selected: { reference: 'ZV-6' } });
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { result, unmount } = await listed();
    const details = server.hold();
    server.on('orders.php', details.answer, { action: 'get' });
    act(() => void result.current.openOrderDetails('7'));
    // Keeps the object of the last render. toBe compares identity, so any further render of the
    // hook after unmount would fail the check even with equal values.
    const before = result.current;
    unmount();
    details.release({ body: { order: order7 } });
    await flushIo();
    expect(result.current).toBe(before);
  });
});
