type FillKeyframe = { transform: string };

/**
 * The boot fill's web keyframes for one progress loop: the full-width fill slides from showing
 * `start` of the track to showing all of it. Played as a Web Animation, which fires no DOM events:
 * a CSS animation's start and iteration events wake the page's main thread, since React listens
 * for them on the root.
 */
export function bootFillKeyframes(start: number): [FillKeyframe, FillKeyframe] {
  return [{ transform: `translateX(${-(1 - start) * 100}%)` }, { transform: 'translateX(0%)' }];
}
