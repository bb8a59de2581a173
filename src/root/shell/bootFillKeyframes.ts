/**
 * The boot fill's web keyframes: `loops` runs of the progress loop in one CSS iteration, each sliding
 * the fill from `start` of the track to all of it and jumping back. The browser wakes the page's main
 * thread at every iteration's end to fire its event (React listens for it on the root), so the loop
 * is repeated inside the keyframes rather than by the iteration count.
 */
export function bootFillKeyframes(loops: number, start: number): Record<string, { transform: string }> {
  const hidden = { transform: `translateX(${-(1 - start) * 100}%)` };
  const shown = { transform: 'translateX(0%)' };
  const keyframes: Record<string, { transform: string }> = {};
  const at = (share: number) => `${+(share * 100).toFixed(4)}%`;
  for (let loop = 0; loop < loops; loop += 1) {
    keyframes[at(loop / loops)] = hidden;
    // The jump back takes a hundredth of a percent of the iteration, well under one frame.
    keyframes[at((loop + 1) / loops - 0.0001)] = shown;
  }
  keyframes['100%'] = hidden;
  return keyframes;
}
