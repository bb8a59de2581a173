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
});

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
