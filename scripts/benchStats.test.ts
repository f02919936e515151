/*
 * Pins down the benchmark's arithmetic on small lists whose results can be worked out by hand,
 * including empty input and incomplete pairs.
 */
import { median, pairedRatio, percentile } from './benchStats';

describe('percentile', () => {
  // For `[10, 20]` at 95 the rank is 0.95 × 1, so the result is 10 + 10 × 0.95 = 19.5. With 21
  // values the rank is exactly 19, which picks 20 without interpolation.
  it.each([
    [[], 50, undefined],
    [[7], 95, 7],
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21], 95, 20],
    [[10, 20], 95, 19.5],
    [[5, 1, 9], 0, 1],
    [[5, 1, 9], 100, 9],
  ])('of %j at %d is %s', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('leaves the measured list in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('pairedRatio', () => {
  it('takes the median of the ratios of each run, not the ratio of the medians', () => {
    // Medians 20 / 10 would give 2; the runs themselves say 1.5, 3 and 1.
    const pairs = [
      { app: 15, blank: 10 },
      { app: 60, blank: 20 },
      { app: 5, blank: 5 },
    ];
    expect(pairedRatio(pairs)).toBe(1.5);
  });

  it('skips runs with a side missing or a blank of zero', () => {
    // Just the last pair counts, giving 6 / 3 = 2.
    expect(
      pairedRatio([{ app: 4 }, { blank: 2 }, { app: 3, blank: 0 }, { app: 6, blank: 3 }]),
    ).toBe(2);
    expect(pairedRatio([{ app: 4 }])).toBeUndefined();
  });
});
