/*
 * Tests what the shell around the tabs does with three signals from Android: the back button, the
 * on-screen keyboard and the high contrast setting. The consent decision is stored before each
 * boot, so the first screen is free at once. Each test then sends its signal through a helper or a
 * mocked listener and reads the selected tab, the bottom padding or the text colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { pressBack } from '../../../jest/androidBack';
import {
  KEYBOARD,
  PHONE,
  bottomPaddingOf,
  hideKeyboard,
  keyboardRooms,
  layOutKeyboardRooms,
  showKeyboard,
} from '../../../jest/keyboard';
import { memoryKeyValueStore } from '../../../jest/memoryStores';
import { renderBootedApp, scriptedSiteForApp } from '../../../jest/renderApp';
import { flushIo, installFakeClock } from '../../../jest/timing';
import { BRAND } from '../../config/appConfig';
import { MORE_CONTRAST } from '../../ui/theme';
import { CONSENT_KEY, consentRecord } from '../notifications/notificationConsent';

const server = scriptedSiteForApp();
installFakeClock();

beforeEach(() => {
  // Decided earlier: no consent dialog over the first screen.
  memoryKeyValueStore.seed(CONSENT_KEY, consentRecord(false, new Date()));
  server.on(
    'products.php',
    { body: { products: [], categories: [], pagination: { page: 1, total_pages: 1 } } },
    { action: 'get_all' },
  );
});

/**
 * Returns the label itself, so a test can compare it before and after a back press.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await flushIo();
}

describe("Android's back button on the tab shell", () => {
  it.each(['Shop', 'Login'])('goes from %s to Home, and from Home leaves the app', async (name) => {
    await renderBootedApp();
    await openTab(name);
    // False means that the app stays open, here because the press went into the switch to Home;
    // true, as on Home below, means that it leaves.
    expect(pressBack()).toBe(false);
    expect(currentTab()).toBe('Home');
    await flushIo();
    expect(pressBack()).toBe(true);
    expect(currentTab()).toBe('Home');
  });

  it('does nothing while an overlay is open, and works again once it has closed', async () => {
    await renderBootedApp();
    await openTab('Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // False again, but this time the tab stays too: the shell leaves the press alone while the
    // sheet is open.
    expect(pressBack()).toBe(false);
    expect(currentTab()).toBe('Shop');
    expect(screen.getByRole('header', { name: 'Search and Filter' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(pressBack()).toBe(false);
    expect(currentTab()).toBe('Home');
  });
});

describe('the on-screen keyboard', () => {
  // Runs even if a test fails with the keyboard up, so the next one starts without it.
  afterEach(hideKeyboard);

  it('shrinks the whole shell to the space above it, with the tab bar and "Live Chat" stepping aside', async () => {
    await renderBootedApp();
    await openTab('Login');
    // The test renderer measures nothing, so the rooms get their positions by hand before the
    // keyboard arrives.
    layOutKeyboardRooms();
    // The shell's room is the only one: the screen under it keeps none of its own.
    const [shell, ...more] = keyboardRooms();
    expect(more).toHaveLength(0);
    await showKeyboard();
    // The padding is the part the keyboard covers: on a phone 800 high with the keyboard's top at
    // 500, it would be 300.
    expect(bottomPaddingOf(shell)).toBe(PHONE.height - KEYBOARD.top);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Live Chat' })).toBeNull();
    expect(screen.getByPlaceholderText('Username or email')).toBeOnTheScreen();

    await hideKeyboard();
    expect(bottomPaddingOf(shell)).toBe(0);
    expect(currentTab()).toBe('Login');
    expect(screen.getByRole('button', { name: 'Live Chat' })).toBeOnTheScreen();
  });

  it("gives a sheet over the shell a room of its own in the sheet's window", async () => {
    await renderBootedApp();
    await openTab('Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Called after the sheet has opened, so that its room gets a position as well as the shell's.
    layOutKeyboardRooms();
    await showKeyboard();
    // Each room pads for itself in its own window, so the two values are equal and don't add up.
    expect(keyboardRooms().map(bottomPaddingOf)).toEqual([PHONE.height - KEYBOARD.top, PHONE.height - KEYBOARD.top]);
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });
});

describe('more contrast across the shell', () => {
  // The colours of every text on screen, as drawn.
  const textColours = () =>
    screen.getAllByText(/\S/).map((text) => StyleSheet.flatten(text.props.style)?.color as string | undefined);
  // Picks the listener registered last for this event, so the test can call it as Android would.
  // If none was registered, the lookup throws.
  const contrastChanged = () => {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (on: boolean) => void,
    ][];
    return calls.filter(([event]) => event === 'highTextContrastChanged').at(-1)![1];
  };

  it("draws the shell's muted texts darker while Android asks for high text contrast, and back", async () => {
    // Answers one query only, so it must be in place before the boot that asks.
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValueOnce(true);
    await renderBootedApp();
    // The setting arrives through a promise; the empty act lets it resolve and the shell draw
    // again.
    await act(async () => undefined);
    // The pair of checks is needed: the darker colour appears, and no text is left in the old one.
    expect(textColours()).toContain(MORE_CONTRAST[BRAND.muted]);
    expect(textColours()).not.toContain(BRAND.muted);

    act(() => contrastChanged()(false));
    expect(textColours()).toContain(BRAND.muted);
    expect(textColours()).not.toContain(MORE_CONTRAST[BRAND.muted]);
  });
});
