/** Only web pages load in the app's web views: no file:, content:, intent:, javascript: or data: address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** One navigation that a web view reports: the address it reached (empty when unknown). */
export type WebNavigation = { url: string };

export type WebViewProps = {
  /** The page to load; anything but an http(s) address is not loaded. */
  url: string;
  /** Names the page for accessibility. */
  title: string;
  spinnerColor: string;
  /** Called for each navigation, at least once each, redirects included. */
  onNavigation?: (navigation: WebNavigation) => void;
};
