/*
 * Runs the heartbeat hook together with the real device id hook, against a scripted server, an
 * in-memory store and a clock the tests move by hand. A run reads the last accepted time, decides
 * whether a report is due, sends it and then stores the time of the answer. The cases cover when a
 * run starts, where the 12-hour limit falls, what a failure leaves behind, and which run may store
 * its time when two overlap or the hook is unmounted. Requests are examined through the server's
 * log and stored times through a spy on the store.
 */
import { renderHook } from '@testing-library/react-native';

import { memoryKeyValueStore } from '../../../jest/memoryStores';
import { fakeBuild } from '../../../jest/pushService';
import { scriptedSite } from '../../../jest/scriptedServer';
import { advance, flushIo, installFakeClock } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { DEVICE_ID_KEY, HEARTBEAT_KEY } from './deviceIdentity';
import { useDeviceId } from './useDeviceId';
import { useHeartbeat } from './useHeartbeat';

/** What the app wrote, or tried to write, under `key` in this test, in order. */
const writesTo = (key: string) =>
  jest
    .mocked(memoryKeyValueStore.set)
    .mock.calls.filter(([name]) => name === key)
    .map(([, value]) => value);
beforeEach(() => {
  jest.spyOn(memoryKeyValueStore, 'set');
});

const server = scriptedSite();
installFakeClock();

const START = '2026-12-23T09:00:00.000Z';
const HOUR = 3_600_000;
/**
 * Negative hours lie before the start: -12 gives 2026-12-22T21:00:00.000Z.
 */
const hoursFromStart = (hours: number) => new Date(Date.parse(START) + hours * HOUR).toISOString();
const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };

type Props = { booting: boolean; session: Session | null };

function renderHeartbeat(initialProps: Props) {
  return renderHook(
    ({ booting, session }: Props) => {
      // The getter keeps its identity between renders, so a rerender starts a new run when the
      // booting flag or the Session changes, not because of the getter.
      const getDeviceId = useDeviceId();
      useHeartbeat(booting, session, getDeviceId);
    },
    { initialProps },
  );
}

const reports = () => server.requestsTo('app_metrics.php', 'heartbeat');
const accept = () =>
  server.on('app_metrics.php', { body: { message: 'Heartbeat received.' } }, { action: 'heartbeat' });

