/**
 * The listeners of a store that screens read through `useSyncExternalStore`: `add` returns the
 * way to remove the listener again, and `notify` calls every listener present when the change
 * happened (one that unsubscribes another while being called does not skip it).
 */
export function createListeners() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    notify(): void {
      for (const listener of [...listeners]) listener();
    },

    /** How many listen now. */
    get count(): number {
      return listeners.size;
    },
  };
}
