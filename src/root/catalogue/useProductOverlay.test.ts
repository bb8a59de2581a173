/*
 * Runs the product overlay hook together with the overlay state against a scripted server, and
 * checks what shows before, during and after the product fetch. Each test scripts the `get_one`
 * answer first, opens a product inside `act`, then lets the answer arrive with `flushIo`. Held
 * answers let a test choose the order in which two fetches finish, which is how the rule that the
 * latest opening wins gets checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readProduct } from '../../api/catalogue';
import { useOverlays } from '../overlays/overlayState';
import { useProductOverlay } from './useProductOverlay';

const server = scriptedSite();

/** The product overlay with the overlay state that holds its flag, as App wires them. */
function renderProductOverlay() {
  // Both hooks run in one host, so `visible` comes from the overlay state while the product and
  // `loading` come from the fetch. A test can therefore see that closing changes the flag alone.
  return renderHook(() => {
    const [overlays, controls] = useOverlays();
    const shown = useProductOverlay(controls.openProduct);
    return { ...shown, visible: overlays.product, closeProduct: controls.closeProduct };
  });
}

/**
 * The name differs from the one the server sends for id 42, so an assertion can tell the given
 * product from the fetched one.
 */
const promotion = readProduct({ id: '42', name: 'Hot deal on panels', image_main_url: 'https://site/img/panel.png' });

describe('handleOpenProduct', () => {
  it("opens at once, loading, with the given product; then shows the server's version", async () => {
    server.on(
      'products.php',
      { body: { product: { id: 42, name: 'Mono Panel 450W', price: 98000 } } },
      { action: 'get_one' },
    );
    const { result } = renderProductOverlay();
    act(() => result.current.handleOpenProduct(promotion));
    // Checked before any answer has arrived: opening doesn't wait for the server.
    expect(result.current).toMatchObject({ visible: true, loading: true, product: promotion });
    await flushIo();
    expect(result.current).toMatchObject({
      visible: true,
      loading: false,
      product: { id: 42, name: 'Mono Panel 450W' },
    });
    expect(server.requestsTo('products.php', 'get_one')[0].query.get('id')).toBe('42');
  });

  // The hook ends with the given product both when the fetch resolves with nothing and when it
  // rejects, so these rows must all finish alike, with loading over.
  it.each([
    ['an answer without product', { body: { success: true } }],
    ['an error answer', { status: 404, body: { message: 'Product not found.' } }],
    ['no network', { drop: true } as const],
    ['an empty body', { body: '' }],
  ])('falls back to the given product on %s, without a message', async (_name, answer) => {
    server.on('products.php', answer, { action: 'get_one' });
    const { result } = renderProductOverlay();
    act(() => result.current.handleOpenProduct(promotion));
    await flushIo();
    expect(result.current).toMatchObject({ visible: true, loading: false, product: promotion });
  });

  it('drops a late answer for an earlier opening', async () => {
    const first = server.hold();
    // `once` spends the held answer on the first opening's request. The second opening gets the
    // answer scripted below it and so finishes first.
    server.on('products.php', first.answer, { action: 'get_one', once: true });
    server.on('products.php', { body: { product: { id: 2, name: 'Second (server)' } } }, { action: 'get_one' });
    const { result } = renderProductOverlay();
    act(() => result.current.handleOpenProduct(readProduct({ id: 1, name: 'First' })));
    act(() => result.current.closeProduct());
    act(() => result.current.handleOpenProduct(readProduct({ id: 2, name: 'Second' })));
    await flushIo();
    expect(result.current).toMatchObject({ loading: false, product: { name: 'Second (server)' } });
    // This answer belongs to a run that is no longer the latest, so `isCurrent()` is false and
    // `setProduct` is skipped. Without that check "First (server)" would replace the second
    // product.
    first.release({ body: { product: { id: 1, name: 'First (server)' } } });
    await flushIo();
    expect(result.current).toMatchObject({ visible: true, loading: false, product: { name: 'Second (server)' } });
  });

  it('keeps a newer opening loading when an earlier answer comes first', async () => {
    const second = server.hold();
    server.on(
      'products.php',
      { body: { product: { id: 1, name: 'First (server)' } } },
      { action: 'get_one', once: true },
    );
    server.on('products.php', second.answer, { action: 'get_one' });
    const { result } = renderProductOverlay();
    act(() => result.current.handleOpenProduct(readProduct({ id: 1 })));
    act(() => result.current.handleOpenProduct(readProduct({ id: 2, name: 'Second' })));
    await flushIo();
    // The first answer is in by now, yet the second fetch is still held. Neither the first product
    // nor an early end of loading may show.
    expect(result.current).toMatchObject({ loading: true, product: { id: 2, name: 'Second' } });
    second.release({ body: { product: { id: 2, name: 'Second (server)' } } });
    await flushIo();
    expect(result.current).toMatchObject({ loading: false, product: { name: 'Second (server)' } });
  });

  it('finishes a fetch that runs while closed, keeping the overlay hidden', async () => {
    const answer = server.hold();
    server.on('products.php', answer.answer, { action: 'get_one' });
    const { result } = renderProductOverlay();
    act(() => result.current.handleOpenProduct(readProduct({ id: 5 })));
    act(() => result.current.closeProduct());
    // Closing doesn't cancel the run, and no newer opening has replaced it. Its answer is still
    // stored and ends the loading, but it must not raise the overlay again.
    answer.release({ body: { product: { id: 5, name: 'Alarm Kit' } } });
    await flushIo();
    expect(result.current).toMatchObject({ visible: false, loading: false, product: { name: 'Alarm Kit' } });
  });
});
