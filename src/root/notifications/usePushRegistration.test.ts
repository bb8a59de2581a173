/*
 * Renders the registration hook against a fake push service, an in-memory key-value store and a
 * scripted website, then checks what was sent and what was stored. The hook starts its runs
 * without handing back a promise, so a test has to render, let pending work finish with flushIo
 * and only then look. Later runs are set off by rerendering with another consent or Session. The
 * effect compares the Session by reference, so a fresh object with equal contents starts a run as
 * well.
 */
import { renderHook } from '@testing-library/react-native';

import { memoryKeyValueStore } from '../../../jest/memoryStores';
import { fakeBuild, fakePush } from '../../../jest/pushService';
import { scriptedSite } from '../../../jest/scriptedServer';
import { flushIo } from '../../../jest/timing';
import { readUser, type Session } from '../../api/auth';
import { DEVICE_ID_KEY } from './deviceIdentity';
import { PUSH_TOKEN_KEY, type NotificationConsent } from './notificationConsent';
import { useDeviceId } from './useDeviceId';
import { usePushRegistration } from './usePushRegistration';

/** What the app wrote, or tried to write, under `key` in this test, in order. */
const writesTo = (key: string) =>
  jest
    .mocked(memoryKeyValueStore.set)
    .mock.calls.filter(([name]) => name === key)
    .map(([, value]) => value);
// A plain spy still calls the real method, so tokens are stored as usual while writesTo can read
// the recorded calls.
beforeEach(() => {
  jest.spyOn(memoryKeyValueStore, 'set');
});

const server = scriptedSite();
// An empty project identifier ends a run before the push service is asked, so each test starts
// with one; tests about its absence overwrite it afterwards.
beforeEach(() => {
  fakeBuild.projectId = 'zv-project';
});

const ada: Session = { token: 'tok-ada', user: readUser({ username: 'ada' }) };
const bola: Session = { token: 'tok-bola', user: readUser({ username: 'bola' }) };

type Props = { consent: NotificationConsent | null; session: Session | null };

/**
 * The device id comes from the real useDeviceId rather than a constant, so a failing read of its
 * key in the memory store reaches the registration run too.
 */
function renderRegistration(initialProps: Props) {
  return renderHook(
    ({ consent, session }: Props) => {
      const getDeviceId = useDeviceId();
      usePushRegistration(consent, session, getDeviceId);
    },
    { initialProps },
  );
}

/**
 * A function rather than a value, so that a test can count again after a rerender.
 */
const registrations = () => server.requestsTo('push.php', 'register');
const accept = () =>
  server.on(
    'push.php',
    { body: { message: 'Push notifications are enabled for this device.' } },
    { action: 'register' },
  );

describe('the notification channel', () => {
  it('is set up once when App is created, whatever changes later', async () => {
    const hook = renderRegistration({ consent: null, session: null });
    // The consent changes here but there is still no Session, so only the channel effect matters:
    // its empty dependency list runs it at mount and not at this rerender.
    hook.rerender({ consent: 'accepted', session: null });
    await flushIo();
    expect(fakePush.channels).toBe(1);
  });

  it('ignores a failure to set it up', async () => {
    // The channel is set up in its own effect with its own catch, so its rejection cannot reach
    // the registration that runs beside it.
    fakePush.channelFailure = new Error('no channel');
    accept();
    fakePush.permission = 'granted';
    renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(registrations()).toHaveLength(1);
  });
});

