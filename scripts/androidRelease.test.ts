/*
 * Tests the release checks on small manifests written as strings. appManifest() and library() turn
 * XML into the parsed form through readManifest, and the results go to mergedComponents or
 * releaseProblems, so a fault in the reader can also show up in the later suites. The last suites
 * cover the strict switch, the bundle budgets and the scripts of an exported page with plain
 * values. Failing cases start from a manifest that passes and change the part under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergedComponents, readManifest } from './androidManifest';
import { budgetReport, pageScripts, releaseProblems, verdict, type Budgets } from './androidRelease';

/**
 * Cloud backup and device transfer each list the same five domains, with the whole domain excluded
 * in both.
 */
const RULES = `<data-extraction-rules>
  <cloud-backup>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}" path="." />`).join('')}</cloud-backup>
  <device-transfer>${['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `<exclude domain="${d}" path="." />`).join('')}</device-transfer>
</data-extraction-rules>`;

const LAUNCHER =
  '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
/**
 * Spread over two lines, which the reader accepts because its filter pattern matches across line
 * breaks.
 */
const DEEP_LINK = `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/><data android:scheme="zantrovo"/></intent-filter>`;

/**
 * The parts are raw XML text. A given part replaces its default instead of adding to it, so a case
 * that drops one application attribute has to repeat the ones it wants to keep.
 */
type AppParts = { permissions?: string; application?: string; activityFilters?: string; components?: string };

/** The app's manifest as prebuild writes it, with the parts a case changes. */
function appManifest({
  permissions = '',
  application = 'android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:usesCleartextTraffic="false"',
  activityFilters = LAUNCHER,
  components = '',
}: AppParts = {}) {
  // The namespace passed at the end turns .MainActivity into com.zantrovo.mobile.MainActivity, the
  // form the expected messages use. CAMERA is marked as removed so that a library declaring it can
  // be tested against the app's removal.
  return readManifest(
    `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  ${permissions}
  <application ${application}>
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">${activityFilters}</activity>
    ${components}
  </application>
</manifest>`,
    'com.zantrovo.mobile',
  );
}

/**
 * This bare manifest tag has no package attribute, so without a namespace the class names stay as
 * written and a case must spell them out in full. With the namespace lib, .Push becomes lib.Push.
 */
const library = (body: string, namespace?: string) => ({
  name: 'some-library',
  manifest: readManifest(`<manifest>${body}</manifest>`, namespace),
});

// expo-notifications' manifest as its AAR ships it.
const NOTIFICATIONS = library(`<uses-sdk android:minSdkVersion="24" /><application>
  <service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" android:exported="false">
    <intent-filter android:priority="-1"><action android:name="com.google.firebase.MESSAGING_EVENT" /></intent-filter>
  </service>
  <receiver android:name="expo.modules.notifications.service.NotificationsService" android:enabled="true" android:exported="false">
    <intent-filter android:priority="-1">
      <action android:name="expo.modules.notifications.NOTIFICATION_EVENT" /><action android:name="android.intent.action.BOOT_COMPLETED" />
      <action android:name="android.intent.action.REBOOT" /><action android:name="android.intent.action.QUICKBOOT_POWERON" />
      <action android:name="com.htc.intent.action.QUICKBOOT_POWERON" /><action android:name="android.intent.action.MY_PACKAGE_REPLACED" />
    </intent-filter>
  </receiver>
</application>`);

describe('reading a manifest', () => {
  it('reads permissions, components and the min SDK, not comments', () => {
    const manifest = readManifest(
      '<manifest><!-- <uses-permission android:name="android.permission.CAMERA"/> android:exported="true" --><uses-sdk android:minSdkVersion="24"/></manifest>',
    );
    // The commented-out CAMERA line would give one permission if comments were not stripped before
    // matching. Without an application tag the attributes are an empty object, not undefined.
    assert.deepEqual(manifest, { permissions: [], components: [], application: {}, minSdk: 24 });
  });

  it("names a source manifest's classes by its namespace, as the AAR names them", () => {
    // Here the namespace comes from the argument, and .service.Push is appended to it as it
    // stands, dot included.
    const source = readManifest(
      '<manifest><application><service android:name=".service.Push" android:exported="false"/></application></manifest>',
      'expo.modules.notifications',
    );
    // Here no argument is given, so the namespace is read from the package attribute; the full
    // name already has a dot inside and is left unchanged.
    const aar = readManifest(
      '<manifest package="expo.modules.notifications"><application><service android:name="expo.modules.notifications.service.Push" android:exported="false"/></application></manifest>',
    );
    assert.equal(source.components[0].name, 'expo.modules.notifications.service.Push');
    assert.deepEqual(source.components, aar.components);
  });

  it('reads an intent filter whatever the order of its entries', () => {
    const [first] = readManifest(
      `<manifest><application><activity android:name="a.A">${DEEP_LINK}</activity></application></manifest>`,
    ).components;
    // Moves the data entry from the end of the filter to its start: the first replace takes it
    // out, the second puts it back right after the opening tag.
    const reordered = DEEP_LINK.replace('<data android:scheme="zantrovo"/>', '').replace(
      '<intent-filter>',
      '<intent-filter><data android:scheme="zantrovo"/>',
    );
    const [second] = readManifest(
      `<manifest><application><activity android:name="a.A">${reordered}</activity></application></manifest>`,
    ).components;
    // Entries become text such as action:android.intent.action.VIEW and data:scheme=zantrovo, and
    // are sorted before joining, so both orders give one string.
    assert.deepEqual(first.intentFilters, second.intentFilters);
    // Two filters that both lost their data entry would still be equal, so the link's scheme is
    // checked by itself.
    assert.match(first.intentFilters[0], /data:scheme=zantrovo/);
  });
});

describe('the merged manifest', () => {
  const cropper = library(
    '<application><activity android:name="com.canhub.cropper.CropImageActivity" android:exported="true"/></application>',
  );

  it('keeps the app\'s exported="false" over a library\'s, and drops what the app removes', () => {
    // The reader ignores tools:replace; the app's value wins because false is a stated value, and
    // the merge falls back to the library's only when exported is undefined.
    const app = appManifest({
      components: `<activity android:name="com.canhub.cropper.CropImageActivity" android:exported="false" tools:replace="android:exported"/>
        <service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>`,
    });
    // Libraries are merged before the app, so the service from NOTIFICATIONS is already in the map
    // when the app's removal deletes it.
    const merged = mergedComponents(app, [cropper, NOTIFICATIONS]);
    // A strict false also proves the activity is still in the merge, since a missing one would
    // give undefined.
    assert.equal(
      merged.find((component) => component.name === 'com.canhub.cropper.CropImageActivity')?.exported,
      false,
    );
    assert.equal(
      merged.some((component) => component.name.endsWith('ExpoFirebaseMessagingService')),
      false,
    );
  });

  it('keeps a library\'s exported="true" when the app says nothing', () => {
    // Sets a theme but no android:exported, so the app's value is undefined and the library's true
    // carries over.
    const app = appManifest({
      components: '<activity android:name="com.canhub.cropper.CropImageActivity" android:theme="@style/Crop"/>',
    });
    assert.equal(
      mergedComponents(app, [cropper]).find((component) => component.name.endsWith('CropImageActivity'))?.exported,
      true,
    );
  });
});

describe('the release manifest check', () => {
  it('passes the manifest the app is built with, with its libraries and what Maven adds', () => {
    // A library declares CAMERA, which the app removes, and NOTIFICATIONS brings intent filters on
    // components that are not exported; neither may be reported. This is the baseline that gives
    // the failing cases below their meaning.
    assert.deepEqual(
      releaseProblems(
        appManifest(),
        [library('<uses-permission android:name="android.permission.CAMERA" />'), NOTIFICATIONS],
        RULES,
      ),
      [],
    );
  });

  // The columns are the case name, the changed app parts, the libraries, the text of the
  // extraction rules (null for none) and the expected problem. Leaving out allowBackup or
  // usesCleartextTraffic must fail just as allowing them would. The sharedpref replace removes the
  // first match only, so the domain goes missing from cloud backup while device transfer still
  // excludes it. In the last case permission="" is read as an empty string, not as undefined, so
  // the merge treats it as the app's own value.
  const cases: [string, AppParts, ReturnType<typeof library>[], string | null, RegExp][] = [
    [
      'a permission no feature uses',
      { permissions: '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>' },
      [],
      RULES,
      /the app declares android.permission.ACCESS_FINE_LOCATION/,
    ],
    [
      'a library permission nobody blocked',
      {},
      [library('<uses-permission android:name="android.permission.READ_CONTACTS"/>')],
      RULES,
      /some-library declares android.permission.READ_CONTACTS/,
    ],
    [
      'storage past Android 12',
      {},
      [library('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>')],
      RULES,
      /WRITE_EXTERNAL_STORAGE past Android API 32/,
    ],
    [
      'backups allowed',
      { application: 'android:dataExtractionRules="@xml/r" android:usesCleartextTraffic="false"' },
      [],
      RULES,
      /allows backups/,
    ],
    [
      'no data extraction rules',
      { application: 'android:allowBackup="false" android:usesCleartextTraffic="false"' },
      [],
      null,
      /no data extraction rules/,
    ],
    [
      'rules that keep a domain',
      {},
      [],
      RULES.replace('<exclude domain="sharedpref" path="." />', ''),
      /do not exclude every domain/,
    ],
    [
      'cleartext in release',
      { application: 'android:allowBackup="false" android:dataExtractionRules="@xml/r"' },
      [],
      RULES,
      /cleartext/,
    ],
    [
      'an exported library service',
      {},
      [library('<application><service android:name=".Push" android:exported="true"/></application>', 'lib')],
      RULES,
      /some-library exports service lib.Push to other apps/,
    ],
    [
      'an exported activity of the app',
      { components: '<activity android:name=".ShareActivity" android:exported="true"/>' },
      [],
      RULES,
      /the app exports activity com.zantrovo.mobile.ShareActivity/,
    ],
    [
      'a zantrovo:// link on the main activity',
      { activityFilters: LAUNCHER + DEEP_LINK },
      [],
      RULES,
      /the app gives activity com.zantrovo.mobile.MainActivity an intent filter no one declared \(.*data:scheme=zantrovo/,
    ],
    [
      "a new intent filter on a library's hidden service",
      {},
      [
        library(
          '<application><service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" android:exported="false"><intent-filter><action android:name="android.intent.action.SEND"/></intent-filter></service></application>',
        ),
      ],
      RULES,
      /some-library gives service expo.modules.notifications.service.ExpoFirebaseMessagingService an intent filter no one declared \(action:android.intent.action.SEND\)/,
    ],
    [
      'the push receiver, which only Maven adds, exported without its guard',
      {
        components:
          '<receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:permission="" tools:replace="android:permission"/>',
      },
      [],
      RULES,
      /exports receiver com.google.firebase.iid.FirebaseInstanceIdReceiver without the permission com.google.android.c2dm.permission.SEND/,
    ],
  ];
  for (const [name, app, libraries, rules, problem] of cases) {
    it(`fails on ${name}`, () => {
      const problems = releaseProblems(appManifest(app), libraries, rules);
      // Other problems may appear beside the expected one; the full list is printed when none
      // matches.
      assert.ok(
        problems.some((text) => problem.test(text)),
        problems.join('\n'),
      );
    });
  }
});

describe('warnings and the strict switch', () => {
  // Under strict the warning moves behind the existing failure and the warning list ends up empty,
  // so nothing is reported twice.
  const cases: [boolean, { failures: string[]; warnings: string[] }][] = [
    [false, { failures: ['bad'], warnings: ['push'] }],
    [true, { failures: ['bad', 'push'], warnings: [] }],
  ];
  for (const [strict, expected] of cases) {
    it(`${strict ? 'fails on' : 'only reports'} warnings ${strict ? 'under' : 'without'} CHECK_ANDROID_STRICT=1`, () => {
      // The switch is passed in as a boolean; the environment variable in the test's name is not
      // read here.
      assert.deepEqual(verdict(['bad'], ['push'], strict), expected);
    });
  }
});

describe('the bundle budgets', () => {
  // A blank app of 100 bytes makes the ratios easy to check by eye: a budget of 160 prints as
  // 1.60x.
  const budget = (bytes: number) => ({ bytes, blankBytes: 100, why: '' });
  const budgets: Budgets = { webFirstScreen: budget(160), web: budget(190), android: budget(125) };
  it('prints each size beside its budget and the blank app, and fails only past a budget', () => {
    // One size is a byte past its budget, one exactly on it and one a byte below, so the edge is
    // tested from both sides.
    const report = budgetReport(budgets, { webFirstScreen: 161, web: 190, android: 124 });
    assert.deepEqual(report.lines, [
      'web before the first screen: 161 bytes, 1.61x a blank app (100); budget 160 (1.60x)',
      'web, all chunks: 190 bytes, 1.90x a blank app (100); budget 190 (1.90x)',
      'android: 124 bytes, 1.24x a blank app (100); budget 125 (1.25x)',
    ]);
    // Only 161 against 160 is over; 190 against 190 still passes, so a budget is the largest size
    // allowed.
    assert.deepEqual(report.over, ['the web before the first screen bundle is 1 bytes past its budget of 160']);
  });

  it('reads the scripts an exported page loads, in order, and nothing else', () => {
    // The preload link names a .js file but is no script tag, and the inline script has no src, so
    // both must be left out. The last script has type before src, so the position of src in the
    // tag must not matter.
    const html = `<html><head><link rel="preload" href="/_expo/static/js/web/later-1.js" as="script"></head><body>
<script src="/_expo/static/js/web/__expo-metro-runtime-a1.js" defer></script>
<script src="/_expo/static/js/web/__common-b2.js" defer></script>
<script>window.inline = 1</script>
<script type="module" src="/_expo/static/js/web/index-c3.js" defer></script></body></html>`;
    // The order is compared too, and it is the order of the tags in the page.
    assert.deepEqual(pageScripts(html), [
      '/_expo/static/js/web/__expo-metro-runtime-a1.js',
      '/_expo/static/js/web/__common-b2.js',
      '/_expo/static/js/web/index-c3.js',
    ]);
  });
});
