/*
 * Feeds pushWarnings an Expo project id and the text of a Firebase file, and compares the warnings
 * for one fixed application id. firebaseFile builds a minimal configuration for a given package
 * name, so a case can match the app or miss it. Nothing is read from disk or from the environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pushWarnings } from './androidPush';

// The shape of the google-services.json the Firebase console hands out.
const firebaseFile = (packageName: string) =>
  JSON.stringify({
    project_info: { project_number: '123456789', project_id: 'zantrovo-app' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789:android:abc',
          android_client_info: { package_name: packageName },
        },
      },
    ],
  });

describe('the push configuration of a production build', () => {
  it('is complete with an Expo project and a Firebase file for the app', () => {
    assert.deepEqual(
      pushWarnings(
        { projectId: 'zv-project', googleServicesJson: firebaseFile('com.zantrovo.mobile') },
        'com.zantrovo.mobile',
      ),
      [],
    );
  });

  // An empty project id counts as a missing one. Text that is not JSON gives an empty package list
  // instead of throwing, so it ends in the same warning as a file for another app.
  const cases: [string, Parameters<typeof pushWarnings>[0], RegExp[]][] = [
    [
      'no Expo project',
      { projectId: undefined, googleServicesJson: firebaseFile('com.zantrovo.mobile') },
      [/names no Expo project \(set EXPO_PUBLIC_EAS_PROJECT_ID/],
    ],
    [
      'an empty Expo project',
      { projectId: '', googleServicesJson: firebaseFile('com.zantrovo.mobile') },
      [/names no Expo project/],
    ],
    [
      'no Firebase file',
      { projectId: 'zv-project', googleServicesJson: null },
      [/no google-services.json \(upload it as the EAS file variable GOOGLE_SERVICES_JSON\)/],
    ],
    [
      'a Firebase file of another app',
      { projectId: 'zv-project', googleServicesJson: firebaseFile('com.example.other') },
      [/has no Android app com.zantrovo.mobile/],
    ],
    [
      'a file that is no Firebase configuration',
      { projectId: 'zv-project', googleServicesJson: '<html>' },
      [/has no Android app com.zantrovo.mobile/],
    ],
    ['neither', { googleServicesJson: null }, [/Expo project/, /google-services.json/]],
  ];
  for (const [name, setup, expected] of cases) {
    it(`is missing with ${name}`, () => {
      const warnings = pushWarnings(setup, 'com.zantrovo.mobile');
      // Comparing the counts first catches extra warnings, which the loop below would not look at.
      assert.equal(warnings.length, expected.length, warnings.join('\n'));
      // Patterns are matched by position: the Expo project warning comes before the Firebase one.
      expected.forEach((pattern, index) => assert.match(warnings[index], pattern));
    });
  }
});
