/*
 * Draws the product overlay in its three states, loading, with a product and without one, and
 * checks the texts, images and presses in each. Products are read from raw records by
 * `readProduct`, so the image cases cover both which URL fields are picked up and their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readProduct } from '../../api/catalogue';
import type { WireRecord } from '../../api/records';
import { ProductModal } from './ProductModal';

/**
 * A null record stays null and stands for a load that ended without a product; `readProduct` is
 * not called for it.
 */
function renderModal(fields: WireRecord | null, loading = false) {
  const handlers = { onClose: jest.fn(), onPreviewImage: jest.fn(), onAddToCart: jest.fn() };
  render(<ProductModal visible product={fields && readProduct(fields)} loading={loading} {...handlers} />);
  return handlers;
}

const images = () => screen.queryAllByRole('imagebutton');

describe('ProductModal', () => {
  it('shows only "Loading product..." while loading', () => {
    // A full product is passed along with `loading`, which shows that loading wins over a product
    // already there.
    renderModal({ id: 1, name: 'Solar Panel', price: 1000 }, true);
    expect(screen.getByText('Loading product...')).toBeOnTheScreen();
    expect(screen.queryByText('Solar Panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  // The expected lists fix the order as well: the main image first, then 1 to 3, with gaps closed
  // up.
  it.each([
    ['all four', { image_main_url: 'a', image_1_url: 'b', image_2_url: 'c', image_3_url: 'd' }, ['a', 'b', 'c', 'd']],
    ['only image_2_url', { image_2_url: 'c' }, ['c']],
    ['empty texts left out', { image_main_url: '', image_1_url: 'b', image_3_url: '' }, ['b']],
    ['none', {}, []],
  ])('shows %s of the images, each previewed on a tap', (_name, fields, expected) => {
    const handlers = renderModal({ id: 1, name: 'Kit', ...fields });
    expect(images()).toHaveLength(expected.length);
    images().forEach((image) => fireEvent.press(image));
    expect(handlers.onPreviewImage.mock.calls.map(([url]) => url)).toEqual(expected);
  });

  it('shows a partial product with its fallbacks and adds it as shown, again on each tap', () => {
    // Price and description are left out, so 0 and the standing text have to take their place.
    const partial = { id: '42', name: 'Hot deal on panels', image_main_url: 'https://site/p.png' };
    const handlers = renderModal(partial);
    expect(screen.getByText('Hot deal on panels')).toBeOnTheScreen();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.getByText('No product description available yet.')).toBeOnTheScreen();
    expect(images()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // Two presses give two calls with the whole product: the button neither locks after the first
    // press nor closes the overlay.
    expect(handlers.onAddToCart.mock.calls).toEqual([[readProduct(partial)], [readProduct(partial)]]);
    expect(handlers.onClose).not.toHaveBeenCalled();
  });

  it('shows an empty content area when loading ended without a product', () => {
    renderModal(null);
    // The title belongs to the overlay, not to the product, so it stays when there is nothing to
    // show.
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByText('Loading product...')).toBeNull();
  });
});
