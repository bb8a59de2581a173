import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * Holds the page's CSS animations where they stand, so that an overlay can be looked at in the
 * frames of its slide or fade, then lets them run on. Nothing of the app is told.
 */
export async function animationClock(page: Page): Promise<{ hold(): Promise<void>; release(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return {
    hold: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 0 }).then(() => undefined),
    release: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }).then(() => undefined),
  };
}

/** Whether the layer holding the dialog named `label` is still in its opening or closing animation. */
export function isAnimating(page: Page, label: string): Promise<boolean> {
  return page.evaluate((name) => {
    let layer = document.querySelector(`[aria-modal="true"][aria-label="${name}"]`);
    while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
    return (layer?.getAnimations({ subtree: true }) ?? []).some((animation) => animation.playState !== 'finished');
  }, label);
}

/** Waits until the overlay `dialog` has come to rest: its layer's opening slide or fade is over. */
export async function settled(dialog: Locator): Promise<Locator> {
  await dialog.evaluate((element) => {
    let layer: Element = element;
    while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    return Promise.all(layer.getAnimations({ subtree: true }).map((animation) => animation.finished)).then(
      () => undefined,
    );
  });
  return dialog;
}
