/*
 * Checks the cart's stores and the hook that follows them. Lines and count are read with `get()`,
 * because an addition changes the store without drawing the hook's holder again. The last suite
 * draws the lines through a small component and switches its subscription on and off, as a sheet
 * does when it opens and closes.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { cartLineOf } from '../../../jest/records';
import { readProduct } from '../../api/catalogue';
import { AppText } from '../../ui/AppText';
import { useCart, useCartLines, type Cart } from './useCart';

const inverterRecord = { id: 11, name: 'Hybrid Inverter', price: 2 };
const inverter = readProduct(inverterRecord);

describe('useCart', () => {
  it('counts two quick additions of one product as one line of two, and tells a screen reader each time', () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCart());
    // The second update has to start from the first one's result: an empty list becomes one line
    // of 1, then the same line at 2, since '11' and 11 match as text.
    act(() => {
      result.current.handleAddToCart(inverter);
      result.current.handleAddToCart(readProduct({ ...inverterRecord, id: '11', name: 'Renamed later' }));
    });
    expect(result.current.lines.get()).toEqual([cartLineOf(inverterRecord, 2)]);
    expect(result.current.count.get()).toBe(2);
    expect(announced.mock.calls).toEqual([['Hybrid Inverter added to cart'], ['Renamed later added to cart']]);
  });

  it('names a product without a name "Product", and empties the cart', () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCart());
    act(() => result.current.handleAddToCart(readProduct({ id: 3 })));
    act(() => result.current.handleAddToCart(inverter));
    expect(result.current.count.get()).toBe(2);
    // A record without a name leaves `name` falsy, which is what brings in the fallback word.
    expect(announced).toHaveBeenCalledWith('Product added to cart');
    act(() => result.current.clearCart());
    expect(result.current.lines.get()).toEqual([]);
    // Clearing touches the lines only; the count is derived from them and follows to 0.
    expect(result.current.count.get()).toBe(0);
  });

  it('keeps itself and its operations across additions, so that its holder does not draw again', () => {
    // Counts runs of the hook's holder. Lines kept in React state instead of a store would raise
    // it with each change.
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useCart();
    });
    const cart = result.current;
    act(() => result.current.handleAddToCart(inverter));
    act(() => result.current.clearCart());
    // The same object, not just an equal one, so a memoised component that receives the cart can
    // skip its redraw.
    expect(result.current).toBe(cart);
    expect(draws).toBe(1);
  });
});

describe('useCartLines', () => {
  function Lines({ cart, subscribed }: { cart: Cart; subscribed: boolean }) {
    const lines = useCartLines(cart, subscribed);
    // Joining no lines gives an empty text, which is falsy and so shows as 'empty'.
    return <AppText>{lines.map((line) => `${line.name} x${line.qty}`).join(', ') || 'empty'}</AppText>;
  }

  it('follows the lines while subscribed, stands still while not, and reads the newest when subscribed again', () => {
    const { result } = renderHook(() => useCart());
    const cart = result.current;
    const view = render(<Lines cart={cart} subscribed />);
    act(() => cart.handleAddToCart(inverter));
    expect(screen.getByText('Hybrid Inverter x1')).toBeOnTheScreen();

    view.rerender(<Lines cart={cart} subscribed={false} />);
    act(() => cart.handleAddToCart(inverter));
    // The store already holds 2 here; the view still shows what it read while subscribed.
    expect(screen.getByText('Hybrid Inverter x1')).toBeOnTheScreen();

    view.rerender(<Lines cart={cart} subscribed />);
    // No change follows the new subscription, so this draw itself has to fetch the newest lines.
    expect(screen.getByText('Hybrid Inverter x2')).toBeOnTheScreen();
    act(() => cart.clearCart());
    expect(screen.getByText('empty')).toBeOnTheScreen();
  });
});
