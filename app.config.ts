import type { ConfigContext, ExpoConfig } from 'expo/config';
// Lets this config load the app's own TypeScript check below.
import 'tsx/cjs';

import { withAndroidAppDataRules } from './plugins/withAndroidAppDataRules';
import { checkGatewayHost, checkSiteBaseUrl } from './src/config/siteAddress';

// Refuse a bad site address when the bundle is made, not when a customer opens the app.
// `expo export` bundles for release; `expo start` serves development builds.
const release = process.env.NODE_ENV === 'production' || process.argv.includes('export');
checkSiteBaseUrl(process.env.EXPO_PUBLIC_SITE_BASE_URL, { release });
checkGatewayHost(process.env.EXPO_PUBLIC_GATEWAY_HOST);

// The one place the version is written; Android's versionCode follows it (1.2.3 -> 10203).
const VERSION = '1.0.0';
const [major, minor, patch] = VERSION.split('.').map(Number);
const VERSION_CODE = major * 10000 + minor * 100 + patch;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zantrovo',
  slug: 'zantrovo',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zantrovo.mobile',
    versionCode: VERSION_CODE,
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#0f3c7a' },
    // Android 13 and later ask for it at run time; the push registration requests it after consent.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Declared by the template or by libraries, used by nothing the app does.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ],
    // Firebase's configuration for push tokens; EAS hands its file variable over as a path.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
  },
  // The push service issues tokens for this project; without one the app registers no push token.
  extra: {
    ...config.extra,
    eas: { ...config.extra?.eas, projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID || config.extra?.eas?.projectId },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: [
    // Our own rules keep every file out of backups, the secure store's included.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // The app's few icons as one small font embedded in the build (see scripts/make-icons.py).
    ['expo-font', { fonts: ['./assets/zantrovo-icons.ttf'] }],
    ['expo-notifications', { defaultChannel: 'default' }],
    // Gallery images come from the photo picker only: no camera, no sound recording.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds speak https only; debug builds' own manifest allows http on the local network.
          usesCleartextTraffic: false,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    'expo-system-ui',
    // The config type lists plugins by name only; Expo applies a plugin function the same way.
    withAndroidAppDataRules as never,
  ],
});
