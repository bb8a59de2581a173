import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { overlayTitled } from '../../../jest/overlays';
import { failPage, finishPage, requestLoad, visitPage } from '../../../jest/webPage';
import { ChatModal } from './ChatModal';

const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
/**
 * The token's plus sign is already encoded as `%2B`. The overlay must hand the address on
 * unchanged, since encoding it again would give `%252B`.
 */
const BRIDGE = `${base}/chat_support/bridge.php?token=t%2B1&next=/chat_support/index.php`;

describe('ChatModal', () => {
  it('loads the chat URL while open, watching nothing of the page, and drops the page when closed', () => {
    const onClose = jest.fn();
    const view = render(<ChatModal visible chatUrl={BRIDGE} onClose={onClose} />);
    const page = screen.getByTestId('native-web-view');
    expect(page.props.source).toEqual({ uri: BRIDGE });
    // Without a message handler the page has no channel for posting messages to the app.
    expect(page.props.onMessage).toBeUndefined();
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    // The load ends on the chat page, not on the bridge address the view was given, as after a
    // redirect. The spinner must go all the same.
    fireEvent(page, 'loadEnd', { nativeEvent: { url: `${base}/chat_support/index.php` } });
    expect(screen.queryByLabelText('Loading page')).toBeNull();

    fireEvent.press(overlayTitled('Live Chat').getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<ChatModal visible={false} chatUrl={BRIDGE} onClose={onClose} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    // Reopened, the bridge loads again from the start.
    view.rerender(<ChatModal visible chatUrl={BRIDGE} onClose={onClose} />);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: BRIDGE });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
  });

  it('shows the chat page itself when given no URL', () => {
    // An empty string is falsy, so `chatUrl || CHAT_URL` picks the chat page.
    render(<ChatModal visible chatUrl="" onClose={jest.fn()} />);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: `${base}/chat_support/index.php` });
  });

  it("runs the chat incognito, so the next customer's chat starts without the last one's cookies", () => {
    render(<ChatModal visible chatUrl={BRIDGE} onClose={jest.fn()} />);
    expect(screen.getByTestId('native-web-view').props).toMatchObject({ incognito: true, cacheEnabled: false });
  });

  it('hands "call us" and "mail us" to the phone, and says so in the window when a link is refused', async () => {
    // The exact call list and the count of two below would also include calls left over from
    // earlier tests.
    jest.clearAllMocks();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ChatModal visible chatUrl={BRIDGE} onClose={jest.fn()} />);
    const page = screen.getByTestId('native-web-view');
    visitPage(page, `${base}/chat_support/index.php`);
    // False tells the web view not to load the link itself; the app passes it to the phone
    // instead.
    expect(requestLoad(page, 'tel:+2348012345678')).toBe(false);
    expect(requestLoad(page, 'mailto:support@zantrovo.com')).toBe(false);
    // Lets the `openURL` promises settle first, otherwise a refusal notice could still be on its
    // way when its absence is checked.
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([['tel:+2348012345678'], ['mailto:support@zantrovo.com']]);
    expect(screen.queryByText("This link can't be opened in the app.")).toBeNull();

    expect(requestLoad(page, 'intent://chat#Intent;package=com.whatsapp;end')).toBe(false);
    await act(async () => undefined);
    expect(overlayTitled('Live Chat').getByText("This link can't be opened in the app.")).toBeOnTheScreen();
    expect(announced).toHaveBeenCalledWith("This link can't be opened in the app.");
    // Still two calls: the `intent:` link is refused without being tried through `openURL`.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows its own card when the page fails; "Try again" signs in afresh and "Close" still closes', () => {
    const onClose = jest.fn();
    render(<ChatModal visible chatUrl={BRIDGE} onClose={onClose} />);
    // The bridge finishes and then the chat page fails, so the failed address differs from the
    // starting one. "Try again" must return to the bridge, because reloading only the chat page
    // would skip the sign-in.
    finishPage(screen.getByTestId('native-web-view'), BRIDGE);
    failPage(screen.getByTestId('native-web-view'), `${base}/chat_support/index.php`);
    const window = overlayTitled('Live Chat');
    expect(window.getByText('This page could not be shown. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    fireEvent.press(window.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: BRIDGE });
    failPage(screen.getByTestId('native-web-view'), BRIDGE);
    fireEvent.press(overlayTitled('Live Chat').getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
