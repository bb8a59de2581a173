/** The service areas an agent can choose: Nigeria's 36 states. */
export const NIGERIAN_STATES: readonly string[] = [
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Ekiti',
  'Enugu',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Lagos',
  'Nasarawa',
  'Niger',
  'Ogun',
  'Ondo',
  'Osun',
  'Oyo',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
];

export const SERVICE_AREA_SLOTS = 5;

/** Five slots, each empty or one state; no state sits in two slots. */
export type ServiceAreaSlots = readonly string[];

export function emptySlots(): string[] {
  return Array.from({ length: SERVICE_AREA_SLOTS }, () => '');
}

/**
 * The slots with `value` put in slot `index` (an empty value clears it). A state held by another
 * slot is refused: the slots come back unchanged.
 */
export function withServiceArea(slots: ServiceAreaSlots, index: number, value: string): ServiceAreaSlots {
  const holder = slots.indexOf(value);
  if (value !== '' && holder !== -1 && holder !== index) return slots;
  return slots.map((slot, position) => (position === index ? value : slot));
}

/** The chosen states in slot order, empty slots left out. */
export function chosenAreas(slots: ServiceAreaSlots): string[] {
  return slots.filter((slot) => slot !== '');
}

/** How the picker draws a state's chip while it edits `pickerSlot`. */
export function areaChipState(slots: ServiceAreaSlots, pickerSlot: number, state: string) {
  const holder = slots.indexOf(state);
  return { highlighted: holder !== -1, dimmed: holder !== -1 && holder !== pickerSlot };
}
