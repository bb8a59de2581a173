// The native web view has no native side under Jest. This stand-in draws a plain view that carries
// every prop it was given, so a test can read the settings; jest/webPage.ts raises the page's events
// on it as the library does on Android.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: 'native-web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});
