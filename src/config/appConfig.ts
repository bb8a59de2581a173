import { checkGatewayHost, checkSiteBaseUrl } from './siteAddress';

// EXPO_PUBLIC_ values are inlined by the bundler at build time; they must be read by their full name.
export const SITE_BASE_URL = checkSiteBaseUrl(process.env.EXPO_PUBLIC_SITE_BASE_URL, { release: !__DEV__ });
export const API_BASE_URL = `${SITE_BASE_URL}/api`;
export const CHAT_URL = `${SITE_BASE_URL}/chat_support/index.php`;
export const GATEWAY_HOST = checkGatewayHost(process.env.EXPO_PUBLIC_GATEWAY_HOST);

export const BRAND = {
  blue: '#0f3c7a',
  blueDark: '#08264d',
  blueSoft: '#eaf2ff',
  white: '#ffffff',
  yellow: '#ffc107',
  yellowDark: '#e0a800',
  text: '#10233f',
  muted: '#60708a',
  border: '#d6e0ee',
  success: '#2f9e44',
  danger: '#d94841',
} as const;

export const APP_COPY = {
  supportGate: 'Sign in to send support requests or open the live chat.',
  vendorGate: 'Service agents can register once. Existing submissions stay pending until admin approval.',
  /** What the Home screen's gallery row and the gallery overlay say while there are no posts. */
  galleryEmpty: 'Gallery posts will appear here once published on the website.',
} as const;
