/**
 * The phone's push service and build configuration cannot run under Jest: stand-ins for the
 * platform layer that a test sets per case and inspects. Reset before each test.
 */
type PushStandIn = {
  /** What the permission query gives. */
  permission: string;
  /** What the user picks at the permission prompt; the query gives it from then on. */
  promptAnswer: string;
  /** The token the push service gives; empty: none comes back. */
  token: string;
  /** When set, the push service fails with it. */
  tokenFailure: Error | null;
  channelFailure: Error | null;
  prompts: number;
  tokenRequests: string[];
  channels: number;
  /** The link of the tapped push that started the app; null: it was started otherwise. */
  launchTap: string | null;
  /** Who listens for taps now. */
  tapListeners: ((link: string) => void)[];
};

const initialPush = (): PushStandIn => ({
  permission: 'undetermined',
  promptAnswer: 'granted',
  token: 'ExponentPushToken[first]',
  tokenFailure: null,
  channelFailure: null,
  prompts: 0,
  tokenRequests: [],
  channels: 0,
  launchTap: null,
  tapListeners: [],
});

/** The user taps a push whose data carries this link. */
export function tapPush(link: string): void {
  for (const listener of [...fakePush.tapListeners]) listener(link);
}

export const fakePush: PushStandIn = initialPush();
export const fakeBuild = { version: '1.0.0', projectId: '' };

jest.mock('../src/platform/pushNotifications', () => {
  const { fakePush: push } = jest.requireActual<typeof import('./pushService')>('./pushService');
  return {
    GRANTED: 'granted',
    setUpNotificationChannel: async () => {
      push.channels += 1;
      if (push.channelFailure) throw push.channelFailure;
    },
    getPermissionStatus: async () => push.permission,
    requestPermission: async () => {
      push.prompts += 1;
      push.permission = push.promptAnswer;
      return push.permission;
    },
    getPushToken: async (projectId: string) => {
      push.tokenRequests.push(projectId);
      if (push.tokenFailure) throw push.tokenFailure;
      return push.token;
    },
    subscribeToPushTaps: (onTap: (link: string) => void) => {
      push.tapListeners.push(onTap);
      if (push.launchTap !== null) onTap(push.launchTap);
      return () => {
        push.tapListeners = push.tapListeners.filter((listener) => listener !== onTap);
      };
    },
  };
});

jest.mock('../src/platform/buildInfo', () => {
  const { fakeBuild: build } = jest.requireActual<typeof import('./pushService')>('./pushService');
  return { appVersion: () => build.version, pushProjectId: () => build.projectId };
});

beforeEach(() => {
  Object.assign(fakePush, initialPush());
  Object.assign(fakeBuild, { version: '1.0.0', projectId: '' });
});
