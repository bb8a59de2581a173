// How an agent's phone number and e-mail address become links that the phone's own apps open.

// What people write between the digits of a phone number.
const SEPARATORS = /[\s\-.()/]/g;
const DIALABLE = /^\+?\d+$/;
// E.164: a country code and a subscriber number, 15 digits at most.
const INTERNATIONAL = /^[1-9]\d{7,14}$/;
// A Nigerian number as dialled at home: the trunk 0, then ten digits.
const NIGERIAN_LOCAL = /^0(\d{10})$/;
const NIGERIA = '234';
// One address, with nothing that a mail link would read as its subject or body.
const MAIL_ADDRESS = /^[^\s@?#&]+@[^\s@?#&]+\.[^\s@?#&]+$/;

function dialable(phone: string): string | null {
  const compact = phone.replace(SEPARATORS, '');
  return DIALABLE.test(compact) ? compact : null;
}

/** The dial link of a phone number as written, or null when it holds anything but a number. */
export function telUrl(phone: string): string | null {
  const number = dialable(phone);
  return number === null ? null : `tel:${number}`;
}

/**
 * The number in international form, digits only: "+234 803…", "00234 803…" and "234803…" as they
 * are, a Nigerian "0803…" with the country code in place of its 0. Null for anything else: a chat
 * opened with a guessed country code would reach a stranger.
 */
export function internationalNumber(phone: string): string | null {
  const number = dialable(phone);
  if (number === null) return null;
  const local = NIGERIAN_LOCAL.exec(number);
  if (local) return NIGERIA + local[1];
  const prefixed = number.startsWith('+') || number.startsWith('00');
  const digits = number.slice(number.startsWith('+') ? 1 : number.startsWith('00') ? 2 : 0);
  if (!prefixed && !digits.startsWith(NIGERIA)) return null;
  // "+234 (0)803…": the home trunk 0 kept after the country code is not dialled from abroad.
  const withoutTrunk = digits.startsWith(`${NIGERIA}0`) ? NIGERIA + digits.slice(NIGERIA.length + 1) : digits;
  return INTERNATIONAL.test(withoutTrunk) ? withoutTrunk : null;
}

/** A WhatsApp chat with the number, or null when it has no international form. */
export function whatsAppUrl(phone: string): string | null {
  const number = internationalNumber(phone);
  return number === null ? null : `https://wa.me/${number}`;
}

/** The mail link of one e-mail address, or null when the text is not one. */
export function mailUrl(email: string): string | null {
  const address = email.trim();
  return MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}
