import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { LoadStatusView } from './loadStatus';
import { useLatestRef } from './useLatestRef';

/** A store's live query: calls back with each new value or the failure; returns the stop. */
export type Subscribe<T> = (
  onData: (value: T) => void,
  onError: (error: unknown) => void,
) => () => void;

export interface LiveQuery<T> extends LoadStatusView {
  /** The latest value; kept after a failure. */
  data: T | undefined;
  /** Opens the query again after a failure (Retry). */
  retry: () => void;
}

export interface LiveQueryOptions {
  onError?: (error: unknown) => void;
  /** Whether there is anything to watch yet; while false nothing is opened and it stays 'loading'. */
  enabled?: boolean;
}

interface State<T> {
  status: LiveQuery<T>['status'];
  data: T | undefined;
  error: unknown;
}

const EMPTY: State<never> = { status: 'loading', data: undefined, error: undefined };

/**
 * Keeps a live query open while the screen is mounted, opening it anew when `deps` change
 * and on `retry`; a failed query stays closed until then, and nothing opens while `enabled` is
 * false. Values and failures that the old
 * query still delivers after it was closed are dropped.
 */
export function useLiveQuery<T>(
  subscribe: Subscribe<T>,
  deps: DependencyList,
  options: LiveQueryOptions = {},
): LiveQuery<T> {
  const [state, setState] = useState<State<T>>(EMPTY);
  const [attempt, setAttempt] = useState(0);
  const subscribeRef = useLatestRef(subscribe);
  const onErrorRef = useLatestRef(options.onError);
  const openedForAttempt = useRef(attempt);
  const enabled = options.enabled ?? true;

  useEffect(() => {
    if (openedForAttempt.current === attempt || !enabled) {
      // Other dependencies (or the first opening): start from nothing, not the old answer.
      setState(EMPTY);
    }
    openedForAttempt.current = attempt;
    if (!enabled) return undefined;
    let open = true;
    const fail = (error: unknown) => {
      if (!open) return;
      setState((current) => ({ ...current, status: 'error', error }));
      onErrorRef.current?.(error);
    };
    let unsubscribe: () => void = () => {};
    try {
      unsubscribe = subscribeRef.current((data) => {
        if (open) setState({ status: 'ready', data, error: undefined });
      }, fail);
    } catch (error) {
      fail(error);
    }
    return () => {
      open = false;
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide; the linter checks them at the call
  }, [...deps, enabled, attempt]);

  const retry = useCallback(() => {
    setState((current) => ({ ...current, status: 'loading', error: undefined }));
    setAttempt((n) => n + 1);
  }, []);

  return { status: state.status, data: state.data, error: state.error, retry };
}
