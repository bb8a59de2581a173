/*
 * Takes ChatModal through opening, loading, closing and reopening, then checks the address it uses
 * when given none. The web view is found by its test id, and its load events are fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { overlayTitled } from '../../../jest/overlays';
import { ChatModal } from './ChatModal';

const base = process.env.EXPO_PUBLIC_SITE_BASE_URL;
/**
 * The token holds an encoded plus sign, %2B, which must reach the web view unchanged; decoded, a
 * plus in a query can be read as a space.
 */
const BRIDGE = `${base}/chat_support/bridge.php?token=t%2B1&next=/chat_support/index.php`;

describe('ChatModal', () => {
  it('loads the chat URL while open, watching nothing of the page, and drops the page when closed', () => {
    const onClose = jest.fn();
    const view = render(<ChatModal visible chatUrl={BRIDGE} onClose={onClose} />);
    const page = screen.getByTestId('native-web-view');
    expect(page.props.source).toEqual({ uri: BRIDGE });
    expect(page.props.onMessage).toBeUndefined();
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
    // The load ends at another address than the one requested, and the loading cover must still
    // go.
    fireEvent(page, 'loadEnd', { nativeEvent: { url: `${base}/chat_support/index.php` } });
    expect(screen.queryByLabelText('Loading page')).toBeNull();

    fireEvent.press(overlayTitled('Live Chat').getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose changes nothing, so the test hides the modal itself, as the owner would.
    view.rerender(<ChatModal visible={false} chatUrl={BRIDGE} onClose={onClose} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();

    // Reopened, the bridge loads again from the start.
    view.rerender(<ChatModal visible chatUrl={BRIDGE} onClose={onClose} />);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: BRIDGE });
    expect(screen.getByLabelText('Loading page')).toBeOnTheScreen();
  });

  it('shows the chat page itself when given no URL', () => {
    render(<ChatModal visible chatUrl="" onClose={jest.fn()} />);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: `${base}/chat_support/index.php` });
  });
});
