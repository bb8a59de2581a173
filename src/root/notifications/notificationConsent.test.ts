/*
 * Checks how a stored consent text is read and how a new one is written, ending with a round trip
 * through both functions.
 */
import { consentRecord, readConsentRecord } from './notificationConsent';

describe('readConsentRecord', () => {
  // Null means the user must still be asked, so it is kept for missing or unparsable text. Text
  // that parses counts as a decision, and anything but the boolean true under `accepted` is a
  // refusal.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is no JSON', '{accepted: true', null],
    ['accepted true', '{"accepted":true,"decided_at":"2026-12-23T09:00:00.000Z"}', 'accepted'],
    ['accepted false', '{"accepted":false,"decided_at":"2026-12-23T09:00:00.000Z"}', 'declined'],
    ['accepted as the text true', '{"accepted":"true"}', 'declined'],
    ['no accepted field', '{"decided_at":"2026-12-23T09:00:00.000Z"}', 'declined'],
    ['JSON that is no object', 'true', 'declined'],
    ['JSON null', 'null', 'declined'],
    ['a list', '[true]', 'declined'],
  ])('reads %s as %p', (_case, text, consent) => {
    expect(readConsentRecord(text)).toBe(consent);
  });
});

describe('consentRecord', () => {
  it('writes accepted, then the moment of the decision in UTC with milliseconds', () => {
    // `Date.UTC` counts months from 0, so 11 is December; 40 milliseconds are written as ".040".
    expect(consentRecord(true, new Date(Date.UTC(2026, 11, 23, 9, 5, 7, 40)))).toBe(
      '{"accepted":true,"decided_at":"2026-12-23T09:05:07.040Z"}',
    );
    expect(readConsentRecord(consentRecord(false, new Date()))).toBe('declined');
  });
});
