// react-native-webview has no browser build. The browser build is for development and tests,
// so an iframe stands in: it reports the address of each page it loads. The browser handles the
// frame's links and failed loads itself, so the failure card and the refused-link notice never show.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress, type WebViewProps } from './webAddress';

/** A web page that fills its space, with a spinner until the first page has loaded. */
export function WebView(props: WebViewProps) {
  if (!isWebAddress(props.url)) return <View style={styles.fill} />;
  return <FramedPage key={props.url} {...props} />;
}

function FramedPage({ url, title, spinnerColor, onNavigation }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  // The page's own address can be read only while it is on the app's origin (the local website
  // and its sandbox gateway are); elsewhere the browser refuses, and the given address stands.
  const handleLoad = useCallback(() => {
    setLoaded(true);
    let address = url;
    try {
      address = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      address = url;
    }
    onNavigation?.({ url: address });
  }, [url, onNavigation]);

  return (
    <View style={styles.fill}>
      <iframe ref={frame} src={url} title={title} onLoad={handleLoad} style={FRAME_STYLE} />
      {!loaded && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel="Loading page" />
        </View>
      )}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
