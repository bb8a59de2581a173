import { bootFillKeyframes } from './bootFillKeyframes';

const offsets = (keyframes: Record<string, unknown>) => Object.keys(keyframes).map((key) => parseFloat(key));
const shift = (transform: string) => parseFloat(/translateX\((-?[\d.]+)%\)/.exec(transform)![1]);

describe('bootFillKeyframes', () => {
  it.each([1, 3, 8])('holds %i equal loops, each from the first tenth of the track to all of it', (loops) => {
    const keyframes = bootFillKeyframes(loops, 0.1);
    const frames = Object.entries(keyframes).map(([key, { transform }]) => [parseFloat(key), shift(transform)]);
    // Each loop: hidden at its start, shown just before the next one starts, and hidden again at the end.
    expect(frames).toHaveLength(2 * loops + 1);
    for (let loop = 0; loop < loops; loop += 1) {
      const [startAt, startShift] = frames[2 * loop];
      const [endAt, endShift] = frames[2 * loop + 1];
      expect(startAt).toBeCloseTo((100 * loop) / loops, 3);
      expect(startShift).toBeCloseTo(-90);
      expect(endAt).toBeCloseTo((100 * (loop + 1)) / loops - 0.01, 3);
      expect(endShift).toBe(0);
    }
    expect(frames[2 * loops]).toEqual([100, -90]);
  });

  it('keeps its keyframes in order, so the browser plays them as written', () => {
    const at = offsets(bootFillKeyframes(8, 0.1));
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(new Set(at).size).toBe(at.length);
  });
});
