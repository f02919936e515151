/*
 * Describes what `useLoad` promises its screens, using loads that the test settles one by one and
 * in whatever order it likes. A load begins on mount, on changed dependencies or on `reload`, and
 * each call adds a promise to a list, so the index tells which load is being answered. Much of the
 * file is about order: an answer counts only if it belongs to the newest load of a mounted,
 * enabled hook. The rest covers what stays on screen during a reload, after a failure and after a
 * local change.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test-kit/deferred';

import { useLoad } from './useLoad';

/** A loader whose calls each get their own promise, settled by the test. */
function controlledLoader<T>() {
  const calls: Deferred<T>[] = [];
  // The arguments are ignored but recorded by the mock, so a test can check for which dealer a
  // load was started.
  const load = jest.fn((..._args: unknown[]) => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * The async form of `act` also lets promise callbacks run, so the state is up to date when this
 * returns. A plain `act` could end before the hook had seen the answer.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

describe('useLoad', () => {
  it('shows the value once it arrives', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useLoad(load, []));
    expect(result.current.status).toBe('loading');
    await settle(() => calls[0]!.resolve('ready value'));
    expect(result.current).toMatchObject({
      status: 'ready',
      data: 'ready value',
      error: undefined,
    });
  });

  it('reports a failure once and does not try again by itself', async () => {
    const { load, calls } = controlledLoader<string>();
    const onError = jest.fn();
    const failure = new Error('offline');
    const { result, rerender } = renderHook(() => useLoad(load, [], { onError }));
    await settle(() => calls[0]!.reject(failure));
    // A further render with unchanged dependencies must neither load again nor repeat the report,
    // even though the options object is a new one.
    rerender({});
    expect(result.current).toMatchObject({ status: 'error', error: failure });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row gives the test's name, whether the first load succeeds, and then the status, data and
  // `reloading` flag expected while the second load is still under way. Without a value the screen
  // returns to "loading"; with one it stays "ready" and only `reloading` turns true.
  it.each([
    ['after a failure, shows the spinner again', false, 'loading', undefined, false],
    ['over a value, keeps it on screen while reloading', true, 'ready', 'first', true],
  ])('reload %s', async (_name, firstSucceeds, status, data, reloading) => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await settle(() =>
      firstSucceeds ? calls[0]!.resolve('first') : calls[0]!.reject(new Error('x')),
    );
    // `void` drops what `reload` returns, because the load it starts is not settled until a later
    // step.
    await settle(() => void result.current.reload());
    expect(result.current).toMatchObject({ status, data, reloading });
    await settle(() => calls[1]!.resolve('second'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'second', reloading: false });
  });

  it('keeps the old value when a reload fails', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await settle(() => calls[0]!.resolve('first'));
    await settle(() => void result.current.reload());
    await settle(() => calls[1]!.reject(new Error('offline')));
    // The status tells of the failure while the data survives, so a screen can still show the
    // older value beside the error.
    expect(result.current).toMatchObject({ status: 'error', data: 'first', reloading: false });
  });

  describe('only the latest load counts', () => {
    it('drops the answer for the previous dealer when the dependencies change', async () => {
      const { load, calls } = controlledLoader<string>();
      const onError = jest.fn();
      const { result, rerender } = renderHook(
        ({ uid }: { uid: string }) => useLoad(() => load(uid), [uid], { onError }),
        { initialProps: { uid: 'dealer-a' } },
      );
      rerender({ uid: 'dealer-b' });
      expect(load).toHaveBeenLastCalledWith('dealer-b');
      expect(result.current.status).toBe('loading');
      // The answers come in reverse: dealer b's load finishes first, then dealer a's fails. The
      // late failure must leave b's orders in place and stay unreported, since nobody is looking
      // at a any more.
      await settle(() => calls[1]!.resolve('orders of b'));
      await settle(() => calls[0]!.reject(new Error('late failure for a')));
      expect(result.current).toMatchObject({ status: 'ready', data: 'orders of b' });
      expect(onError).not.toHaveBeenCalled();
    });

    it('drops a slower earlier reload that ends after a later one', async () => {
      const { load, calls } = controlledLoader<string>();
      const { result } = renderHook(() => useLoad(load, []));
      await settle(() => calls[0]!.resolve('first'));
      await settle(() => void result.current.reload());
      await settle(() => void result.current.reload());
      // Call 0 was the first load and calls 1 and 2 are the two reloads. Settling 2 before 1 shows
      // that the order of starting decides, not the order of arrival; otherwise "stale" would win.
      await settle(() => calls[2]!.resolve('latest'));
      await settle(() => calls[1]!.resolve('stale'));
      expect(result.current.data).toBe('latest');
    });

    it('applies nothing, not even a failure, after the screen has gone', async () => {
      const { load, calls } = controlledLoader<string>();
      const onError = jest.fn();
      const { unmount } = renderHook(() => useLoad(load, [], { onError }));
      // Unmounted while the first load is still pending, so the rejection below arrives with no
      // screen left to tell.
      unmount();
      await settle(() => calls[0]!.reject(new Error('offline')));
      expect(onError).not.toHaveBeenCalled();
    });
  });

  it('takes a change the screen made itself', async () => {
    const { load, calls } = controlledLoader<{ status: string }>();
    const { result } = renderHook(() => useLoad(load, []));
    await settle(() => calls[0]!.resolve({ status: 'pending' }));
    // The updater receives the current value and returns a changed copy, so a screen can show its
    // own change without loading again.
    await settle(() => result.current.setData((order) => ({ ...order, status: 'delivered' })));
    await waitFor(() => expect(result.current.data).toEqual({ status: 'delivered' }));
  });

  describe('waits while it is not enabled', () => {
    it('reads nothing and stays loading until enabled, then loads once', async () => {
      const { load, calls } = controlledLoader<string>();
      const { result, rerender } = renderHook(
        ({ uid }: { uid: string }) => useLoad(load, [uid], { enabled: uid !== '' }),
        { initialProps: { uid: '' } },
      );
      // An explicit reload must not get round `enabled` either: with no uid there is nothing to
      // read yet.
      await settle(() => void result.current.reload());
      expect(load).not.toHaveBeenCalled();
      expect(result.current.status).toBe('loading');
      rerender({ uid: 'dealer-1' });
      // Exactly one call: the earlier reload was not saved up to run once the hook became enabled.
      expect(load).toHaveBeenCalledTimes(1);
      await settle(() => calls[0]!.resolve('dealer-1 value'));
      expect(result.current).toMatchObject({ status: 'ready', data: 'dealer-1 value' });
    });

    it('drops what it had and a load on its way when it is disabled again (signed out)', async () => {
      const { load, calls } = controlledLoader<string>();
      const { result, rerender } = renderHook(
        ({ enabled }: { enabled: boolean }) => useLoad(load, [], { enabled }),
        { initialProps: { enabled: true } },
      );
      await settle(() => calls[0]!.resolve('first'));
      // Leaves a second load pending over a shown value, so that disabling has both to discard.
      await settle(() => void result.current.reload());
      rerender({ enabled: false });
      // The answer comes after disabling. Applying it would bring back data for someone who has
      // signed out.
      await settle(() => calls[1]!.resolve('late'));
      expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    });
  });
});
