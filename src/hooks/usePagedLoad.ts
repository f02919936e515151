import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { LoadStatusView } from './loadStatus';
import { useLatestRef } from './useLatestRef';

/** One page as a screen's loader returns it. */
export interface Page<T, C> {
  items: readonly T[];
  /** Where the next page starts; absent when this was the last page. */
  next?: C;
}

export interface PagedLoad<T> extends LoadStatusView {
  /** Every item loaded so far, pages in order. */
  items: T[];
  /** A further page can be asked for ("Load More"). */
  hasMore: boolean;
  loadingMore: boolean;
  /** The failure of the latest further page; the first page's failure is `error`. */
  moreError: unknown;
  /** The first page is being loaded again while the old list stays on screen. */
  reloading: boolean;
  /**
   * Asks for the next page. Ignored while the first page is not in, when there is no further
   * page and while one is already on its way; after a failure it asks for the same page again.
   */
  loadMore: () => Promise<void>;
  /** Starts again from the first page (Retry, pull to refresh). */
  reload: () => Promise<void>;
  /** Changes loaded items in place after the screen's own update. */
  setItems: (update: (current: T[]) => T[]) => void;
}

export interface PagedLoadOptions {
  /** Called for a failed first page (a screen that alerts rather than showing a card). */
  onFirstPageError?: (error: unknown) => void;
  /** Called for a failed further page. */
  onMoreError?: (error: unknown) => void;
}

interface State<T> {
  status: PagedLoad<T>['status'];
  items: T[];
  error: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  moreError: unknown;
  reloading: boolean;
}

const INITIAL: State<never> = {
  status: 'loading',
  items: [],
  error: undefined,
  hasMore: false,
  loadingMore: false,
  moreError: undefined,
  reloading: false,
};

/**
 * A list read page by page with a cursor: the first page when the screen mounts and whenever
 * `deps` change, further pages on `loadMore`. First-page and further-page failures are told
 * apart so that each screen can follow its own rule. Nothing is retried by itself, and a page
 * that arrives for an earlier list (before a reload, for earlier `deps`, after the screen has
 * gone) is dropped.
 */
export function usePagedLoad<T, C>(
  loadPage: (after: C | undefined) => Promise<Page<T, C>>,
  deps: DependencyList,
  options: PagedLoadOptions = {},
): PagedLoad<T> {
  const [state, setState] = useState<State<T>>(INITIAL);
  const loadRef = useLatestRef(loadPage);
  const optionsRef = useLatestRef(options);
  // What the stable callbacks need synchronously: which list is current, where it goes on.
  const list = useRef({
    generation: 0,
    ready: false,
    next: undefined as C | undefined,
    busy: false,
  });

  const loadFirst = useCallback(
    async (fresh: boolean) => {
      const generation = ++list.current.generation;
      list.current.busy = false;
      if (fresh) list.current.ready = false;
      setState((current) => {
        if (fresh) return INITIAL;
        if (current.status === 'ready' || current.items.length > 0) {
          return {
            ...current,
            status: 'ready',
            error: undefined,
            loadingMore: false,
            reloading: true,
          };
        }
        return { ...INITIAL };
      });
      try {
        const page = await loadRef.current(undefined);
        if (generation !== list.current.generation) return;
        list.current.ready = true;
        list.current.next = page.next;
        setState({
          ...INITIAL,
          status: 'ready',
          items: [...page.items],
          hasMore: page.next !== undefined,
        });
      } catch (error) {
        if (generation !== list.current.generation) return;
        list.current.ready = false;
        setState((current) => ({ ...current, status: 'error', error, reloading: false }));
        optionsRef.current.onFirstPageError?.(error);
      }
    },
    [loadRef, optionsRef],
  );

  useEffect(() => {
    const current = list.current;
    void loadFirst(true);
    return () => {
      current.generation++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide; the linter checks them at the call
  }, deps);

  const loadMore = useCallback(async () => {
    const current = list.current;
    if (!current.ready || current.busy || current.next === undefined) return;
    const { generation, next } = current;
    current.busy = true;
    setState((s) => ({ ...s, loadingMore: true, moreError: undefined }));
    try {
      const page = await loadRef.current(next);
      if (generation !== list.current.generation) return;
      current.busy = false;
      current.next = page.next;
      setState((s) => ({
        ...s,
        items: [...s.items, ...page.items],
        hasMore: page.next !== undefined,
        loadingMore: false,
      }));
    } catch (error) {
      if (generation !== list.current.generation) return;
      current.busy = false;
      setState((s) => ({ ...s, loadingMore: false, moreError: error }));
      optionsRef.current.onMoreError?.(error);
    }
  }, [loadRef, optionsRef]);

  const reload = useCallback(() => loadFirst(false), [loadFirst]);
  const setItems = useCallback((update: (current: T[]) => T[]) => {
    setState((s) => ({ ...s, items: update(s.items) }));
  }, []);

  return {
    status: state.status,
    error: state.error,
    items: state.items,
    hasMore: state.hasMore,
    loadingMore: state.loadingMore,
    moreError: state.moreError,
    reloading: state.reloading,
    loadMore,
    reload,
    setItems,
  };
}
