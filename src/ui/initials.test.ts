/*
 * Checks initials for long, short and empty names, stray spaces and a leading digit.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Mono Panel 450W', 'MP'],
    ['5kVA Inverter', '5I'],
    ['  solar   kit ', 'SK'],
    ['Battery', 'B'],
    ['', ''],
  ])('of %p are %p', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
