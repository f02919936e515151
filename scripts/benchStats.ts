/** The benchmark's arithmetic: medians, percentiles and ratios taken pair by pair. */

/** The median; undefined for no values. */
export function median(values: readonly number[]): number | undefined {
  return percentile(values, 50);
}

/**
 * The p-th percentile by linear interpolation between the closest ranks (p from 0 to 100), so
 * that the 50th is the usual median and a short list gives no value outside its range.
 */
export function percentile(values: readonly number[], p: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const lower = Math.floor(rank);
  const upper = Math.ceil(rank);
  const low = sorted[lower] as number;
  const high = sorted[upper] as number;
  return low + (high - low) * (rank - lower);
}

/**
 * The median of the ratios app / blank of runs that measured both sides; a run where either
 * side is missing (or the blank is 0) pairs with nothing. Ratios of medians would let a slow
 * moment of the machine in one run tilt the comparison.
 */
export function pairedRatio(
  pairs: readonly { app?: number; blank?: number }[],
): number | undefined {
  const ratios: number[] = [];
  for (const { app, blank } of pairs) {
    if (app === undefined || blank === undefined || blank === 0) continue;
    ratios.push(app / blank);
  }
  return median(ratios);
}
