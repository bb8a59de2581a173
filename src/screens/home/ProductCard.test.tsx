import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Product } from '../../api/catalogue';
import { ProductCard } from './ProductCard';

const INVERTER: Product = { id: 3, name: '5kVA Inverter', category: 'Power', price: 350000, image_main_url: 'https://img/inverter.png' };

function renderCard(item: Product) {
  const handlers = { onAddToCart: jest.fn(), onPreviewImage: jest.fn(), onOpenProduct: jest.fn() };
  render(<ProductCard item={item} {...handlers} />);
  return handlers;
}

describe('ProductCard', () => {
  it.each([
    ['the image', 'onPreviewImage', () => screen.getByRole('imagebutton'), 'https://img/inverter.png'],
    ['"Add to Cart"', 'onAddToCart', () => screen.getByText('Add to Cart'), INVERTER],
    ['the name', 'onOpenProduct', () => screen.getByText('5kVA Inverter'), INVERTER],
    ['the price', 'onOpenProduct', () => screen.getByText('₦350,000.00'), INVERTER],
  ] as const)('hands a tap on %s to %s alone', (_target, handler, target, value) => {
    const handlers = renderCard(INVERTER);
    fireEvent.press(target());
    for (const [name, mock] of Object.entries(handlers)) {
      expect(mock.mock.calls).toEqual(name === handler ? [[value]] : []);
    }
  });

  it('shows no image without image_main_url and a price of 0 without a price', () => {
    renderCard({ id: 4, name: 'Cable', category: 'Accessories', image_main_url: '' });
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    expect(screen.getByText('Accessories')).toBeOnTheScreen();
  });
});
