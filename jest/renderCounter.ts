type Counted = { renders: jest.Mock };
type Draw = (props: object) => unknown;
/** What `memo` makes: the component it draws with, and its props comparison. */
type Memoised = { $$typeof: symbol; type: Draw; compare: unknown };

/**
 * A copy of a module whose component export `name` still draws as before (memoised ones keep their
 * memo) but counts its renders, whatever the component calls while drawing. Made inside a
 * `jest.mock` factory, then read with `rendersOf`:
 *
 *   jest.mock('./ProductTile', () =>
 *     jest.requireActual<typeof import('../../../jest/renderCounter')>('../../../jest/renderCounter')
 *       .countingRendersOf(jest.requireActual('./ProductTile'), 'ProductTile'));
 */
export function countingRendersOf<M extends object, K extends keyof M>(actual: M, name: K): M {
  const component = actual[name] as unknown as Draw | Memoised;
  const renders = jest.fn(typeof component === 'function' ? component : component.type);
  const counted = typeof component === 'function' ? renders : { ...component, type: renders };
  return { ...actual, [name]: Object.assign(counted, { renders }) };
}

/** How many times a component made by `countingRendersOf` has drawn so far. */
export function rendersOf(component: unknown): number {
  return (component as Counted).renders.mock.calls.length;
}