describe('heartbeat', () => {
  it('waits for boot, then reports once without a token and stores the time and the device id', async () => {
    accept();
    const hook = renderHeartbeat({ booting: true, session: null });
    // Pending work gets its chance to run first; without this the zero below would hold even if a
    // report were on its way.
    await flushIo();
    expect(reports()).toHaveLength(0);

    hook.rerender({ booting: false, session: null });
    await flushIo();
    expect(reports()).toHaveLength(1);
    const [report] = reports();
    const deviceId = memoryKeyValueStore.peek(DEVICE_ID_KEY);
    expect(deviceId).toMatch(/^android-/);
    expect(report.method).toBe('POST');
    // The body is compared as text, so the order of the fields counts as well as their values.
    expect(report.body).toBe(JSON.stringify({ device_id: deviceId, platform: 'android', app_version: '1.0.0' }));
    expect(report.headers.authorization).toBeUndefined();
    expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe(START);
  });

  // The limit is inclusive: at exactly 12 hours a report is due, at 1 ms less it is not. A time in
  // the future counts as recent, while a text that cannot be parsed as a date counts as no report
  // at all.
  it.each([
    ['an accepted report 1 hour ago', hoursFromStart(-1), 0],
    ['one 1 ms short of 12 hours ago', new Date(Date.parse(START) - 12 * HOUR + 1).toISOString(), 0],
    ['one exactly 12 hours ago', hoursFromStart(-12), 1],
    ['one 30 hours ago', hoursFromStart(-30), 1],
    ['a time 3 hours in the future', hoursFromStart(3), 0],
    ['a stored text that is no date', 'last tuesday', 1],
  ])('with %s (%p), sends %p reports', async (_case, stored, count) => {
    accept();
    memoryKeyValueStore.seed(HEARTBEAT_KEY, stored);
    renderHeartbeat({ booting: false, session: null });
    await flushIo();
    expect(reports()).toHaveLength(count);
    // A run that is not due leaves the stored text untouched; one that reports replaces it with
    // the current time, which is still the start because the clock has not been moved.
    expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe(count === 0 ? stored : START);
  });

  it('sends nothing at a sign-in an hour after a report; the token goes with the next report 12 hours on', async () => {
    accept();
    const hook = renderHeartbeat({ booting: false, session: null });
    await flushIo();
    expect(reports()).toHaveLength(1);

    // The sign-in does start a new run, but that run finds a time only one hour old and returns
    // before sending.
    await advance(HOUR);
    hook.rerender({ booting: false, session: ada });
    await flushIo();
    expect(reports()).toHaveLength(1);

    await advance(12 * HOUR);
    // The copy has the same token but a new identity, which is enough to run the effect again. The
    // clock now stands 13 hours after the only report, so this run is due.
    hook.rerender({ booting: false, session: { ...ada } });
    await flushIo();
    expect(reports()).toHaveLength(2);
    expect(reports()[1].headers.authorization).toBe('Bearer tok-ada');
    expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe(hoursFromStart(13));
  });

  it('stores the time at which the answer came, not the time the run started', async () => {
    const answer = server.hold();
    server.on('app_metrics.php', answer.answer, { action: 'heartbeat' });
    renderHeartbeat({ booting: false, session: null });
    await flushIo();
    // The request is already out when the clock moves, so a time taken at the start of the run
    // would be 09:00:00.000 instead of 09:00:02.500.
    await advance(2500);
    answer.release({ body: '' });
    await flushIo();
    expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe('2026-12-23T09:00:02.500Z');
  });

  it.each([
    ['no network', { drop: true } as const],
    ['a failing status', { status: 500, body: { message: 'Database unavailable' } }],
    ['an answer that is no JSON', { body: '<html>oops</html>' }],
  ])(
    'fails silently with %s, keeps the stored time, and tries again at the next Session change',
    async (_case, failure) => {
      const old = hoursFromStart(-20);
      memoryKeyValueStore.seed(HEARTBEAT_KEY, old);
      // The failure answers one request; the run after the Session change meets the accepting
      // answer.
      server.on('app_metrics.php', failure, { action: 'heartbeat', once: true });
      accept();
      const hook = renderHeartbeat({ booting: false, session: null });
      await flushIo();
      expect(reports()).toHaveLength(1);
      expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe(old);

      // The stored time is still 20 hours old, so the new run is due at once, with no waiting time
      // after a failure.
      hook.rerender({ booting: false, session: ada });
      await flushIo();
      expect(reports()).toHaveLength(2);
      expect(memoryKeyValueStore.peek(HEARTBEAT_KEY)).toBe(START);
    },
  );

  it("at a sign-out while a report is pending, stores only the newer run's time, which reports without a token", async () => {
    const first = server.hold();
    server.on('app_metrics.php', first.answer, { action: 'heartbeat', once: true });
    accept();
    const hook = renderHeartbeat({ booting: false, session: ada });
    await flushIo();
    expect(reports()[0].headers.authorization).toBe('Bearer tok-ada');

    await advance(1000);
    // Nothing has been stored yet, so the second run is due as well. Its start has also withdrawn
    // the first run's right to store a time.
    hook.rerender({ booting: false, session: null });
    await flushIo();
    expect(reports()).toHaveLength(2);
    expect(reports()[1].headers.authorization).toBeUndefined();
    expect(writesTo(HEARTBEAT_KEY)).toEqual(['2026-12-23T09:00:01.000Z']);

    await advance(4000);
    // This answer arrives at 09:00:05 and is accepted by the server, yet its run is no longer
    // wanted. Storing it would add a second entry to the list of writes.
    first.release({ body: { message: 'Heartbeat received.' } });
    await flushIo();
    expect(writesTo(HEARTBEAT_KEY)).toEqual(['2026-12-23T09:00:01.000Z']);
  });

  it('stores nothing when App goes away before the answer', async () => {
    const answer = server.hold();
    server.on('app_metrics.php', answer.answer, { action: 'heartbeat' });
    const hook = renderHeartbeat({ booting: false, session: null });
    await flushIo();
    // Unmounting runs the effect's cleanup before the answer is released, so the run finds itself
    // unwanted when it reaches the write.
    hook.unmount();
    answer.release({ body: {} });
    await flushIo();
    expect(writesTo(HEARTBEAT_KEY)).toEqual([]);
  });

  // The two reads fail at different steps: the first before it is known whether a report is due,
  // the second after that, while the id for the body is being fetched. Both come before the
  // request.
  it.each([
    ['the stored time cannot be read', HEARTBEAT_KEY],
    ['the device id cannot be read', DEVICE_ID_KEY],
  ])('sends nothing when %s', async (_case, key) => {
    accept();
    memoryKeyValueStore.fail('get', key);
    renderHeartbeat({ booting: false, session: null });
    await flushIo();
    expect(reports()).toHaveLength(0);
  });

  it('sends app_version as the empty text when the build names no version', async () => {
    fakeBuild.version = '';
    accept();
    renderHeartbeat({ booting: false, session: null });
    await flushIo();
    // The id is random, so the body is parsed and its id matched by prefix rather than compared as
    // text.
    expect(JSON.parse(reports()[0].body)).toEqual({
      device_id: expect.stringMatching(/^android-/),
      platform: 'android',
      app_version: '',
    });
  });
});
