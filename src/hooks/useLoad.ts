import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { LoadStatusView } from './loadStatus';
import { useLatestRef } from './useLatestRef';

export interface Load<T> extends LoadStatusView {
  /** The latest value that arrived; kept while a reload runs and when a reload fails. */
  data: T | undefined;
  /** A reload is running while the previous value stays on screen. */
  reloading: boolean;
  /** Loads again (Retry, pull to refresh). Never rejects: a failure lands in the state. */
  reload: () => Promise<void>;
  /** Replaces the value after a change the screen made itself (a status update, say). */
  setData: (update: (current: T | undefined) => T) => void;
  /**
   * What the running load handed over before it finished (a large catalogue's first page),
   * while `status` is still 'loading'; undefined once the load has ended.
   */
  early: T | undefined;
}

export interface LoadOptions {
  /** Called once for each failed load that is still the latest (for screens that alert). */
  onError?: (error: unknown) => void;
  /**
   * Whether there is anything to read yet (a signed-in dealer, say). While it is false nothing
   * runs, the state stays 'loading' and `reload` does nothing; the load starts once it is true.
   */
  enabled?: boolean;
}

/** Hands over a first part of the value while the load goes on. */
export type ShowEarly<T> = (value: T) => void;

interface State<T> {
  status: Load<T>['status'];
  data: T | undefined;
  early?: T;
  hasData: boolean;
  error: unknown;
  reloading: boolean;
}

const INITIAL: State<never> = {
  status: 'loading',
  data: undefined,
  hasData: false,
  error: undefined,
  reloading: false,
};

/**
 * Runs `load` when the screen mounts and again whenever `deps` change (the signed-in dealer,
 * an order id), and on `reload`. Nothing is retried or refetched by itself. Only the latest
 * load counts: the answer of a load started for earlier `deps`, before a later reload, or for
 * a screen that has gone is dropped. With `enabled: false` it waits without reading.
 */
export function useLoad<T>(
  load: (showEarly: ShowEarly<T>) => Promise<T>,
  deps: DependencyList,
  options: LoadOptions = {},
): Load<T> {
  const [state, setState] = useState<State<T>>(INITIAL);
  const loadRef = useLatestRef(load);
  const onErrorRef = useLatestRef(options.onError);
  const enabled = options.enabled ?? true;
  const enabledRef = useLatestRef(enabled);
  const latest = useRef({ request: 0 });

  const run = useCallback(
    async (fresh: boolean, enabledNow: boolean) => {
      const request = ++latest.current.request;
      if (!enabledNow) {
        if (fresh) setState(INITIAL);
        return;
      }
      setState((current) => {
        if (fresh) return INITIAL;
        if (current.hasData)
          return { ...current, status: 'ready', error: undefined, reloading: true };
        return { ...current, status: 'loading', error: undefined, early: undefined };
      });
      const showEarly: ShowEarly<T> = (early) => {
        if (request !== latest.current.request) return;
        setState((current) => (current.status === 'loading' ? { ...current, early } : current));
      };
      try {
        const data = await loadRef.current(showEarly);
        if (request !== latest.current.request) return;
        setState({ status: 'ready', data, hasData: true, error: undefined, reloading: false });
      } catch (error) {
        if (request !== latest.current.request) return;
        setState((current) => ({
          ...current,
          status: 'error',
          error,
          early: undefined,
          reloading: false,
        }));
        onErrorRef.current?.(error);
      }
    },
    [loadRef, onErrorRef],
  );

  useEffect(() => {
    const requests = latest.current;
    void run(true, enabled);
    return () => {
      // Whatever is still running belongs to the old dependencies or to a closed screen.
      requests.request++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide; the linter checks them at the call
  }, [...deps, enabled]);

  const reload = useCallback(() => run(false, enabledRef.current), [run, enabledRef]);
  const setData = useCallback((update: (current: T | undefined) => T) => {
    setState((current) => ({
      ...current,
      status: 'ready',
      data: update(current.data),
      hasData: true,
      error: undefined,
      early: undefined,
    }));
  }, []);

  return {
    status: state.status,
    data: state.data,
    error: state.error,
    reloading: state.reloading,
    reload,
    setData,
    early: state.early,
  };
}
