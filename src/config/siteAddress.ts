// Checks the build-time site address. The bearer token travels to this address, so it
// must not go in clear text: http is kept for development builds and loopback hosts only.
// Plain TypeScript without imports, so that app.config.ts can use it at build time too.

const DEFAULT_SITE_BASE_URL = 'https://www.zantrovo.com';
const DEFAULT_GATEWAY_HOST = 'standard.paystack.co';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Gives the site address without its trailing "/", or throws a message that says what is wrong. */
export function checkSiteBaseUrl(raw: string | undefined, { release }: { release: boolean }): string {
  const value = (raw ?? '').trim() || DEFAULT_SITE_BASE_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_SITE_BASE_URL must be an absolute http(s) address, got "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`EXPO_PUBLIC_SITE_BASE_URL must use https (or http for development), got "${value}".`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(
      `EXPO_PUBLIC_SITE_BASE_URL must be a plain address without query, fragment or credentials, got "${value}".`,
    );
  }
  if (release && url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new Error(
      `EXPO_PUBLIC_SITE_BASE_URL uses http for "${url.hostname}" in a release build: the sign-in token would cross the network in clear text. Use https, a loopback address, or a development build.`,
    );
  }
  return value.replace(/\/+$/, '');
}

/** The gateway host as the payment window compares it: lower case, no scheme, no trailing "/". */
export function checkGatewayHost(raw: string | undefined): string {
  const value = (raw ?? '').trim().toLowerCase() || DEFAULT_GATEWAY_HOST;
  if (/^[a-z]+:\/\//.test(value) || /[\s?#]/.test(value)) {
    throw new Error(`EXPO_PUBLIC_GATEWAY_HOST must be a host name (optionally with a port), got "${value}".`);
  }
  return value.replace(/\/+$/, '');
}
