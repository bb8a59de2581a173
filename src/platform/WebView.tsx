import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress, type WebViewProps } from './webAddress';

// The library hands an address that fails its origin list to another app (Linking.openURL), so
// every address passes that list and the check below refuses the ones that are not web pages.
const EVERY_ORIGIN = ['*'];

/**
 * A web page that fills its space, with a spinner until the first page has loaded. Its settings
 * suit a payment page and a signed-in chat: web pages only, no file or content access, no mixed
 * content, new windows stay in this view, no script injected and no messages taken from the page.
 */
export function WebView(props: WebViewProps) {
  if (!isWebAddress(props.url)) return <View style={styles.fill} />;
  // A new address starts a new page, spinner included.
  return <WebPage key={props.url} {...props} />;
}

function WebPage({ url, title, spinnerColor, onNavigation }: WebViewProps) {
  const [loaded, setLoaded] = useState(false);

  const report = useCallback((address: string | undefined) => onNavigation?.({ url: address ?? '' }), [onNavigation]);

  // Android reports a redirect here and not always in its navigation state; the state events
  // give the address each page ends on. A navigation may so be reported twice, never blocked.
  const handleShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!isWebAddress(request.url)) return false;
      if (request.isTopFrame !== false) report(request.url);
      return true;
    },
    [report],
  );
  const handleState = useCallback((state: WebViewNavigation) => report(state.url), [report]);
  const handleError = useCallback((event: WebViewErrorEvent) => report(event.nativeEvent.url), [report]);
  const handleLoadEnd = useCallback(() => setLoaded(true), []);

  return (
    <View style={styles.fill}>
      <NativeWebView
        source={{ uri: url }}
        accessibilityLabel={title}
        style={styles.fill}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={handleShouldStart}
        onNavigationStateChange={handleState}
        onError={handleError}
        onLoadEnd={handleLoadEnd}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        webviewDebuggingEnabled={__DEV__}
      />
      {!loaded && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading page" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
