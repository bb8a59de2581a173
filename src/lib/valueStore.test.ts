/*
 * Checks the store by counting calls to its subscribers and reading `get`, first directly and then
 * through `derived`, which computes from its source at each read and shares its subscriptions.
 */
import { createValueStore, derived } from './valueStore';

describe('createValueStore', () => {
  it('tells each subscriber of a change, not of an update to the same value, and no longer once stopped', () => {
    const store = createValueStore(1);
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = store.subscribe(first);
    store.subscribe(second);
    store.update((value) => value + 1);
    // Returns the same 2, so neither subscriber is called and both counts stay at 1.
    store.update((value) => value);
    expect(store.get()).toBe(2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    stopFirst();
    store.update((value) => value * 10);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });

  it('applies each update to the newest value, and a derived value follows it', () => {
    const store = createValueStore<readonly number[]>([]);
    const total = derived(store, (values) => values.reduce((sum, value) => sum + value, 0));
    const told = jest.fn();
    total.subscribe(told);
    store.update((values) => [...values, 2]);
    // Receives [2] from the update before, not the initial empty list, so the total is 2 + 3 = 5.
    store.update((values) => [...values, 3]);
    expect(store.get()).toEqual([2, 3]);
    expect(total.get()).toBe(5);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
