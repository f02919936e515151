/*
 * Drives `usePagedLoad` with a loader whose promises the tests settle by hand, so the states
 * between a request and its answer can be inspected. Loader calls are recorded in `calls` in the
 * order the hook makes them; a test resolves or rejects `calls[n].page` inside `settle` and then
 * reads `result.current`. Index 0 is the first page asked for on mount, and later indexes follow
 * the order of `loadMore` and `reload`, so an index fits only while the calls before it happen as
 * expected.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test-kit/deferred';

import { usePagedLoad, type Page } from './usePagedLoad';

type Cursor = string;

/** A page loader whose calls each wait for the test; `after` is recorded per call. */
function controlledPages() {
  const calls: { after: Cursor | undefined; page: Deferred<Page<string, Cursor>> }[] = [];
  // The call is recorded before the promise is returned, so a test can look at `calls[n]` right
  // after triggering a load, without waiting for anything.
  const loadPage = jest.fn((after: Cursor | undefined) => {
    const page = deferred<Page<string, Cursor>>();
    calls.push({ after, page });
    return page.promise;
  });
  return { loadPage, calls };
}

/**
 * Awaiting inside an async `act` lets the hook continue after its own `await` and apply its state
 * before the expectations run. A promise returned by `step` is awaited too, so a load that stays
 * pending must be discarded with `void`, or this would never finish.
 */
async function settle(step: () => unknown) {
  await act(async () => {
    await step();
  });
}

function renderPaged(options: Parameters<typeof usePagedLoad>[2] = {}) {
  const pages = controlledPages();
  // The inline loader is a new function on each render, yet the empty `deps` keep the first page
  // from being loaded again: `deps` decide, not the loader's identity.
  const hook = renderHook(() =>
    usePagedLoad((after: Cursor | undefined) => pages.loadPage(after), [], options),
  );
  return { ...pages, ...hook };
}

describe('usePagedLoad', () => {
  it('loads the first page, then each further page from the cursor it was given', async () => {
    const { result, calls } = renderPaged();
    expect(result.current.status).toBe('loading');
    expect(calls[0]!.after).toBeUndefined();

    await settle(() => calls[0]!.page.resolve({ items: ['a', 'b'], next: 'after-b' }));
    expect(result.current).toMatchObject({ status: 'ready', items: ['a', 'b'], hasMore: true });

    // The promise is discarded to leave the page in flight. `loadMore` runs synchronously up to
    // its `await`, so `loadingMore` and `calls[1]` can be checked at once.
    void act(() => void result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    expect(calls[1]!.after).toBe('after-b');
    await settle(() => calls[1]!.page.resolve({ items: ['c'] }));
    expect(result.current).toMatchObject({
      items: ['a', 'b', 'c'],
      hasMore: false,
      loadingMore: false,
    });

    // The last page had no `next`, so `loadMore` returns at its guard and the count stays at two.
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('asks for one further page at a time however often "Load More" is pressed', async () => {
    const { result, calls } = renderPaged();
    await settle(() => calls[0]!.page.resolve({ items: ['a'], next: 'after-a' }));
    // Both calls happen before React renders again, so the `loadingMore` state could not hold back
    // the second. The `busy` flag in the hook's ref does, because the first call sets it
    // synchronously.
    await settle(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
  });

  it('keeps the list after a further page fails and asks for that page again', async () => {
    const onMoreError = jest.fn();
    const onFirstPageError = jest.fn();
    const { result, calls } = renderPaged({ onMoreError, onFirstPageError });
    await settle(() => calls[0]!.page.resolve({ items: ['a'], next: 'after-a' }));
    const failure = new Error('offline');
    void act(() => void result.current.loadMore());
    await settle(() => calls[1]!.page.reject(failure));

    expect(result.current).toMatchObject({
      status: 'ready',
      error: undefined,
      items: ['a'],
      hasMore: true,
      loadingMore: false,
      moreError: failure,
    });
    expect(onMoreError).toHaveBeenCalledWith(failure);
    expect(onFirstPageError).not.toHaveBeenCalled();

    // The failed page left the stored cursor alone, so the retry asks from 'after-a' again and
    // clears `moreError` as it starts.
    void act(() => void result.current.loadMore());
    expect(result.current.moreError).toBeUndefined();
    expect(calls[2]!.after).toBe('after-a');
  });

  it('tells a failed first page apart and loads no further page from it', async () => {
    const onMoreError = jest.fn();
    const onFirstPageError = jest.fn();
    const { result, calls } = renderPaged({ onMoreError, onFirstPageError });
    const failure = new Error('denied');
    await settle(() => calls[0]!.page.reject(failure));

    expect(result.current).toMatchObject({ status: 'error', error: failure, items: [] });
    expect(onFirstPageError).toHaveBeenCalledWith(failure);
    expect(onMoreError).not.toHaveBeenCalled();
    // A failed first page leaves the list not ready, so `loadMore` returns before it reaches the
    // loader.
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    // With no items to keep on screen, a reload goes back to 'loading' rather than 'ready' with
    // `reloading` set.
    void act(() => void result.current.reload());
    expect(result.current.status).toBe('loading');
    await settle(() => calls[1]!.page.resolve({ items: ['a'] }));
    expect(result.current).toMatchObject({ status: 'ready', items: ['a'], hasMore: false });
  });

  it('drops a further page that arrives after the list was reloaded', async () => {
    const { result, calls } = renderPaged();
    await settle(() => calls[0]!.page.resolve({ items: ['a'], next: 'after-a' }));
    void act(() => void result.current.loadMore());
    // `calls[1]` is still pending here. The reload raises the generation from 1 to 2 and becomes
    // `calls[2]`.
    void act(() => void result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', items: ['a'], reloading: true });

    await settle(() => calls[2]!.page.resolve({ items: ['fresh'], next: 'after-fresh' }));
    // This answer belongs to generation 1. If it were accepted, it would append 'stale' and,
    // having no `next`, turn `hasMore` off.
    await settle(() => calls[1]!.page.resolve({ items: ['stale'] }));
    expect(result.current).toMatchObject({ items: ['fresh'], hasMore: true, reloading: false });
    // `calls[3]` is never settled, so its promise must not be returned to `settle`.
    await settle(() => void result.current.loadMore());
    expect(calls[3]!.after).toBe('after-fresh');
  });

  it('starts a new list for new dependencies and ignores the old one', async () => {
    const { loadPage, calls } = controlledPages();
    // The first page is asked for with `undefined`, so `after ?? uid` records which dealer each
    // first-page call was made for.
    const { result, rerender } = renderHook(
      ({ uid }: { uid: string }) =>
        usePagedLoad((after: Cursor | undefined) => loadPage(after ?? uid), [uid]),
      { initialProps: { uid: 'dealer-a' } },
    );
    await settle(() => calls[0]!.page.resolve({ items: ['a1'], next: 'a-next' }));
    // New `deps` make a fresh load, which empties the list at once instead of keeping the other
    // dealer's items while it runs.
    rerender({ uid: 'dealer-b' });
    expect(result.current).toMatchObject({ status: 'loading', items: [] });
    expect(calls[1]!.after).toBe('dealer-b');
    await settle(() => calls[1]!.page.resolve({ items: ['b1'] }));
    expect(result.current.items).toEqual(['b1']);
  });

  it('changes loaded items in place', async () => {
    const { result, calls } = renderPaged();
    await settle(() => calls[0]!.page.resolve({ items: ['a', 'b'] }));
    await settle(() => result.current.setItems((items) => items.filter((item) => item !== 'a')));
    expect(result.current.items).toEqual(['b']);
  });
});
