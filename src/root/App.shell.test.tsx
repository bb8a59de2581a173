/*
 * Boots the whole app against a scripted site and checks the tab shell's answer to two device
 * signals: Android's back button and the on-screen keyboard. The tests tell where the app stands
 * from the one selected tab and from what pressBack returns, which is true only when the press
 * would leave the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { pressBack } from '../../jest/androidBack';
import { memoryKeyValueStore } from '../../jest/memoryStores';
import { renderBootedApp, scriptedSiteForApp } from '../../jest/renderApp';
import { flushIo, installFakeClock } from '../../jest/timing';
import { CONSENT_KEY, consentRecord } from './notificationConsent';

const server = scriptedSiteForApp();
installFakeClock();

beforeEach(() => {
  // Decided earlier: no consent dialog over the first screen.
  memoryKeyValueStore.seed(CONSENT_KEY, consentRecord(false, new Date()));
  server.on('products.php', { body: { products: [], categories: [], pagination: { page: 1, total_pages: 1 } } }, { action: 'get_all' });
});

/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that the tab bar is
 * drawn.
 */
const currentTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await flushIo();
}

describe('Android\'s back button on the tab shell', () => {
  it.each(['Shop', 'Login'])('goes from %s to Home, and from Home leaves the app', async (name) => {
    await renderBootedApp();
    await openTab(name);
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
    expect(pressBack()).toBe(false);
    // The press was used up, yet the tab stayed: false alone cannot tell this case from a move to
    // Home, so the tab is checked as well.
    expect(currentTab()).toBe('Shop');
    expect(screen.getByRole('header', { name: 'Search and Filter' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(pressBack()).toBe(false);
    expect(currentTab()).toBe('Home');
  });
});

describe('the on-screen keyboard', () => {
  it('has the tab bar and "Live Chat" step aside while it is up', async () => {
    await renderBootedApp();
    await openTab('Login');
    // The event is emitted outside fireEvent, so act makes React apply the resulting state before
    // the queries run.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500, screenX: 0, width: 390 } });
    });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Live Chat' })).toBeNull();
    expect(screen.getByPlaceholderText('Username or email')).toBeOnTheScreen();

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844, screenX: 0, width: 390 } });
    });
    // This passes only if the tab bar is back and the tab was kept.
    expect(currentTab()).toBe('Login');
    expect(screen.getByRole('button', { name: 'Live Chat' })).toBeOnTheScreen();
  });
});
