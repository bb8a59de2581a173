/*
 * Pins the rules of the service-area slots: the list of states on offer, what putting a value into
 * a slot gives, which states are sent on, and how a chip looks in the picker. The functions are
 * pure, so each case passes slots in and compares what comes out, and one slots array can serve a
 * whole table.
 */
import { NIGERIAN_STATES, areaChipState, chosenAreas, emptySlots, withServiceArea } from './serviceAreas';

describe('NIGERIAN_STATES', () => {
  it('holds the 36 states once each, from Abia to Zamfara, without the capital territory', () => {
    expect(NIGERIAN_STATES).toHaveLength(36);
    expect(new Set(NIGERIAN_STATES).size).toBe(36);
    // Besides both ends, the samples take two names written with a space, so a changed spelling or
    // a shifted position shows up.
    expect([NIGERIAN_STATES[0], NIGERIAN_STATES[2], NIGERIAN_STATES[8], NIGERIAN_STATES[35]]).toEqual([
      'Abia',
      'Akwa Ibom',
      'Cross River',
      'Zamfara',
    ]);
    expect(NIGERIAN_STATES.some((name) => /abuja|fct|capital/i.test(name))).toBe(false);
  });
});

describe('withServiceArea', () => {
  const slots = ['Lagos', '', 'Ogun', '', ''];
  it.each([
    ['fills an empty slot', 1, 'Oyo', ['Lagos', 'Oyo', 'Ogun', '', '']],
    ['replaces the state of a filled slot', 0, 'Kano', ['Kano', '', 'Ogun', '', '']],
    ['keeps a slot given its own state', 2, 'Ogun', ['Lagos', '', 'Ogun', '', '']],
    ['refuses a state held by another slot', 1, 'Lagos', ['Lagos', '', 'Ogun', '', '']],
    ['refuses it for a filled slot too', 2, 'Lagos', ['Lagos', '', 'Ogun', '', '']],
    ['clears a slot with an empty value', 0, '', ['', '', 'Ogun', '', '']],
    ['clears an empty slot to no change', 3, '', ['Lagos', '', 'Ogun', '', '']],
    ['fills the last slot', 4, 'Rivers', ['Lagos', '', 'Ogun', '', 'Rivers']],
  ])('%s', (_name, index, value, expected) => {
    expect(withServiceArea(slots, index, value)).toEqual(expected);
    // The cases share this array, so a write into the argument would fail here and could also
    // upset the cases after it.
    expect(slots).toEqual(['Lagos', '', 'Ogun', '', '']);
  });

  it('starts from five empty slots', () => {
    expect(emptySlots()).toEqual(['', '', '', '', '']);
  });
});

describe('chosenAreas', () => {
  it.each([
    [['', '', '', '', ''], []],
    [
      ['Lagos', '', 'Ogun', '', ''],
      ['Lagos', 'Ogun'],
    ],
    [
      ['', 'Kano', '', '', 'Abia'],
      ['Kano', 'Abia'],
    ],
  ])('gives %p as %p', (slots, chosen) => {
    // Kano before Abia shows that the result follows slot positions, not the alphabet.
    expect(chosenAreas(slots)).toEqual(chosen);
  });
});

describe('areaChipState', () => {
  const slots = ['Lagos', 'Ogun', '', '', ''];
  it.each([
    ['a state no slot holds', 2, 'Kano', { highlighted: false, dimmed: false }],
    ["the picker slot's own state", 0, 'Lagos', { highlighted: true, dimmed: false }],
    ['a state held by another slot', 0, 'Ogun', { highlighted: true, dimmed: true }],
    ['a held state while an empty slot is edited', 3, 'Lagos', { highlighted: true, dimmed: true }],
  ])('draws %s', (_name, pickerSlot, state, expected) => {
    // While slot 3 is edited, Lagos is found at index 0, which is not 3, so its chip is
    // highlighted and dimmed at once.
    expect(areaChipState(slots, pickerSlot, state)).toEqual(expected);
  });
});
