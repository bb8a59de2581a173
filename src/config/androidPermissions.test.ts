/**
 * @jest-environment node
 */
// The Android manifest as prebuild writes it: the app asks for no permission its features do not use.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

type Permission = { $: Record<string, string> };

async function manifestPermissions(): Promise<Map<string, Record<string, string>>> {
  // The Expo CLI runs in a child process under the same Node binary. Node stops a child whose
  // output exceeds `maxBuffer`, 1 MiB by default, so the limit is raised for the large
  // introspection output.
  const { stdout } = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: 'https://www.zantrovo.com' },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  // `$` holds the XML attributes of a manifest element. A manifest without permissions gives an
  // empty map.
  const permissions: Permission[] =
    JSON.parse(stdout)._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return new Map(permissions.map((entry) => [entry.$['android:name'], entry.$]));
}

describe('the Android permissions of the media library', () => {
  let permissions: Map<string, Record<string, string>>;
  // One CLI run serves all the tests, with more time than Jest's usual five seconds.
  beforeAll(async () => {
    permissions = await manifestPermissions();
  }, 30_000);

  it.each(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'])(
    'removes %s, which the picker library would otherwise bring in',
    (name) => {
      // `tools:node="remove"` makes the manifest merger drop the permission even when a library
      // declares it, so the entry must be present, not absent.
      expect(permissions.get(name)).toEqual({ 'android:name': name, 'tools:node': 'remove' });
    },
  );

  it.each(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'])(
    "asks for %s only up to Android 12, where the picker's permission is made of it",
    (name) => {
      // API level 32 is the last one before Android 13, which is 33.
      expect(permissions.get(name)).toMatchObject({ 'android:maxSdkVersion': '32' });
    },
  );

  it('asks for no media permission of Android 13 and later, whose photo picker needs none', () => {
    const media = [...permissions.keys()].filter((name) =>
      /READ_MEDIA_|ACCESS_MEDIA_LOCATION|MANAGE_EXTERNAL_STORAGE/.test(name),
    );
    expect(media).toEqual([]);
  });
});
