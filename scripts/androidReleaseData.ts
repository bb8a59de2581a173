// What a release build of the app is meant to hold. `npm run check:android` fails on anything in
// the merged manifest or the Gradle settings outside these lists.
import { readManifest, type Source } from './androidManifest';

export const APPLICATION_ID = 'com.zantrovo.mobile';

/** React Native 0.86 targets API 36 (its gradle/libs.versions.toml), which is also Play's floor for new apps and updates. */
export const TARGET_SDK_FLOOR = 36;
/** React Native 0.86 and every Expo SDK 57 library (each AAR's uses-sdk) run from API 24, Android 7.0, up. */
export const MIN_SDK_FLOOR = 24;

/** Every permission of the merged manifest; the storage pair only up to Android 12 (API 32), for the media-library prompt. */
export const EXPECTED_PERMISSIONS: ReadonlyMap<string, { maxSdk?: number }> = new Map([
  ['android.permission.INTERNET', {}],
  // expo-image's loader watches the connection to retry images; Firebase messaging too.
  ['android.permission.ACCESS_NETWORK_STATE', {}],
  ['android.permission.POST_NOTIFICATIONS', {}],
  ['android.permission.VIBRATE', {}],
  ['android.permission.READ_EXTERNAL_STORAGE', { maxSdk: 32 }],
  ['android.permission.WRITE_EXTERNAL_STORAGE', { maxSdk: 32 }],
  // Firebase messaging: it wakes the phone for an arriving push and receives it from Play services.
  ['android.permission.WAKE_LOCK', {}],
  ['com.google.android.c2dm.permission.RECEIVE', {}],
  // androidx.core's signature permission, which keeps the app's runtime receivers to itself.
  [`${APPLICATION_ID}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`, {}],
]);

type DeclaredComponent = {
  /** May other apps start it? Then only the holders of `permission` may, where one is named. */
  exported?: { permission?: string };
  /** Its intent filters, as `action:`, `category:` and `data:` entries in any order. */
  intentFilters: string[];
};

/** Every component that is exported or has an intent filter, by kind and name. */
export const DECLARED_COMPONENTS: ReadonlyMap<string, DeclaredComponent> = new Map([
  // The launcher's icon opens the app; no link or other app does.
  [
    `activity ${APPLICATION_ID}.MainActivity`,
    { exported: {}, intentFilters: ['action:android.intent.action.MAIN category:android.intent.category.LAUNCHER'] },
  ],
  // expo-notifications takes the push messages Firebase delivers inside the app.
  [
    'service expo.modules.notifications.service.ExpoFirebaseMessagingService',
    { intentFilters: ['action:com.google.firebase.MESSAGING_EVENT'] },
  ],
  // expo-notifications' own events; the boot broadcasts never arrive, RECEIVE_BOOT_COMPLETED is blocked.
  [
    'receiver expo.modules.notifications.service.NotificationsService',
    {
      intentFilters: [
        'action:expo.modules.notifications.NOTIFICATION_EVENT action:android.intent.action.BOOT_COMPLETED action:android.intent.action.REBOOT ' +
          'action:android.intent.action.QUICKBOOT_POWERON action:com.htc.intent.action.QUICKBOOT_POWERON action:android.intent.action.MY_PACKAGE_REPLACED',
      ],
    },
  ],
  // expo-image-picker asks Play services for the photo picker on phones older than Android 13; disabled.
  [
    'service com.google.android.gms.metadata.ModuleDependencies',
    { intentFilters: ['action:com.google.android.gms.metadata.MODULE_DEPENDENCIES'] },
  ],
  // Firebase messaging (Maven only, below): only Play services, holding c2dm SEND, delivers push messages.
  [
    'receiver com.google.firebase.iid.FirebaseInstanceIdReceiver',
    {
      exported: { permission: 'com.google.android.c2dm.permission.SEND' },
      intentFilters: ['action:com.google.android.c2dm.intent.RECEIVE'],
    },
  ],
  [
    'service com.google.firebase.messaging.FirebaseMessagingService',
    { intentFilters: ['action:com.google.firebase.MESSAGING_EVENT'] },
  ],
  // The profile installer (Maven only, below): only the shell and the system, holding DUMP, reach it.
  [
    'receiver androidx.profileinstaller.ProfileInstallerReceiver',
    {
      exported: { permission: 'android.permission.DUMP' },
      intentFilters: ['INSTALL_PROFILE', 'SKIP_FILE', 'SAVE_PROFILE', 'BENCHMARK_OPERATION'].map(
        (action) => `action:androidx.profileinstaller.action.${action}`,
      ),
    },
  ],
]);

/**
 * What Maven dependencies add to the merged manifest. Their manifests are not in node_modules, so
 * they are written here from the libraries' published manifests; check them again when
 * expo-notifications, React Native or androidx.core move to a new version.
 */
export const MAVEN_ONLY: readonly Source[] = [
  {
    // com.google.firebase:firebase-messaging, which expo-notifications uses for push tokens.
    name: 'firebase-messaging (Maven)',
    manifest: readManifest(`<manifest>
      <uses-permission android:name="android.permission.INTERNET"/>
      <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
      <uses-permission android:name="android.permission.WAKE_LOCK"/>
      <uses-permission android:name="com.google.android.c2dm.permission.RECEIVE"/>
      <application>
        <receiver android:name="com.google.firebase.iid.FirebaseInstanceIdReceiver" android:exported="true" android:permission="com.google.android.c2dm.permission.SEND">
          <intent-filter><action android:name="com.google.android.c2dm.intent.RECEIVE"/></intent-filter>
        </receiver>
        <service android:name="com.google.firebase.messaging.FirebaseMessagingService" android:exported="false">
          <intent-filter android:priority="-500"><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
        </service>
      </application>
    </manifest>`),
  },
  {
    // androidx.profileinstaller:profileinstaller, which React Native's Android library brings in.
    name: 'profileinstaller (Maven)',
    manifest: readManifest(`<manifest><application>
      <receiver android:name="androidx.profileinstaller.ProfileInstallerReceiver" android:exported="true" android:permission="android.permission.DUMP">
        <intent-filter><action android:name="androidx.profileinstaller.action.INSTALL_PROFILE"/></intent-filter>
        <intent-filter><action android:name="androidx.profileinstaller.action.SKIP_FILE"/></intent-filter>
        <intent-filter><action android:name="androidx.profileinstaller.action.SAVE_PROFILE"/></intent-filter>
        <intent-filter><action android:name="androidx.profileinstaller.action.BENCHMARK_OPERATION"/></intent-filter>
      </receiver>
    </application></manifest>`),
  },
  {
    // androidx.core:core (1.9 and later), which every Expo module depends on.
    name: 'androidx.core (Maven)',
    manifest: readManifest(
      `<manifest><uses-permission android:name="${APPLICATION_ID}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION"/></manifest>`,
    ),
  },
];
