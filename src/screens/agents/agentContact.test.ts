/*
 * Pins down which contact texts become links and which give null, for the three builders in
 * agentContact. Each table row holds a case name, the text as written and the expected result, so
 * a new format needs only a new row. The last test passes built links to the app's own link
 * classifier, which ties the two modules together.
 */
import { classifyLink } from '../../platform/webAddress';
import { mailUrl, telUrl, whatsAppUrl } from './agentContact';

// Accepted spellings of one Nigerian number must meet in a single result: "0803 123 4567" is
// stripped to 08031234567, then its 0 gives way to 234. Ten digits without that 0 give null,
// because nothing in them tells the country.
describe('whatsAppUrl', () => {
  it.each([
    ['a Nigerian number as dialled at home', '0803 123 4567', 'https://wa.me/2348031234567'],
    ['the same with dashes', '0803-123-4567', 'https://wa.me/2348031234567'],
    ['with the country code and a plus', '+234 803 123 4567', 'https://wa.me/2348031234567'],
    ['with the country code and the home 0 in brackets', '+234 (0)803 123 4567', 'https://wa.me/2348031234567'],
    ['with the country code and the home 0', '2340803 123 4567', 'https://wa.me/2348031234567'],
    ['with the country code alone', '2348031234567', 'https://wa.me/2348031234567'],
    ['with the international prefix 00', '00234 803 123 4567', 'https://wa.me/2348031234567'],
    ['another country, in international form', '+44 20 7946 0958', 'https://wa.me/442079460958'],
    ['a local number one digit short', '0803 123 456', null],
    ['a local number one digit long', '0803 123 45678', null],
    ['a short number', '0803', null],
    ['ten digits without their 0: the country is a guess', '8031234567', null],
    ['longer than any number', '+234 803 123 4567 8901', null],
    ['a plus in the middle', '0803+1234567', null],
    ['letters', '0803 CALL NOW', null],
    ['an extension', '0803 123 4567 ext 2', null],
    ['empty', '', null],
    ['only spaces', '   ', null],
  ])('%s: %p gives %p', (_case, phone, expected) => {
    expect(whatsAppUrl(phone)).toBe(expected);
  });
});

// Dialling needs no country code, so "0803" passes here although the chat link refuses it.
describe('telUrl', () => {
  it.each([
    ['a local number', '0803 123 4567', 'tel:08031234567'],
    ['an international one', '+234 (803) 123-4567', 'tel:+2348031234567'],
    ['a short one, dialled as written', '0803', 'tel:0803'],
    ['letters', '0803 CALL NOW', null],
    ['empty', '', null],
  ])('%s: %p gives %p', (_case, phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });
});

// Spaces around an address are trimmed, but a space, a second @ or a question mark inside it gives
// null.
describe('mailUrl', () => {
  it.each([
    ['an address', 'hi@bright.ng', 'mailto:hi@bright.ng'],
    ['with spaces around it', ' hi@bright.ng ', 'mailto:hi@bright.ng'],
    ['with a plus', 'sales+ng@bright.ng', 'mailto:sales+ng@bright.ng'],
    ['no domain', 'hi@', null],
    ['no dot in the domain', 'hi@localhost', null],
    ['two addresses', 'a@b.ng, c@d.ng', null],
    ['a subject smuggled in', 'hi@bright.ng?subject=x', null],
    ['empty', '', null],
  ])('%s: %p gives %p', (_case, email, expected) => {
    expect(mailUrl(email)).toBe(expected);
  });
});

// The same helper that hands a web view's dial and mail links to the phone opens these.
it.each([telUrl('0803'), mailUrl('hi@bright.ng')])("%s is a link for the phone's own apps", (url) => {
  // The builders return string or null while the classifier takes a string, hence the fallback.
  expect(classifyLink(url ?? '')).toBe('phone');
});
