/*
 * Mounts usePushTaps with mocked link actions, taps fake pushes and checks where each link led.
 * Following a link is asynchronous and the hook does not wait for it, so the tests flush pending
 * work before they look.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakePush, tapPush } from '../../../jest/pushService';
import { flushIo } from '../../../jest/timing';
import { usePushTaps } from './usePushTaps';

/**
 * The booting flag is passed as a prop so that a rerender can end the boot.
 */
function renderTaps(booting: boolean) {
  const switchTab = jest.fn();
  const openChat = jest.fn();
  const hook = renderHook(({ current }: { current: boolean }) => usePushTaps(current, { switchTab, openChat }), {
    initialProps: { current: booting },
  });
  return { ...hook, switchTab, openChat };
}

describe('usePushTaps', () => {
  it.each<[string, string[], number]>([
    ['app://support', ['support'], 0],
    ['app://shop?category=3', ['shop'], 0],
    ['app://chat', [], 1],
    ['app://product?id=5', [], 0],
    ['app://Shop', [], 0],
    ['', [], 0],
    ['javascript:alert(1)', [], 0],
  ])('follows a tapped %p through the route table', async (link, tabs, chats) => {
    const { switchTab, openChat } = renderTaps(false);
    act(() => tapPush(link));
    await flushIo();
    // Each tab becomes the argument list of one call, so ['support'] is compared as [['support']].
    expect(switchTab.mock.calls).toEqual(tabs.map((tab) => [tab]));
    expect(openChat).toHaveBeenCalledTimes(chats);
  });

  it('opens a web link outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTaps(false);
    act(() => tapPush('https://www.zantrovo.com/blog'));
    await flushIo();
    expect(open).toHaveBeenCalledWith('https://www.zantrovo.com/blog');
  });

  it('holds the tap that started the app until the boot has ended', async () => {
    fakePush.launchTap = 'app://support';
    const { switchTab, rerender } = renderTaps(true);
    await flushIo();
    expect(switchTab).not.toHaveBeenCalled();
    // Ending the boot reruns the effect that follows the held link and clears it, so one tap gives
    // one switch.
    rerender({ current: false });
    await flushIo();
    expect(switchTab.mock.calls).toEqual([['support']]);
  });

  it('follows the same link tapped twice twice, and stops listening when unmounted', async () => {
    const { switchTab, unmount } = renderTaps(false);
    act(() => tapPush('app://agents'));
    act(() => tapPush('app://agents'));
    await flushIo();
    expect(switchTab.mock.calls).toEqual([['agents'], ['agents']]);
    unmount();
    expect(fakePush.tapListeners).toEqual([]);
  });
});
