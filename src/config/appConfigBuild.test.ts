/**
 * @jest-environment node
 */
// The Expo config as the build tools read it, and its refusal of an unsafe site address.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

/**
 * The test's own values are spread last, so they win over those inherited from the shell.
 */
async function expoConfig(env: Record<string, string>) {
  return run(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

describe('the app config', () => {
  it('names the app and its Android package, version and icon', async () => {
    const { stdout } = await expoConfig({ EXPO_PUBLIC_SITE_BASE_URL: 'https://www.zantrovo.com' });
    const config = JSON.parse(stdout);
    expect(config).toMatchObject({
      name: 'Zantrovo',
      version: '1.0.0',
      icon: './assets/logo.png',
      android: { package: 'com.zantrovo.mobile' },
    });
  }, 30_000);

  it('declares the notification permission and takes the push project from EXPO_PUBLIC_EAS_PROJECT_ID', async () => {
    const site = { EXPO_PUBLIC_SITE_BASE_URL: 'https://www.zantrovo.com' };
    const configured = JSON.parse((await expoConfig({ ...site, EXPO_PUBLIC_EAS_PROJECT_ID: 'zv-project-1' })).stdout);
    expect(configured.android.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(configured.extra.eas.projectId).toBe('zv-project-1');
    // An empty text stands for "unset" here: leaving the variable out would let a value from the
    // surrounding environment through. JSON cannot carry undefined, so the expectation means that
    // the key is absent from the output.
    const unset = JSON.parse((await expoConfig({ ...site, EXPO_PUBLIC_EAS_PROJECT_ID: '' })).stdout);
    expect(unset.extra.eas.projectId).toBeUndefined();
  }, 60_000);

  it("takes Firebase's google-services.json from the path in GOOGLE_SERVICES_JSON, and none when it is unset", async () => {
    const site = { EXPO_PUBLIC_SITE_BASE_URL: 'https://www.zantrovo.com' };
    // Only the path is compared, so the file itself is not part of what the test prepares. Two CLI
    // runs follow each other, hence the doubled time limit.
    const configured = JSON.parse(
      (await expoConfig({ ...site, GOOGLE_SERVICES_JSON: '/tmp/eas/google-services.json' })).stdout,
    );
    expect(configured.android.googleServicesFile).toBe('/tmp/eas/google-services.json');
    const unset = JSON.parse((await expoConfig({ ...site, GOOGLE_SERVICES_JSON: '' })).stdout);
    expect(unset.android.googleServicesFile).toBeUndefined();
  }, 60_000);

  it('refuses an http address on the network for a release build, with a clear message', async () => {
    await expect(
      expoConfig({ NODE_ENV: 'production', EXPO_PUBLIC_SITE_BASE_URL: 'http://192.168.1.20:8787' }),
    ).rejects.toMatchObject({ stderr: expect.stringContaining('would cross the network in clear text') });
  }, 30_000);
});
