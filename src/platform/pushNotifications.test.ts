// The push layer over expo-notifications and the build configuration, with the native module's
// calls recorded (it cannot run under Jest); everything else uses this layer's own stand-in.
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getExpoPushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { appVersion, pushProjectId } from './buildInfo';
import {
  getPermissionStatus,
  getPushToken,
  requestPermission,
  setUpNotificationChannel,
  subscribeToPushTaps,
} from './pushNotifications';

// Jest's Babel transform lifts these calls, and the `jest.mock` calls below, above the imports, so
// the imports at the top already get the real two modules over the mocked native ones.
jest.unmock('./pushNotifications');
jest.unmock('./buildInfo');

// `AndroidImportance` is the library's own enumeration, so code that reads it gets real numbers.
// The functions return undefined until a test gives them a result.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

/**
 * A mock factory may refer to an outside variable only when its name starts with `mock`. The
 * getters matter too: the factory runs while the imports load, before this object exists, so it
 * must be read later, at each access. That also lets each case change the configuration after the
 * modules have loaded.
 */
const mockBuild: { expoConfig?: Record<string, unknown>; easConfig?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockBuild.expoConfig;
    },
    get easConfig() {
      return mockBuild.easConfig;
    },
  },
}));

/**
 * The same mock functions as imported, only typed so that tests can script them.
 */
const native = jest.mocked({
  setNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  getExpoPushTokenAsync,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  clearLastNotificationResponse,
});

const TAP = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Builds only the fields these tests need, hence the cast. Without a third argument it is a plain
 * tap on the push; another action identifier stands for a button on it.
 */
function response(
  identifier: string,
  data: Record<string, unknown> | null,
  actionIdentifier = TAP,
): NotificationResponse {
  return {
    actionIdentifier,
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  } as unknown as NotificationResponse;
}

describe('the push layer', () => {
  it('sets up the "default" channel with the highest importance, its vibration, light and sound', async () => {
    native.setNotificationChannelAsync.mockResolvedValue(null);
    await setUpNotificationChannel();
    expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      sound: 'default',
    });
  });

  it('gives the permission status as the platform names it, from the query and from the prompt', async () => {
    // The query and the prompt answer differently, so a function that called the wrong one would
    // fail.
    native.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    native.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(getPermissionStatus()).resolves.toBe('undetermined');
    await expect(requestPermission()).resolves.toBe('denied');
  });

  it('asks the push service for the token of the given project', async () => {
    native.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
    await expect(getPushToken('zv-project')).resolves.toBe('ExponentPushToken[abc]');
    expect(native.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'zv-project' });
  });

  describe('when the push service refuses a token', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const development = global.__DEV__;
    // `__DEV__` is a global shared by the tests in this file, so it is put back even when an
    // expectation fails.
    afterEach(() => {
      global.__DEV__ = development;
    });

    it.each([
      ['a development build says why in its console', true, 1],
      ['a release build says nothing', false, 0],
    ])('%s, and the caller still gets the failure', async (_case, isDevelopment, warnings) => {
      global.__DEV__ = isDevelopment;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failure = new Error('Default FirebaseApp is not initialized in this process com.zantrovo.mobile.');
      native.getExpoPushTokenAsync.mockRejectedValue(failure);
      // `toBe` asks for the very same error object: warning the developer must neither swallow nor
      // wrap the failure.
      await expect(getPushToken('zv-project')).rejects.toBe(failure);
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings)
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(
            /^No push token: Default FirebaseApp is not initialized.*google-services\.json \(GOOGLE_SERVICES_JSON\)/,
          ),
        );
    });
  });
});

describe('taps on pushes', () => {
  const remove = jest.fn();
  // The listener that the layer registered last; calling it plays the part of the system
  // delivering a tap.
  let deliver: (response: NotificationResponse) => void;
  beforeEach(() => {
    native.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      deliver = listener;
      return { remove };
    });
    native.getLastNotificationResponse.mockReturnValue(null);
  });

  // Seven responses give five links. The launch push is read at subscription, and its second
  // delivery under the same identifier adds nothing. `later` gives its address. An absent link, a
  // number and null data each still count as a tap, with an empty link. The `reply` action is no
  // plain tap and is left out.
  it('gives the link of each tapped push, the one that started the app first and once', () => {
    native.getLastNotificationResponse.mockReturnValue(response('launch', { url: 'app://support' }));
    const links: string[] = [];
    const unsubscribe = subscribeToPushTaps((link) => links.push(link));
    expect(native.clearLastNotificationResponse).toHaveBeenCalled();
    deliver(response('launch', { url: 'app://support' }));
    deliver(response('later', { url: 'https://www.zantrovo.com/' }));
    deliver(response('no-link', {}));
    deliver(response('not-text', { url: 42 }));
    deliver(response('no-data', null));
    deliver(response('an-action', { url: 'app://chat' }, 'reply'));
    expect(links).toEqual(['app://support', 'https://www.zantrovo.com/', '', '', '']);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });

  it('still listens when the last response cannot be read', () => {
    // The read throws at once, inside `subscribeToPushTaps`, which must neither pass the error on
    // nor skip registering its listener.
    native.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('ExpoNotifications is unavailable');
    });
    const links: string[] = [];
    subscribeToPushTaps((link) => links.push(link));
    deliver(response('warm', { url: 'app://shop' }));
    expect(links).toEqual(['app://shop']);
  });
});

describe('the build configuration', () => {
  // The second row has no `extra`, so the project falls through to `easConfig`. In the last row 42
  // is neither null nor undefined, so `??` keeps it and the type check then turns it into an empty
  // text.
  it.each([
    [
      "the app config's eas project",
      '1.4.0',
      'from-config',
      { expoConfig: { version: '1.4.0', extra: { eas: { projectId: 'from-config' } } } },
    ],
    [
      "the EAS build's project",
      '1.4.0',
      'from-eas',
      { expoConfig: { version: '1.4.0' }, easConfig: { projectId: 'from-eas' } },
    ],
    ['neither', '', '', { expoConfig: { name: 'Zantrovo' } }],
    ['no configuration at all', '', '', {}],
    ['values that are no texts', '', '', { expoConfig: { version: 2, extra: { eas: { projectId: 42 } } } }],
  ])('with %s gives the version %p and the project %p', (_case, version, projectId, build) => {
    // Both keys are reset first because the rows share one object: otherwise the row with no
    // configuration would still see the values of the row before it.
    Object.assign(mockBuild, { expoConfig: undefined, easConfig: undefined }, build);
    expect(appVersion()).toBe(version);
    expect(pushProjectId()).toBe(projectId);
  });
});