describe('maybeRegisterPush', () => {
  // Every row stops at the check inside the effect, before the permission is even looked at. The
  // consent must be exactly 'accepted', and an empty token counts as no token, as the last row
  // shows.
  it.each([
    ['no decision', null, ada],
    ['a refusal', 'declined', ada],
    ['consent without a Session', 'accepted', null],
    ['consent with a Session without token', 'accepted', { token: '', user: readUser({}) }],
  ] as const)('with %s, asks nothing and sends nothing', async (_case, consent, session) => {
    // The website would accept a registration, so a count of zero means that none was attempted.
    accept();
    renderRegistration({ consent, session });
    await flushIo();
    expect(fakePush.prompts).toBe(0);
    expect(fakePush.tokenRequests).toEqual([]);
    expect(registrations()).toHaveLength(0);
  });

  // Follows the full path: the permission is not granted yet, the prompt grants it, the push token
  // is fetched for the project, nothing is stored to match it, the website is told, and the token
  // is stored last.
  it("with consent and a Session, asks for the permission and registers the token with the Session's token", async () => {
    accept();
    renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(fakePush.prompts).toBe(1);
    expect(fakePush.tokenRequests).toEqual(['zv-project']);
    const [registration] = registrations();
    expect(registration.headers.authorization).toBe('Bearer tok-ada');
    // Compared as text, so the order of the fields counts as well as their values.
    expect(registration.body).toBe(
      JSON.stringify({
        expo_push_token: 'ExponentPushToken[first]',
        platform: 'android',
        device_id: memoryKeyValueStore.peek(DEVICE_ID_KEY),
      }),
    );
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[first]');
  });

  it('does not prompt when the permission is already granted', async () => {
    fakePush.permission = 'granted';
    accept();
    renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(fakePush.prompts).toBe(0);
    expect(registrations()).toHaveLength(1);
  });

  // A refusal ends the run before a push token is requested. Nothing retries on its own; the
  // change to another Session starts the second run, which reads the permission afresh and prompts
  // again.
  it('after a refused permission stores nothing, and asks again at the next change', async () => {
    fakePush.promptAnswer = 'denied';
    accept();
    const hook = renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(fakePush.prompts).toBe(1);
    expect(fakePush.tokenRequests).toEqual([]);
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBeUndefined();

    fakePush.promptAnswer = 'granted';
    hook.rerender({ consent: 'accepted', session: bola });
    await flushIo();
    expect(fakePush.prompts).toBe(2);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].headers.authorization).toBe('Bearer tok-bola');
  });

  it('sends the same token once, whoever signs in; a new token is sent at the next change', async () => {
    accept();
    const hook = renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    // Without a Session the effect returns at once. The next Session does start a run, but the
    // push service gives the token already stored, so that run ends before the request and the
    // count stays at one.
    hook.rerender({ consent: 'accepted', session: null });
    hook.rerender({ consent: 'accepted', session: bola });
    await flushIo();
    expect(registrations()).toHaveLength(1);

    fakePush.token = 'ExponentPushToken[renewed]';
    // The spread makes a new object with the same contents, which is enough to rerun the effect.
    // The renewed token differs from the stored one, so it is sent and replaces it.
    hook.rerender({ consent: 'accepted', session: { ...bola } });
    await flushIo();
    expect(registrations()).toHaveLength(2);
    expect(JSON.parse(registrations()[1].body).expo_push_token).toBe('ExponentPushToken[renewed]');
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[renewed]');
  });

  it('sends nothing when a stored token from an earlier start is the same', async () => {
    memoryKeyValueStore.seed(PUSH_TOKEN_KEY, 'ExponentPushToken[first]');
    fakePush.permission = 'granted';
    accept();
    renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    // The push service is asked even though a token is stored, because only its answer can show
    // whether the stored one is still current.
    expect(fakePush.tokenRequests).toEqual(['zv-project']);
    expect(registrations()).toHaveLength(0);
  });

  // Each row breaks a different step. An empty project identifier or push token makes the run
  // return early, while the three failures throw into its catch. The device id is awaited as an
  // argument of the registration call, so a failed read there stops the request from being sent.
  it.each([
    [
      'no project identifier in the build',
      () => {
        fakeBuild.projectId = '';
        // The missing identifier can also lead to a console warning, which is kept out of the test
        // output here and checked in the group below.
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      },
    ],
    ['no token from the push service', () => (fakePush.token = '')],
    ['a failing push service', () => (fakePush.tokenFailure = new Error('SERVICE_NOT_AVAILABLE'))],
    ['an unreadable stored token', () => memoryKeyValueStore.fail('get', PUSH_TOKEN_KEY)],
    ['an unreadable device id', () => memoryKeyValueStore.fail('get', DEVICE_ID_KEY)],
  ])('ends silently with %s, sending and storing nothing', async (_case, arrange) => {
    fakePush.permission = 'granted';
    accept();
    arrange();
    renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(registrations()).toHaveLength(0);
    // Looks at attempted writes rather than at the stored value, so even a write that failed would
    // show.
    expect(writesTo(PUSH_TOKEN_KEY)).toEqual([]);
  });

  describe('without a project identifier in the build', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const development = global.__DEV__;
    // The flag is global to the test file, so it is put back for the tests that follow.
    afterEach(() => {
      global.__DEV__ = development;
    });

    it.each([
      ['a development build says why in its console', true, 1],
      ['a release build says nothing', false, 0],
    ])('%s, and asks the push service for nothing', async (_case, isDevelopment, warnings) => {
      global.__DEV__ = isDevelopment;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakeBuild.projectId = '';
      fakePush.permission = 'granted';
      accept();
      renderRegistration({ consent: 'accepted', session: ada });
      await flushIo();
      expect(fakePush.tokenRequests).toEqual([]);
      // One expected warning means one call with exactly this single argument; zero means an empty
      // call list.
      expect(warn.mock.calls).toEqual(
        warnings ? [['No push token: this build names no Expo project (EXPO_PUBLIC_EAS_PROJECT_ID).']] : [],
      );
    });
  });

  it.each([
    ['no network', { drop: true } as const],
    ['a refusal of the website', { status: 401, body: { message: 'Unauthorized' } }],
  ])('keeps no token after %s and sends it again at the next change', async (_case, failure) => {
    fakePush.permission = 'granted';
    // This answer serves a single request, so the first registration fails and the second gets the
    // accepting answer set up next.
    server.on('push.php', failure, { action: 'register', once: true });
    accept();
    const hook = renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    expect(registrations()).toHaveLength(1);
    // The token is stored only after the request succeeds. With nothing stored, the next run finds
    // no match and sends the same token again.
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBeUndefined();

    hook.rerender({ consent: 'accepted', session: { ...ada } });
    await flushIo();
    expect(registrations()).toHaveLength(2);
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[first]');
  });

  it('finishes a run with the Session it started with, even after a sign-out', async () => {
    fakePush.permission = 'granted';
    // Holding the answer keeps the first run waiting inside its request while the Session is taken
    // away.
    const answer = server.hold();
    server.on('push.php', answer.answer, { action: 'register' });
    const hook = renderRegistration({ consent: 'accepted', session: ada });
    await flushIo();
    // This change starts no new run and does not stop the waiting one, which received the session
    // token as an argument and so still stores the push token once the answer comes.
    hook.rerender({ consent: 'accepted', session: null });
    answer.release({ body: {} });
    await flushIo();
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].headers.authorization).toBe('Bearer tok-ada');
    expect(memoryKeyValueStore.peek(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[first]');
  });
});
