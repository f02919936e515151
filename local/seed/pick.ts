/** The entry at `index`, or a clear failure when a demo table points past the end of another. */
export function pick<T>(list: readonly T[], index: number, what: string): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`Demo data: no ${what} at position ${index}`);
  return entry;
}
