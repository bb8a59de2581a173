import type { ReactNode } from 'react';

/**
 * What a web view does with an address its page asks for:
 * - `web`: an http(s) page, loaded in the view;
 * - `blank`: an empty frame (about:blank, about:srcdoc), which payment pages build their frames on;
 *   it loads where it was asked for and never replaces a page;
 * - `phone`: a dial, SMS or mail link, handed to the phone's own app;
 * - `refused`: anything else (intent:, file:, content:, javascript:, data:, other apps' schemes).
 */
export type LinkKind = 'web' | 'blank' | 'phone' | 'refused';

const WEB = /^https?:\/\//i;
const BLANK = /^about:(blank|srcdoc)$/i;
const PHONE = /^(tel|sms|mailto):/i;

export function classifyLink(url: string): LinkKind {
  if (WEB.test(url)) return 'web';
  if (BLANK.test(url)) return 'blank';
  if (PHONE.test(url)) return 'phone';
  return 'refused';
}

/** Only web pages are opened as a web view's page. */
export function isWebAddress(url: string): boolean {
  return classifyLink(url) === 'web';
}

/** How long a web view shows the notice of a link it refused. */
export const REFUSED_LINK_NOTICE_MS = 4000;

/** One navigation that a web view reports: the address it reached (empty when unknown). */
export type WebNavigation = { url: string };

export type WebViewProps = {
  /** The page to load; anything but an http(s) address is not loaded. */
  url: string;
  /** Names the page for accessibility. */
  title: string;
  spinnerColor: string;
  /** Called for each navigation of the page itself, at least once each. */
  onNavigation?: (navigation: WebNavigation) => void;
  /**
   * Drawn in the page's place when it failed to load or its renderer stopped; `retry` loads the
   * page afresh. The browser build cannot tell a failed frame and never draws it.
   */
  renderFailure: (retry: () => void) => ReactNode;
  /** Shown over the page for a while when it asked for a link that the app does not open. */
  refusedLinkNotice: ReactNode;
};
