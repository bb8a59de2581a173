/*
 * Checks the two pure functions behind the device id and its heartbeat. Time and randomness are
 * passed in as arguments, so a fixed `NOW` and constant fractions give exact results without fake
 * timers.
 */
import { createDeviceId, HEARTBEAT_INTERVAL_MS, isHeartbeatDue } from './deviceIdentity';

const NOW = Date.parse('2026-12-23T09:00:00.000Z');
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('createDeviceId', () => {
  it('is "android-", the time in base 36 and 8 random base-36 digits, with no separator', () => {
    // In base 36 the fraction is written as "0." and its digits; `slice(2, 10)` skips those two
    // characters and keeps the next 8.
    const id = createDeviceId(NOW, () => 0.123456789);
    expect(id).toBe(`android-${NOW.toString(36)}${(0.123456789).toString(36).slice(2, 10)}`);
    expect(id).toMatch(/^android-[0-9a-z]{8}[0-9a-z]{8}$/);
  });

  // 0.5 is 18/36, written "0.i", so one digit remains. Zero is written "0" with no point, so the
  // random part is empty.
  it.each([
    ['a short fraction', 0.5, 'i'],
    ['zero', 0, ''],
  ])('takes fewer random digits for %s', (_case, random, digits) => {
    expect(createDeviceId(NOW, () => random)).toBe(`android-${NOW.toString(36)}${digits}`);
  });

  it('writes present-day times in 8 digits', () => {
    // Eight digits last while the time is below 36^8 ms, about 89 years after 1970; the pattern
    // above relies on that length.
    expect(NOW.toString(36)).toHaveLength(8);
  });
});

describe('isHeartbeatDue', () => {
  // The limit is inclusive: at 12 hours a report is due, 1 ms earlier it is not. A future time
  // gives a negative age, which stays below the limit.
  it.each([
    ['nothing stored', null, true],
    ['an empty text', '', true],
    ['a text that is no date', 'yesterday-ish', true],
    ['a report 1 hour ago', iso(NOW - HOUR), false],
    ['a report 1 ms short of 12 hours ago', iso(NOW - HEARTBEAT_INTERVAL_MS + 1), false],
    ['a report exactly 12 hours ago', iso(NOW - HEARTBEAT_INTERVAL_MS), true],
    ['a report 13 hours ago', iso(NOW - 13 * HOUR), true],
    ['a report stored as just now', iso(NOW), false],
    ['a time 3 hours in the future', iso(NOW + 3 * HOUR), false],
    ['a time far in the future', iso(NOW + 400 * 24 * HOUR), false],
  ])('with %s: %p', (_case, stored, due) => {
    expect(isHeartbeatDue(stored, NOW)).toBe(due);
  });

  // The age is counted from the stored time, so 3 hours ahead plus the 12-hour interval makes 15.
  it('lets a time 3 hours in the future hold reports back until 15 hours from now', () => {
    const stored = iso(NOW + 3 * HOUR);
    expect(isHeartbeatDue(stored, NOW + 15 * HOUR - 1)).toBe(false);
    expect(isHeartbeatDue(stored, NOW + 15 * HOUR)).toBe(true);
  });
});
