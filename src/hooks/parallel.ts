/** Independent reads, started together instead of one after another. */
type Tasks = Record<string, () => Promise<unknown>>;

type Results<T extends Tasks> = { [K in keyof T]: Awaited<ReturnType<T[K]>> };

/** One read's outcome when the others must go on without it. */
export type Settled<V> = { ok: true; value: V } | { ok: false; error: unknown };

type SettledResults<T extends Tasks> = { [K in keyof T]: Settled<Awaited<ReturnType<T[K]>>> };

function start(task: () => Promise<unknown>): Promise<unknown> {
  // A task that throws before returning its promise fails like one that rejects.
  return new Promise((resolve) => resolve(task()));
}

async function runAll<T extends Tasks, R>(
  tasks: T,
  wait: (running: Promise<unknown>[]) => Promise<R[]>,
): Promise<Record<string, R>> {
  const entries = Object.entries(tasks);
  const outcomes = await wait(entries.map(([, task]) => start(task)));
  return Object.fromEntries(entries.map(([key], index) => [key, outcomes[index] as R]));
}

/** Every read's value by name; fails with the first failure, as soon as it happens. */
export async function loadAll<T extends Tasks>(tasks: T): Promise<Results<T>> {
  return (await runAll(tasks, (running) => Promise.all(running))) as Results<T>;
}

/** Every read's own outcome by name, for screens where one failed read must not stop the rest. */
export async function settleAll<T extends Tasks>(tasks: T): Promise<SettledResults<T>> {
  const settled = await runAll(tasks, async (running) =>
    (await Promise.allSettled(running)).map(
      (outcome): Settled<unknown> =>
        outcome.status === 'fulfilled'
          ? { ok: true, value: outcome.value }
          : { ok: false, error: outcome.reason },
    ),
  );
  return settled as SettledResults<T>;
}
