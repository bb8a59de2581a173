/*
 * Exercises the native WebView by sending it the events of a phone's web view and checking what it
 * does with them. The helpers from jest/webPage play the page: they ask for loads, open windows,
 * start, finish or fail. The tests then look at four outlets: the native view's props, the
 * navigation mock, the mocked Linking calls, and the labels of the spinner, notice and failure
 * card. Work that hangs on a Linking promise shows only after settle, so tests of links and
 * windows await it before they judge the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, View } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import {
  answerHttpError,
  failPage,
  failSubResource,
  finishPage,
  loseRenderer,
  openWindow,
  requestLoad,
  startPage,
  visitPage,
  type PageView,
} from '../../jest/webPage';
import { WebView } from './WebView';
import { REFUSED_LINK_NOTICE_MS } from './webAddress';

/**
 * Also the address a retry must return to, so tests move the view elsewhere first to tell the two
 * apart.
 */
const PAGE = 'https://checkout.paystack.com/ab12cd';

// Stand-ins for the card and the notice that the app's windows hand in.
const renderFailure = (retry: () => void) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={retry} />
);
const NOTICE = <View accessibilityLabel="Link refused" />;

/**
 * Here native is a function, not an element: each call looks the view up afresh, so a test sees
 * the props of the latest render. It throws while the failure card stands in the view's place.
 */
function renderWebView(url = PAGE) {
  const onNavigation = jest.fn();
  const view = render(
    <WebView
      url={url}
      title="Paystack Checkout"
      spinnerColor="#0f3c7a"
      onNavigation={onNavigation}
      renderFailure={renderFailure}
      refusedLinkNotice={NOTICE}
    />,
  );
  return { onNavigation, view, native: () => screen.getByTestId('native-web-view') };
}

const reported = (onNavigation: jest.Mock) => onNavigation.mock.calls.map(([navigation]) => navigation.url);
const noticeShown = () => screen.queryByLabelText('Link refused') !== null;
/**
 * An empty async act lets promises already pending, such as the result of openURL, finish and
 * render their state updates.
 */
const settle = () => act(async () => undefined);

