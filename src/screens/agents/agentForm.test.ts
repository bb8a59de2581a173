/*
 * Follows a form from its initial state to the text parts and images that a registration sends.
 * The text parts come from the API module's own helper, so these tests cover the conversion and
 * the field order together.
 */
import { registrationTextParts } from '../../api/vendors';
import { initialAgentForm, toRegistration, type AgentForm } from './agentForm';

describe('toRegistration', () => {
  it('sends an untouched form as seven empty texts and an empty list of areas, with no images', () => {
    const registration = toRegistration(initialAgentForm());
    expect(registrationTextParts(registration)).toEqual([
      ['name', ''],
      ['category', ''],
      ['location', ''],
      ['office_address', ''],
      ['service_areas', '[]'],
      ['phone', ''],
      ['email', ''],
      ['description', ''],
    ]);
    // Images are no part of the text list, so they are checked on the registration itself.
    expect(registration.gallery).toEqual([]);
  });

  // Empty slots are dropped and the rest keep their slot order, without sorting: Kano in slot two
  // stays ahead of Abia in slot five.
  it.each([
    ['a cleared slot between two filled ones', ['Lagos', '', 'Ogun', '', ''], '["Lagos","Ogun"]'],
    ['slots filled out of order', ['', 'Kano', '', '', 'Abia'], '["Kano","Abia"]'],
    [
      'all five',
      ['Abia', 'Akwa Ibom', 'Cross River', 'Lagos', 'Zamfara'],
      '["Abia","Akwa Ibom","Cross River","Lagos","Zamfara"]',
    ],
  ])('sends %s in slot order as compact JSON', (_name, slots, json) => {
    const form: AgentForm = { ...initialAgentForm(), service_areas: slots };
    // Index 4 is the place of service_areas, after name, category, location and office_address; a
    // change to the order of the parts moves it.
    expect(registrationTextParts(toRegistration(form))[4]).toEqual(['service_areas', json]);
  });

  // The size serves the form alone and must not reach the registration.
  it('sends each image as its URI, name and type, in gallery order', () => {
    const form: AgentForm = {
      ...initialAgentForm(),
      gallery: [
        { uri: 'file:///b.png', name: 'b.png', type: 'image/png', size: 20 },
        { uri: 'file:///a', name: 'gallery_1_2.jpg', type: 'image/jpeg', size: 0 },
      ],
    };
    expect(toRegistration(form).gallery).toEqual([
      { uri: 'file:///b.png', name: 'b.png', type: 'image/png' },
      { uri: 'file:///a', name: 'gallery_1_2.jpg', type: 'image/jpeg' },
    ]);
  });

  // Equal contents are not enough: a shared array would let one form's slots show up in another,
  // so identity is checked too.
  it('gives each new form its own five empty slots', () => {
    const first = initialAgentForm();
    expect(first.service_areas).toEqual(['', '', '', '', '']);
    expect(initialAgentForm().service_areas).not.toBe(first.service_areas);
  });
});
