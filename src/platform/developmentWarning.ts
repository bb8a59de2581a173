/**
 * Tells a developer why something failed that the customer is never told about; release builds
 * say nothing.
 */
export function warnInDevelopment(message: string): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console -- development builds only, and never with a token or anything typed
  console.warn(message);
}