describe('WebView on Android', () => {
  // Linking is a mock of the test preset that keeps its calls across tests.
  beforeEach(() => jest.clearAllMocks());

  it('loads the page with the settings of a payment page and a signed-in chat', () => {
    const { native } = renderWebView();
    const props = native().props;
    // Checks just the props listed, so others may be added without failing here; a listed one that
    // changes or goes missing does fail.
    expect(props).toMatchObject({
      source: { uri: PAGE },
      accessibilityLabel: 'Paystack Checkout',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      incognito: true,
      cacheEnabled: false,
      saveFormDataDisabled: true,
      // Jest runs as a development build; a release build has __DEV__ false.
      webviewDebuggingEnabled: __DEV__,
    });
    // The library's default (multiple windows on) keeps its guard against CVE-2020-6506; new windows come to onOpenWindow.
    expect(props.setSupportMultipleWindows).toBeUndefined();
    expect(props.onOpenWindow).toEqual(expect.any(Function));
    // With these props absent, the app adds no script of its own to the page, and the page gets no
    // message channel back to the app.
    for (const absent of [
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onMessage',
    ]) {
      expect(props[absent]).toBeUndefined();
    }
    // Passes for undefined as well as true: scripts are on by default in the library, and only an
    // explicit false would stop the page's own.
    expect(props.javaScriptEnabled).not.toBe(false);
  });

  describe('links the page asks for', () => {
    it.each([
      ['an https page', 'https://checkout.paystack.com/ab12cd/next', 'loads'],
      ['an http page', 'http://127.0.0.1:8787/close', 'loads'],
      ['an empty frame', 'about:blank', 'loads'],
      ['a USSD dial link', 'tel:*737*000*1234%23', 'phone'],
      ['an SMS link', 'sms:+2348012345678', 'phone'],
      ['a mail link', 'mailto:support@zantrovo.com', 'phone'],
      ['a bank-app hand-off', 'intent://pay#Intent;scheme=bank;package=com.bank;end', 'refused'],
      ['a file: address', 'file:///data/data/app/shared_prefs/session.xml', 'refused'],
      ['a content: address', 'content://com.android.contacts/contacts', 'refused'],
      ['a javascript: address', 'javascript:alert(document.cookie)', 'refused'],
      ['a data: page', 'data:text/html,<h1>hi</h1>', 'refused'],
      ["another app's scheme", 'market://details?id=com.bank', 'refused'],
    ])('%s (%p): %s', async (_name, url, outcome) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const { native } = renderWebView();
      // The returned boolean says whether the view itself loads the address, so "phone" and
      // "refused" rows both give false and differ only in what follows. A dial link gives false,
      // one openURL call with the address unchanged, and no notice; a bank-app link gives false,
      // no call, and the notice.
      expect(requestLoad(native(), url)).toBe(outcome === 'loads');
      // The checks below include things that must not happen, so pending work is let finish first;
      // otherwise a late notice would go unseen.
      await settle();
      expect(open.mock.calls).toEqual(outcome === 'phone' ? [[url]] : []);
      expect(noticeShown()).toBe(outcome === 'refused');
    });

    it('says so in the window when no app takes a dial or mail link', async () => {
      // The refusal to load is returned at once, but this rejection arrives later, so the notice
      // can follow only after settle.
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
      const { native } = renderWebView();
      expect(requestLoad(native(), 'mailto:support@zantrovo.com')).toBe(false);
      await settle();
      expect(noticeShown()).toBe(true);
    });

    it("hands no address to another app nor logs one, where the library's own origin list would", async () => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { native } = renderWebView();
      expect(requestLoad(native(), 'market://details?id=com.bank')).toBe(false);
      await settle();
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();

      // The library's default list would have asked the phone and logged the address.
      const withDefaultList = createOnShouldStartLoadWithRequest(
        jest.fn(),
        ['http://*', 'https://*'],
        native().props.onShouldStartLoadWithRequest,
      );
      // The scheme matches neither listed pattern, so the library's handler turns to canOpenURL by
      // itself, and the mocked false leads to its warning. That both mocks record calls here shows
      // that the "not called" checks above would have caught such a hand-over.
      withDefaultList({ nativeEvent: { url: 'market://details?id=com.bank', lockIdentifier: 2 } } as never);
      await settle();
      expect(canOpen).toHaveBeenCalledWith('market://details?id=com.bank');
      expect(warn).toHaveBeenCalledWith("Can't open url: market://details?id=com.bank");
    });

    it('shows the notice for a while, again for each refusal, and not past the next page', async () => {
      jest.useFakeTimers();
      // Fake timers would outlast this test, so the finally block restores the real clock even
      // when an expectation throws.
      try {
        const { native } = renderWebView();
        requestLoad(native(), 'intent://pay#Intent;end');
        act(() => jest.advanceTimersByTime(REFUSED_LINK_NOTICE_MS - 1));
        expect(noticeShown()).toBe(true);
        // This refusal comes 1 ms before the first notice would end. With a notice time of N, the
        // clock then runs to 2N - 2 and the notice is still up, so the second refusal must have
        // restarted the full wait; a first timer left running would have hidden it at N. One more
        // millisecond completes the second wait.
        requestLoad(native(), 'javascript:void(0)');
        act(() => jest.advanceTimersByTime(REFUSED_LINK_NOTICE_MS - 1));
        expect(noticeShown()).toBe(true);
        act(() => jest.advanceTimersByTime(1));
        expect(noticeShown()).toBe(false);

        requestLoad(native(), 'intent://pay#Intent;end');
        // No time passes between the refusal and this page start, so the start alone must take the
        // notice down.
        startPage(native(), `${PAGE}/next`);
        expect(noticeShown()).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  describe('new windows', () => {
    it("loads a new window's web page in this view, and hands on or refuses the rest", async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const { native } = renderWebView();
      expect(openWindow(native(), 'https://www.bank.example/3ds/help')).toBe(true);
      // The new window's address becomes this view's own source, which lets the later checks tell
      // whether another window disturbed the page.
      expect(native().props.source).toEqual({ uri: 'https://www.bank.example/3ds/help' });

      // A blank page may load when a frame asks for it, but as a new window it must leave the
      // source alone, or it would wipe the page in progress. It raises no notice and reaches no
      // other app either, as the single openURL call below shows.
      openWindow(native(), 'about:blank');
      openWindow(native(), 'tel:+2348012345678');
      await settle();
      expect(native().props.source).toEqual({ uri: 'https://www.bank.example/3ds/help' });
      expect(open.mock.calls).toEqual([['tel:+2348012345678']]);
      expect(noticeShown()).toBe(false);

      openWindow(native(), 'intent://pay#Intent;end');
      await settle();
      expect(native().props.source).toEqual({ uri: 'https://www.bank.example/3ds/help' });
      expect(noticeShown()).toBe(true);
    });
  });

  describe('what it reports', () => {
    it.each([
      ['a cancel link', 'https://acs.bank.example/3ds/cancel'],
      ['a failed status', 'https://acs.bank.example/3ds/result?status=failed'],
    ])("an inner frame's start-load request for %s reaches nobody, and the frame loads", (_name, url) => {
      const { native, onNavigation } = renderWebView();
      expect(requestLoad(native(), url)).toBe(true);
      // A load request can come from any frame, so reporting it would let an inner frame's cancel
      // or failed address pass for the outcome of the top page. Navigations are reported from
      // other events.
      expect(onNavigation).not.toHaveBeenCalled();
    });

    it("reports the top page's navigations and failed loads, each with its address", () => {
      const { native, onNavigation } = renderWebView();
      visitPage(native(), 'https://standard.paystack.co/close');
      // An event without an address is still reported, as an empty string: the third entry below.
      // The two entries before it come from visitPage and the two after it from failPage, so
      // whoever receives these reports must accept repeats and an empty address.
      fireEvent(native(), 'navigationStateChange', {});
      failPage(native(), 'https://www.zantrovo.com/payment_status.php?reference=R');
      expect(reported(onNavigation)).toEqual([
        'https://standard.paystack.co/close',
        'https://standard.paystack.co/close',
        '',
        'https://www.zantrovo.com/payment_status.php?reference=R',
        'https://www.zantrovo.com/payment_status.php?reference=R',
      ]);
    });
  });

  describe('a page that cannot be shown', () => {
    it.each([
      ['fails to load', (view: PageView) => failPage(view, PAGE)],
      ['loses its renderer', (view: PageView) => loseRenderer(view)],
      ['has its renderer killed', (view: PageView) => loseRenderer(view, false)],
    ])('%s: the card takes its place, and "Try again" loads the page afresh', (_name, fail) => {
      const { native } = renderWebView();
      // Ends the first spinner, so that the one seen after "Try again" proves the loading state
      // was reset and not merely left over.
      finishPage(native(), PAGE);
      // Moves the view off its given address, so the source check after the retry shows a return
      // to the url prop and not to the window's page.
      openWindow(native(), 'https://www.bank.example/3ds/help');
      fail(native());
      expect(screen.queryByTestId('native-web-view')).toBeNull();
      expect(screen.queryByLabelText('Loading page')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(native().props.source).toEqual({ uri: PAGE });
      expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it.each([
      ['an HTTP error of the top page', (view: PageView) => answerHttpError(view, PAGE, 404)],
      ['a failed frame or resource', (view: PageView) => failSubResource(view, 'https://ads.example/frame')],
    ])('the page stays after %s: it draws its own', (_name, fail) => {
      const { native } = renderWebView();
      visitPage(native(), PAGE);
      fail(native());
      // Looking up the native view throws if the card has replaced it, so this checks that the
      // view is still mounted as well as what it loads.
      expect(native().props.source).toEqual({ uri: PAGE });
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });
  });

  it('shows a spinner until the first page has loaded, and not for later pages', () => {
    const { native } = renderWebView();
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    startPage(native(), PAGE);
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    finishPage(native(), PAGE);
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    // A second start with no finish after it: the view must remember that a first page has loaded,
    // or the spinner would cover each later step.
    startPage(native(), `${PAGE}/next`);
    expect(screen.queryByLabelText('Loading page')).toBeNull();
  });

  it('starts afresh, spinner included, when given a new address', () => {
    const { native, view } = renderWebView();
    finishPage(native(), PAGE);
    // React keeps a component's state when it is rendered again in the same place, so the spinner
    // can return only if the changed url resets that state. Leaving out onNavigation also shows
    // that the view works without a listener.
    view.rerender(
      <WebView
        url="https://www.zantrovo.com/chat_support/index.php"
        title="Live Chat"
        spinnerColor="#0f3c7a"
        renderFailure={renderFailure}
        refusedLinkNotice={NOTICE}
      />,
    );
    expect(native().props.source).toEqual({ uri: 'https://www.zantrovo.com/chat_support/index.php' });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
  });

  // The rule for the view's own address is stricter than the one for links: a blank page loads
  // when the page asks for it, yet is turned down here.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'about:blank', ''])('does not load %p at all', (url) => {
    renderWebView(url);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});
