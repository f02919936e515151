/** How often `expectUnchanged` reads again. */
const READ_EVERY_MS = 250;

/**
 * Shows that nothing arrives: reads at once and again every quarter second for `forMs`, and
 * fails at the first read that differs from the first. Gives the value that held throughout,
 * for the test to compare with what it expects.
 */
export async function expectUnchanged<T>(
  read: () => Promise<T>,
  { forMs }: { forMs: number },
): Promise<T> {
  const first = await read();
  const until = Date.now() + forMs;
  while (Date.now() < until) {
    await new Promise((resolve) =>
      setTimeout(resolve, Math.min(READ_EVERY_MS, until - Date.now())),
    );
    expect(await read()).toEqual(first);
  }
  return first;
}
