import type { ConfigContext, ExpoConfig } from 'expo/config';
// Lets this config load the app's own TypeScript check below.
import 'tsx/cjs';

import { checkGatewayHost, checkSiteBaseUrl } from './src/config/siteAddress';

// Refuse a bad site address when the bundle is made, not when a customer opens the app.
// `expo export` bundles for release; `expo start` serves development builds.
const release = process.env.NODE_ENV === 'production' || process.argv.includes('export');
checkSiteBaseUrl(process.env.EXPO_PUBLIC_SITE_BASE_URL, { release });
checkGatewayHost(process.env.EXPO_PUBLIC_GATEWAY_HOST);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zantrovo',
  slug: 'zantrovo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'zantrovo',
  android: {
    package: 'com.zantrovo.mobile',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/logo.png', backgroundColor: '#0f3c7a' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: ['expo-secure-store'],
});
