import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { budgetReport, gradleProblems, readManifest, releaseProblems, type Budgets } from './androidRelease';

const RULES = `<data-extraction-rules>
  <cloud-backup>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}" path="." />`).join('')}</cloud-backup>
  <device-transfer>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}" path="." />`).join('')}</device-transfer>
</data-extraction-rules>`;

function appManifest({ permissions = '', application = 'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:usesCleartextTraffic="false"', components = '' } = {}) {
  return readManifest(`<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  ${permissions}
  <application ${application}>
    <activity android:name=".MainActivity" android:exported="true"/>
    ${components}
  </application>
</manifest>`);
}

const library = (body: string) => ({ name: 'some-library', manifest: readManifest(`<manifest>${body}</manifest>`) });

describe('the release manifest check', () => {
  it('passes the manifest the app is built with', () => {
    assert.deepEqual(releaseProblems(appManifest(), [library('<uses-permission android:name="android.permission.CAMERA" />')], RULES), []);
  });

  it('reads permissions and components, not comments', () => {
    const manifest = readManifest('<manifest><!-- <uses-permission android:name="android.permission.CAMERA"/> android:exported="true" --></manifest>');
    assert.deepEqual(manifest, { permissions: [], components: [], application: {} });
  });

  const cases: [string, Parameters<typeof appManifest>[0], ReturnType<typeof library>[], string | null, RegExp][] = [
    ['a permission no feature uses', { permissions: '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>' }, [], RULES, /the app declares android.permission.ACCESS_FINE_LOCATION/],
    ['a library permission nobody blocked', {}, [library('<uses-permission android:name="android.permission.READ_CONTACTS"/>')], RULES, /some-library declares android.permission.READ_CONTACTS/],
    ['storage past Android 12', {}, [library('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>')], RULES, /WRITE_EXTERNAL_STORAGE past Android API 32/],
    ['backups allowed', { application: 'android:dataExtractionRules="@xml/r" android:usesCleartextTraffic="false"' }, [], RULES, /allows backups/],
    ['no data extraction rules', { application: 'android:allowBackup="false" android:usesCleartextTraffic="false"' }, [], null, /no data extraction rules/],
    ['rules that keep a domain', {}, [], RULES.replace('<exclude domain="sharedpref" path="." />', ''), /do not exclude every domain/],
    ['cleartext in release', { application: 'android:allowBackup="false" android:dataExtractionRules="@xml/r"' }, [], RULES, /cleartext/],
    ['an exported service', {}, [library('<application><service android:name=".Push" android:exported="true"/></application>')], RULES, /exports service .Push/],
  ];
  for (const [name, app, libraries, rules, problem] of cases) {
    it(`fails on ${name}`, () => {
      const problems = releaseProblems(appManifest(app), libraries, rules);
      assert.ok(problems.some((text) => problem.test(text)), problems.join('\n'));
    });
  }
});

describe('the Gradle settings check', () => {
  it('wants Hermes, R8 and resource shrinking', () => {
    assert.deepEqual(gradleProblems('hermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n'), []);
    assert.deepEqual(gradleProblems('hermesEnabled=false\nandroid.enableMinifyInReleaseBuilds=true\n'), [
      'gradle.properties lacks hermesEnabled=true',
      'gradle.properties lacks android.enableShrinkResourcesInReleaseBuilds=true',
    ]);
  });
});

describe('the bundle budgets', () => {
  const budgets: Budgets = { web: { bytes: 200, blankBytes: 100, why: '' }, android: { bytes: 135, blankBytes: 100, why: '' } };
  it('prints each size beside its budget and the blank app, and fails only past a budget', () => {
    const report = budgetReport(budgets, { web: 200, android: 136 });
    assert.deepEqual(report.lines, ['web: 200 bytes, 2.00x a blank app (100); budget 200 (2.00x)', 'android: 136 bytes, 1.36x a blank app (100); budget 135 (1.35x)']);
    assert.deepEqual(report.over, ['the android bundle is 1 bytes past its budget of 135']);
  });
});
