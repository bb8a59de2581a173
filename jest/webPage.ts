// Raises a page's events on the web-view stand-in (jest/webViewMock.ts) as react-native-webview
// 13.16 does on Android: which events come, in which order, and what each one carries. The line
// references are to node_modules/react-native-webview/android/src/main/java/.../webview/.
import { act, type screen } from '@testing-library/react-native';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';

/** The stand-in's element, as screen.getByTestId('native-web-view') finds it. */
export type PageView = ReturnType<typeof screen.getByTestId>;

type Handler = ((event: unknown) => unknown) | undefined;

const handler = (view: PageView, name: string) => view.props[name] as Handler;

/** What RNCWebViewClient.createWebViewEvent puts in every page event. */
function pageEvent(url: string, loading: boolean) {
  return { target: 1, url, loading, title: '', canGoBack: false, canGoForward: false };
}

/** A native event as React hands it to a prop. */
function synthetic<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

let locks = 0;

/**
 * The page, or any frame in it, asks to load `url` (shouldOverrideUrlLoading, RNCWebViewClient
 * :94-146): the blocking event carries no isTopFrame, since the client ignores isForMainFrame().
 * The library's own origin-list decision runs first, with the list the app gave. Gives whether
 * the load goes ahead.
 */
export function requestLoad(view: PageView, url: string): boolean {
  let decision: boolean | undefined;
  const originWhitelist = (view.props.originWhitelist as readonly string[] | undefined) ?? defaultOriginWhitelist;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      decision = shouldStart;
    },
    originWhitelist,
    view.props.onShouldStartLoadWithRequest,
  );
  locks += 1;
  act(() => decide(synthetic({ ...pageEvent(url, true), lockIdentifier: locks }) as never));
  if (decision === undefined) throw new Error('The start-load request was left undecided');
  return decision;
}

/** The top page commits `url` (doUpdateVisitedHistory, :74-82): a loading-start event. */
export function startPage(view: PageView, url: string): void {
  const event = synthetic(pageEvent(url, true));
  act(() => {
    handler(view, 'onLoadStart')?.(event);
    handler(view, 'onNavigationStateChange')?.(event.nativeEvent);
  });
}

/** The top page has loaded (onPageFinished, :53-71): a loading-finish event. */
export function finishPage(view: PageView, url: string): void {
  const event = synthetic(pageEvent(url, false));
  act(() => {
    handler(view, 'onLoad')?.(event);
    handler(view, 'onLoadEnd')?.(event);
    handler(view, 'onNavigationStateChange')?.(event.nativeEvent);
  });
}

/** The top page goes to `url` and loads. */
export function visitPage(view: PageView, url: string): void {
  startPage(view, url);
  finishPage(view, url);
}

/**
 * The top page fails to load (onReceivedError, :238-257, the variant Android calls for the main
 * frame only): a finish event first, then the error event.
 */
export function failPage(view: PageView, url: string, code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
  finishPage(view, url);
  const event = synthetic({ ...pageEvent(url, false), code, description });
  act(() => {
    handler(view, 'onError')?.(event);
    handler(view, 'onLoadEnd')?.(event);
  });
}

/** The top page answered with an HTTP error (onReceivedHttpError, :259-275, main frame only); its body still shows. */
export function answerHttpError(view: PageView, url: string, statusCode: number): void {
  act(() => {
    handler(view, 'onHttpError')?.(synthetic({ ...pageEvent(url, false), statusCode, description: '' }));
  });
}

/** A frame or resource of the page failed its TLS check (onReceivedSubResourceSslError, :223-235). */
export function failSubResource(view: PageView, url: string): void {
  act(() => {
    handler(
      view,
      'onLoadSubResourceError',
    )?.(synthetic({ ...pageEvent(url, false), code: 3, description: 'SSL error: Hostname mismatch' }));
  });
}

/** The page's renderer crashed or was killed (onRenderProcessGone, :277-307). */
export function loseRenderer(view: PageView, didCrash = true): void {
  act(() => {
    handler(view, 'onRenderProcessGone')?.(synthetic({ ...pageEvent('', false), didCrash }));
  });
}

/**
 * The page opens a new window on `targetUrl` (RNCWebChromeClient.onCreateWindow, :88-115): with
 * an onOpenWindow prop, an event carrying only the target; without one, no event at all. Gives
 * whether an event was raised.
 */
export function openWindow(view: PageView, targetUrl: string): boolean {
  const onOpenWindow = handler(view, 'onOpenWindow');
  if (!onOpenWindow) return false;
  act(() => {
    onOpenWindow(synthetic({ targetUrl }));
  });
  return true;
}
