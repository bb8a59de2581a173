/**
 * A copy of a module whose export `name` still works but is a spy: a memoised component that calls
 * it once per render shows, by the spy's calls, how often it drew. Made inside a `jest.mock` factory:
 *
 *   jest.mock('../../ui/priceText', () =>
 *     jest.requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
 *       .countingCallsTo(jest.requireActual('../../ui/priceText'), 'priceText'));
 */
export function countingCallsTo<M extends object, K extends keyof M>(actual: M, name: K): M {
  const original = actual[name] as (...args: unknown[]) => unknown;
  return { ...actual, [name]: jest.fn(original) };
}
