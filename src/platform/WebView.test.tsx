import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { WebView } from './WebView';

const PAGE = 'https://checkout.paystack.com/ab12cd';

function renderWebView(url = PAGE) {
  const onNavigation = jest.fn();
  const view = render(<WebView url={url} title="Paystack Checkout" spinnerColor="#0f3c7a" onNavigation={onNavigation} />);
  return { onNavigation, view, native: () => screen.getByTestId('native-web-view') };
}

const reported = (onNavigation: jest.Mock) => onNavigation.mock.calls.map(([navigation]) => navigation.url);

describe('WebView on Android', () => {
  it('loads the page with the settings of a payment page and a signed-in chat', () => {
    const { native } = renderWebView();
    const props = native().props;
    expect(props).toMatchObject({
      source: { uri: PAGE },
      accessibilityLabel: 'Paystack Checkout',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      // Jest runs as a development build; a release build has __DEV__ false.
      webviewDebuggingEnabled: __DEV__,
    });
    for (const absent of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptObject', 'onMessage', 'onOpenWindow']) {
      expect(props[absent]).toBeUndefined();
    }
    expect(props.javaScriptEnabled).not.toBe(false);
  });

  it.each([
    ['an https page', 'https://checkout.paystack.com/ab12cd/next', true],
    ['an http page', 'http://127.0.0.1:8787/close', true],
    ['an intent: address', 'intent://pay#Intent;scheme=bank;package=com.bank;end', false],
    ['a file: address', 'file:///data/data/app/shared_prefs/session.xml', false],
    ['a javascript: address', 'javascript:alert(document.cookie)', false],
    ['a content: address', 'content://com.android.contacts/contacts', false],
    ['a data: page', 'data:text/html,<h1>hi</h1>', false],
    ['an app link', 'market://details?id=com.bank', false],
  ])('%s: loads %p, and only what loads is reported', (_name, url, loads) => {
    const { native, onNavigation } = renderWebView();
    expect(native().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    expect(reported(onNavigation)).toEqual(loads ? [url] : []);
  });

  it('hands no refused address to another app, where the library\'s own origin list would', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { native } = renderWebView();
    const { originWhitelist, onShouldStartLoadWithRequest } = native().props;
    const loadRequest = jest.fn();
    const decide = createOnShouldStartLoadWithRequest(loadRequest, originWhitelist, onShouldStartLoadWithRequest);
    decide({ nativeEvent: { url: 'market://details?id=com.bank', lockIdentifier: 1 } } as never);
    await Promise.resolve();
    expect(loadRequest).toHaveBeenCalledWith(false, 'market://details?id=com.bank', 1);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();

    const withDefaultList = createOnShouldStartLoadWithRequest(loadRequest, ['http://*', 'https://*'], onShouldStartLoadWithRequest);
    withDefaultList({ nativeEvent: { url: 'market://details?id=com.bank', lockIdentifier: 2 } } as never);
    expect(canOpen).toHaveBeenCalledWith('market://details?id=com.bank');
  });

  it('reports a subframe\'s navigation to nobody but lets it load', () => {
    const { native, onNavigation } = renderWebView();
    expect(native().props.onShouldStartLoadWithRequest({ url: 'https://3ds.bank.example/frame', isTopFrame: false })).toBe(true);
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('reports redirects, page starts and ends, and failed loads, each with its address', () => {
    const { native, onNavigation } = renderWebView();
    native().props.onShouldStartLoadWithRequest({ url: `${PAGE}/cancel` });
    fireEvent(native(), 'navigationStateChange', { url: 'https://standard.paystack.co/close', loading: true });
    fireEvent(native(), 'navigationStateChange', { url: 'https://standard.paystack.co/close', loading: false });
    fireEvent(native(), 'error', { nativeEvent: { url: 'https://www.zantrovo.com/payment_status.php?reference=R', code: -2 } });
    fireEvent(native(), 'navigationStateChange', {});
    expect(reported(onNavigation)).toEqual([
      `${PAGE}/cancel`,
      'https://standard.paystack.co/close',
      'https://standard.paystack.co/close',
      'https://www.zantrovo.com/payment_status.php?reference=R',
      '',
    ]);
  });

  it('shows a spinner until the first page has loaded, and not for later pages', () => {
    const { native } = renderWebView();
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    fireEvent(native(), 'navigationStateChange', { url: PAGE, loading: true });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    fireEvent(native(), 'loadEnd', { nativeEvent: { url: PAGE } });
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    fireEvent(native(), 'navigationStateChange', { url: `${PAGE}/next`, loading: true });
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it('starts afresh, spinner included, when given a new address', () => {
    const { native, view } = renderWebView();
    fireEvent(native(), 'loadEnd', { nativeEvent: { url: PAGE } });
    view.rerender(<WebView url="https://www.zantrovo.com/chat_support/index.php" title="Live Chat" spinnerColor="#0f3c7a" />);
    expect(native().props.source).toEqual({ uri: 'https://www.zantrovo.com/chat_support/index.php' });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', ''])('does not load %p at all', (url) => {
    renderWebView(url);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
