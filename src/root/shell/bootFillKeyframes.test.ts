import { bootFillKeyframes } from './bootFillKeyframes';

/** The share of the track a full-width fill shows when slid by `transform`. */
const shownShare = ({ transform }: { transform: string }) =>
  1 + parseFloat(/^translateX\((-?[\d.]+)%\)$/.exec(transform)![1]) / 100;

describe('bootFillKeyframes', () => {
  it.each([0.1, 0.25, 0.5])('makes one loop from showing %f of the track to showing all of it', (start) => {
    const keyframes = bootFillKeyframes(start);
    // The animation's iterations repeat the loop; the keyframes hold one.
    expect(keyframes).toHaveLength(2);
    const [first, last] = keyframes.map(shownShare);
    expect(first).toBeCloseTo(start, 10);
    expect(last).toBe(1);
  });
});
