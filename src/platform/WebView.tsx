import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openExternalUrl } from './openExternalUrl';
import { classifyLink, isWebAddress, REFUSED_LINK_NOTICE_MS, type LinkKind, type WebViewProps } from './webAddress';

// The library hands an address that fails its origin list to another app and logs it, so every
// address passes that list and the check below decides, logging nothing.
const EVERY_ORIGIN = ['*'];

/**
 * A web page that fills its space, with a spinner until the first page has loaded. Its settings
 * suit a payment page and a signed-in chat: web pages only, dial, SMS and mail links handed to the
 * phone, no file or content access, no mixed content, new windows opened in this view, nothing
 * kept after the view closes, no script injected and no messages taken from the page.
 */
export function WebView(props: WebViewProps) {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  if (!isWebAddress(props.url)) return <View style={styles.fill} />;
  // A new address, or another try, starts a new page, spinner included: a view whose renderer is
  // gone cannot be reloaded, only replaced.
  return <WebPage key={`${attempt} ${props.url}`} {...props} onRetry={retry} />;
}

function WebPage({
  url,
  title,
  spinnerColor,
  onNavigation,
  renderFailure,
  refusedLinkNotice,
  onRetry,
}: WebViewProps & { onRetry: () => void }) {
  const [address, setAddress] = useState(url);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const notice = useRefusedLinkNotice();
  const { show: showNotice } = notice;

  const report = useCallback((reached: string | undefined) => onNavigation?.({ url: reached ?? '' }), [onNavigation]);

  const leaveApp = useCallback(
    async (link: string, kind: Exclude<LinkKind, 'web' | 'blank'>) => {
      const opened = kind === 'phone' && (await openExternalUrl(link));
      if (!opened) showNotice();
    },
    [showNotice],
  );

  // Android raises this for inner frames too and never says which frame asks (no isTopFrame), so a
  // 3-D Secure frame's address is no news of the payment: this only decides what may load.
  const handleShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const kind = classifyLink(request.url);
      if (kind === 'web' || kind === 'blank') return true;
      void leaveApp(request.url, kind);
      return false;
    },
    [leaveApp],
  );
  const handleOpenWindow = useCallback(
    ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
      const kind = classifyLink(targetUrl);
      if (kind === 'web') setAddress(targetUrl);
      else if (kind !== 'blank') void leaveApp(targetUrl, kind);
    },
    [leaveApp],
  );
  // The page's own reports: its navigation state and its failed loads are of the top page only.
  const handleState = useCallback((state: WebViewNavigation) => report(state.url), [report]);
  const handleError = useCallback(
    (event: WebViewErrorEvent) => {
      report(event.nativeEvent.url);
      setFailed(true);
    },
    [report],
  );
  const handleGone = useCallback(() => setFailed(true), []);
  const handleLoadEnd = useCallback(() => setLoaded(true), []);

  if (failed) return <View style={styles.fill}>{renderFailure(onRetry)}</View>;
  return (
    <View style={styles.fill}>
      <NativeWebView
        source={{ uri: address }}
        accessibilityLabel={title}
        style={styles.fill}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={handleShouldStart}
        onOpenWindow={handleOpenWindow}
        onNavigationStateChange={handleState}
        onLoadStart={notice.hide}
        onError={handleError}
        onRenderProcessGone={handleGone}
        onLoadEnd={handleLoadEnd}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        incognito
        // Incognito's own settings, given again: the library applies props in no set order, and its
        // defaults for these two would undo them.
        cacheEnabled={false}
        saveFormDataDisabled
        webviewDebuggingEnabled={__DEV__}
      />
      {!loaded && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading page" />
        </View>
      )}
      {notice.shown > 0 && (
        <View key={notice.shown} style={styles.notice} pointerEvents="box-none">
          {refusedLinkNotice}
        </View>
      )}
    </View>
  );
}

/**
 * The notice of a refused link: shown (again, and announced again) on each refusal, gone after a
 * while or when the next page starts. `shown` counts refusals while shown, 0 when hidden.
 */
function useRefusedLinkNotice() {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === 0) return undefined;
    const timer = setTimeout(() => setShown(0), REFUSED_LINK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback(() => setShown((count) => count + 1), []);
  const hide = useCallback(() => setShown(0), []);
  return { shown, show, hide };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
