/** The keys that move through a radio group: forward with Right and Down, back with Left and Up. */
const STEPS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The option an arrow key moves to from option `from`: the next (or previous) enabled one,
 * wrapping round at the ends; undefined for any other key or when no other option is enabled.
 */
export function arrowTarget(
  key: string,
  from: number,
  enabled: readonly boolean[],
): number | undefined {
  const step = STEPS[key];
  if (step === undefined) return undefined;
  const count = enabled.length;
  for (let moved = 1; moved < count; moved++) {
    const index = (((from + step * moved) % count) + count) % count;
    if (enabled[index]) return index;
  }
  return undefined;
}

/**
 * The group's one Tab stop: the chosen option when it is enabled, else the first enabled one;
 * -1 when none is enabled (the group is read only).
 */
export function tabStopOf(chosen: number, enabled: readonly boolean[]): number {
  if (chosen >= 0 && enabled[chosen]) return chosen;
  return enabled.indexOf(true);
}
