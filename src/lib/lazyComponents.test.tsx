/*
 * Checks that overlays and screens load their code when first needed, share one load, and ask
 * again after a failure. Each test builds a component around a loader whose promises it settles by
 * hand, so it can look at the screen before and after the code arrives. The loaded component
 * counts its mounts and draws, which tells a kept instance from a remounted one and a skipped draw
 * from a real one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { lazyOverlay, lazyScreen } from './lazyComponents';

type Props = { visible: boolean; label: string };

const mounts = jest.fn();
const draws = jest.fn();

/** Counts its mounts, so a remount (state lost) shows, and its draws. */
function Counter({ visible, label }: Props) {
  // The empty dependency list makes this run once per mount, so a redraw is not counted.
  useEffect(() => mounts(), []);
  draws(label);
  return visible ? <View accessibilityLabel={label} /> : null;
}

const shown = (label: string) => screen.queryByLabelText(label);

/**
 * Each call of load adds one resolve and one reject to the lists, and the helpers below settle the
 * newest call, so a retry is settled apart from the failed load before it.
 */
function deferredLoader() {
  const calls: ((component: ComponentType<Props>) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        calls.push(resolve);
        fails.push(reject);
      }),
  );
  return {
    load,
    // The async act lets the promise callbacks and the state update they cause finish before the
    // test reads the screen.
    resolve: () => act(async () => calls.at(-1)?.(Counter)),
    reject: () => act(async () => fails.at(-1)?.(new Error('offline'))),
  };
}

describe('lazyOverlay', () => {
  it('loads nothing while hidden, shows once loaded, and keeps its state through a close', async () => {
    const loader = deferredLoader();
    const Overlay = lazyOverlay(loader.load);
    const { rerender } = render(<Overlay visible={false} label="Cart" />);
    expect(loader.load).not.toHaveBeenCalled();

    rerender(<Overlay visible label="Cart" />);
    expect(shown('Cart')).toBeNull();
    await loader.resolve();
    expect(shown('Cart')).toBeOnTheScreen();

    // While closed, the loaded component stays mounted and returns null itself. Opening it again
    // therefore needs no load and adds no mount.
    rerender(<Overlay visible={false} label="Cart" />);
    rerender(<Overlay visible label="Cart" />);
    expect(shown('Cart')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing again while hidden, and shows the newest props when it opens', async () => {
    const loader = deferredLoader();
    const Overlay = lazyOverlay(loader.load);
    const { rerender } = render(<Overlay visible label="Cart, 1 item" />);
    await loader.resolve();
    rerender(<Overlay visible={false} label="Cart, 1 item" />);
    // Drops the draws so far, among them the one for closing: going from visible to hidden is
    // still drawn, and only hidden to hidden is skipped.
    draws.mockClear();

    rerender(<Overlay visible={false} label="Cart, 2 items" />);
    rerender(<Overlay visible={false} label="Cart, 3 items" />);
    expect(draws).not.toHaveBeenCalled();
    rerender(<Overlay visible label="Cart, 3 items" />);
    expect(shown('Cart, 3 items')).toBeOnTheScreen();
  });

  it('opens in the same render once its code was loaded ahead', async () => {
    const loader = deferredLoader();
    const Overlay = lazyOverlay(loader.load);
    const ahead = Overlay.load();
    await loader.resolve();
    await ahead;
    // No wait follows this render: the overlay has no component in its state yet, but takes the
    // one its loader already holds.
    render(<Overlay visible label="Feed" />);
    expect(shown('Feed')).toBeOnTheScreen();
  });

  it('stays closed when its code cannot load, and tries again at the next opening', async () => {
    const loader = deferredLoader();
    const Overlay = lazyOverlay(loader.load);
    const { rerender } = render(<Overlay visible label="Chat" />);
    await loader.reject();
    expect(shown('Chat')).toBeNull();

    // Closing and opening changes `visible`, which runs the overlay's effect again. The failure
    // cleared the held promise, so this opening calls the loader a second time.
    rerender(<Overlay visible={false} label="Chat" />);
    rerender(<Overlay visible label="Chat" />);
    expect(loader.load).toHaveBeenCalledTimes(2);
    await loader.resolve();
    expect(shown('Chat')).toBeOnTheScreen();
  });
});

describe('lazyScreen', () => {
  it('stays empty until its code has loaded, then shows; loaded ahead, it shows at once', async () => {
    const loader = deferredLoader();
    const Screen = lazyScreen(loader.load);
    const first = render(<Screen visible label="Shop" />);
    expect(shown('Shop')).toBeNull();
    await loader.resolve();
    expect(shown('Shop')).toBeOnTheScreen();
    first.unmount();

    // A new mount takes the loaded component as its first state, so it shows without a wait and
    // without a second load.
    render(<Screen visible label="Shop" />);
    expect(shown('Shop')).toBeOnTheScreen();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('stays empty when its code cannot load, and tries again when shown next', async () => {
    const loader = deferredLoader();
    const Screen = lazyScreen(loader.load);
    const first = render(<Screen visible label="Agents" />);
    await loader.reject();
    expect(shown('Agents')).toBeNull();
    // After a failure the screen's state is still null, the one value its effect depends on, so
    // the test mounts it anew to make it ask again.
    first.unmount();

    render(<Screen visible label="Agents" />);
    await loader.resolve();
    expect(shown('Agents')).toBeOnTheScreen();
    expect(loader.load).toHaveBeenCalledTimes(2);
  });
});
