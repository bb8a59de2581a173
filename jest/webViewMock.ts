// The native web view has no native side under Jest. This stand-in draws a plain view that carries
// every prop it was given, so a test can read the settings and fire the page's events
// (fireEvent(view, 'navigationStateChange', { url }) and so on).
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: 'native-web-view' });
  }
  return { __esModule: true, WebView, default: WebView };
});
