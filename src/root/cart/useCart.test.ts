/*
 * Runs `useCart` on its own through `renderHook` and checks the lines and count after adding and
 * clearing, the words announced for each addition, and that the operations stay the same
 * functions. `announceForAccessibility` is replaced by a spy, so announcements are recorded and
 * not made. State is read from `result.current` after each `act`, which is where the hook's latest
 * return value stands.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { cartLineOf } from '../../../jest/records';
import { readProduct } from '../../api/catalogue';
import { useCart } from './useCart';

const inverterRecord = { id: 11, name: 'Hybrid Inverter', price: 2 };
const inverter = readProduct(inverterRecord);

describe('useCart', () => {
  it('counts two quick additions of one product as one line of two, and tells a screen reader each time', () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCart());
    // Both additions share one `act`, so no redraw comes between them. An addition worked out from
    // the last drawn list would lose the first one and end at 1.
    act(() => {
      result.current.handleAddToCart(inverter);
      result.current.handleAddToCart(readProduct({ ...inverterRecord, id: '11', name: 'Renamed later' }));
    });
    expect(result.current.lines).toEqual([cartLineOf(inverterRecord, 2)]);
    expect(result.current.count).toBe(2);
    // The announcement names the product handed in, while the line keeps the name it was first
    // added with.
    expect(announced.mock.calls).toEqual([['Hybrid Inverter added to cart'], ['Renamed later added to cart']]);
  });

  it('names a product without a name "Product", and empties the cart', () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { result } = renderHook(() => useCart());
    act(() => result.current.handleAddToCart(readProduct({ id: 3 })));
    act(() => result.current.handleAddToCart(inverter));
    expect(result.current.count).toBe(2);
    expect(announced).toHaveBeenCalledWith('Product added to cart');
    act(() => result.current.clearCart());
    expect(result.current).toMatchObject({ lines: [], count: 0 });
  });

  it('keeps its operations across redraws', () => {
    const { result } = renderHook(() => useCart());
    // Taken before the addition and compared by identity after it; a new function on each draw
    // would make memoised children draw again.
    const { handleAddToCart, clearCart } = result.current;
    act(() => result.current.handleAddToCart(inverter));
    expect(result.current.handleAddToCart).toBe(handleAddToCart);
    expect(result.current.clearCart).toBe(clearCart);
  });
});
