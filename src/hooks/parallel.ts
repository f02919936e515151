/** Independent reads, started together instead of one after another. */
type Tasks = Record<string, () => Promise<unknown>>;

/** One read's outcome when the others must go on without it. */
export type Settled<V> = { ok: true; value: V } | { ok: false; error: unknown };

type SettledResults<T extends Tasks> = { [K in keyof T]: Settled<Awaited<ReturnType<T[K]>>> };

function start(task: () => Promise<unknown>): Promise<unknown> {
  // A task that throws before returning its promise fails like one that rejects.
  return new Promise((resolve) => resolve(task()));
}

/** Every read's own outcome by name, for screens where one failed read must not stop the rest. */
export async function settleAll<T extends Tasks>(tasks: T): Promise<SettledResults<T>> {
  const entries = Object.entries(tasks);
  const outcomes = await Promise.allSettled(entries.map(([, task]) => start(task)));
  const settled = Object.fromEntries(
    entries.map(([key], index) => {
      const outcome = outcomes[index];
      const result: Settled<unknown> =
        outcome?.status === 'fulfilled'
          ? { ok: true, value: outcome.value }
          : { ok: false, error: outcome?.reason };
      return [key, result];
    }),
  );
  return settled as SettledResults<T>;
}
