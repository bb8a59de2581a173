/*
 * Checks the product card through what a user can tap, read or hear. renderCard draws one card
 * with three fresh mock handlers and returns them, so a test presses a control and then compares
 * the recorded calls. The later groups look at the drawn tree itself: which nodes are accessible
 * controls, and what replaces a picture after its error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { readProduct, type Product } from '../../api/catalogue';
import { ProductCard } from './ProductCard';

/**
 * Built by readProduct from raw website fields, so the card gets the same kind of Product as in
 * the app. The price 350000 is expected on screen as ₦350,000.00.
 */
const INVERTER = readProduct({
  id: 3,
  name: '5kVA Inverter',
  category: 'Power',
  price: 350000,
  image_main_url: 'https://img/inverter.png',
});

function renderCard(item: Product) {
  const handlers = { onAddToCart: jest.fn(), onPreviewImage: jest.fn(), onOpenProduct: jest.fn() };
  render(<ProductCard item={item} {...handlers} />);
  return handlers;
}

describe('ProductCard', () => {
  // The targets are functions because nothing is on screen yet when the table is built; each is
  // called after renderCard.
  it.each([
    ['the image', 'onPreviewImage', () => screen.getByRole('imagebutton'), 'https://img/inverter.png'],
    ['"Add to Cart"', 'onAddToCart', () => screen.getByText('Add to Cart'), INVERTER],
    ['the name', 'onOpenProduct', () => screen.getByText('5kVA Inverter'), INVERTER],
    ['the price', 'onOpenProduct', () => screen.getByText('₦350,000.00'), INVERTER],
  ] as const)('hands a tap on %s to %s alone', (_target, handler, target, value) => {
    const handlers = renderCard(INVERTER);
    fireEvent.press(target());
    // Looks at all three handlers, not just the expected one. For the image, onPreviewImage must
    // hold one call with the URL and the other two none, so a tap that also opened the product
    // would fail.
    for (const [name, mock] of Object.entries(handlers)) {
      expect(mock.mock.calls).toEqual(name === handler ? [[value]] : []);
    }
  });

  it('shows no image without image_main_url and a price of 0 without a price', () => {
    renderCard(readProduct({ id: 4, name: 'Cable', category: 'Accessories', image_main_url: '' }));
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.getByText('Accessories')).toBeOnTheScreen();
  });
});

describe('ProductCard to screen readers', () => {
  type Node = ReturnType<typeof screen.getByText>;
  // Host nodes have a string as type. Without that check the components wrapped around them, which
  // can carry the same props, would be counted as further controls.
  const isControl = (node: Node) => typeof node.type === 'string' && node.props.accessible === true;

  it('holds three controls side by side, none inside another, named for the product', () => {
    renderCard(INVERTER);
    const controls: Node[] = screen.UNSAFE_root.findAll(isControl);
    expect(controls.map((node: Node) => node.props.accessibilityLabel)).toEqual([
      '5kVA Inverter image',
      undefined,
      'Add to Cart, 5kVA Inverter',
    ]);
    // The control that opens the product is named by the texts it shows.
    expect(controls[1]).toHaveTextContent('Power5kVA Inverter₦350,000.00');
    // Climbs from each control to the root. An accessible parent is read as one element, so a
    // control inside it could not be reached on its own.
    for (const control of controls) {
      for (let above: Node | null = control.parent; above; above = above.parent) expect(isControl(above)).toBe(false);
    }
    // The button still reads "Add to Cart".
    expect(screen.getByRole('button', { name: 'Add to Cart, 5kVA Inverter' })).toHaveTextContent('Add to Cart');
  });
});

describe('a picture that cannot be loaded', () => {
  it("leaves a tile with the product's initials, still named and still previewing", () => {
    const handlers = renderCard(INVERTER);
    // Sends the error event by hand, so the test needs no network. The tile then shows "5I", from
    // the first characters of "5kVA" and "Inverter", and is looked up among hidden elements
    // because screen readers get the control's name instead.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('5I', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('imagebutton', { name: '5kVA Inverter image' }));
    expect(handlers.onPreviewImage.mock.calls).toEqual([['https://img/inverter.png']]);
  });
});
