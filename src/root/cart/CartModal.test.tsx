/*
 * Draws the cart sheet with given lines and mock handlers, then checks what it shows and which
 * presses reach the handlers. Amounts are looked up by their exact text, so a row's unit price and
 * the footer's total have to differ, or be counted together, for a lookup to be clear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CartLine } from './cart';
import { CartModal } from './CartModal';
import { cartLineOf } from '../../../jest/records';

/**
 * Hands back the mocks so that a test can see which presses got through. Nothing acts on them: the
 * sheet stays open and keeps its lines after a press.
 */
function renderCart(items: CartLine[]) {
  const handlers = { onClose: jest.fn(), onClear: jest.fn(), onCheckout: jest.fn() };
  render(<CartModal visible items={items} {...handlers} />);
  return handlers;
}

describe('CartModal', () => {
  it('shows the unit price in a row and multiplies by the quantity in the total', () => {
    // A quantity of 2 keeps the two amounts apart, 500 in the row and 500 × 2 = 1,000 in the
    // total; with 1, `getByText` would find the same text twice and throw.
    renderCart([cartLineOf({ id: 1, name: '5kVA Inverter', price: 500 }, 2)]);
    expect(screen.getByText('5kVA Inverter')).toBeOnTheScreen();
    expect(screen.getByText('Qty 2')).toBeOnTheScreen();
    expect(screen.getByText('₦500.00')).toBeOnTheScreen();
    expect(screen.getByText('₦1,000.00')).toBeOnTheScreen();
  });

  it('with no lines: the empty text, a total of 0, a disabled checkout and a working "Clear Cart"', () => {
    const handlers = renderCart([]);
    expect(screen.getByText('Your cart is still empty.')).toBeOnTheScreen();
    expect(screen.getByText('₦0.00')).toBeOnTheScreen();
    const checkout = screen.getByRole('button', { name: 'Checkout with Paystack' });
    expect(checkout).toBeDisabled();
    // Pressed as well as read as disabled, since the state a screen reader hears does not by
    // itself prove that the handler is out of reach.
    fireEvent.press(checkout);
    expect(handlers.onCheckout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Cart' }));
    expect(handlers.onClear).toHaveBeenCalledTimes(1);
  });

  it('hands checkout and close to App', () => {
    const handlers = renderCart([cartLineOf({ id: 'x', name: 'Battery' }, 1)]);
    // A line without a price shows 0 and adds nothing.
    expect(screen.getAllByText('₦0.00')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Checkout with Paystack' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handlers.onCheckout).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });
});
