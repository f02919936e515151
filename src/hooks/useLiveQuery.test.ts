/*
 * Drives `useLiveQuery` through a fake store whose subscriptions the test controls by hand. Each
 * opening is recorded in order, so index 0 is the first query and index 1 the one that replaced
 * it. The tests push values or failures into a chosen subscription and then compare the hook's
 * state with whether that subscription was closed. Pushes run inside `act`, so React has applied
 * the update before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLiveQuery, type Subscribe } from './useLiveQuery';

/** A fake live query: the test pushes values and failures into each opened subscription. */
function fakeQuery<T>() {
  const opened: {
    key: unknown;
    onData: (value: T) => void;
    onError: (error: unknown) => void;
    closed: boolean;
  }[] = [];
  // The key is put in front of the two callbacks so that a test can tell for whom a query was
  // opened.
  const subscribe = (key: unknown, ...[onData, onError]: Parameters<Subscribe<T>>) => {
    const subscription = { key, onData, onError, closed: false };
    opened.push(subscription);
    // Stopping just sets a mark and leaves the callbacks working, which lets a test deliver
    // something after the close.
    return () => {
      subscription.closed = true;
    };
  };
  return { opened, subscribe };
}

describe('useLiveQuery', () => {
  it('follows the values the query delivers', () => {
    const query = fakeQuery<string[]>();
    // The inline callback is new on each render, but the empty dependency list keeps the first
    // query open.
    const { result } = renderHook(() =>
      useLiveQuery((onData, onError) => query.subscribe('d1', onData, onError), []),
    );
    expect(result.current.status).toBe('loading');
    act(() => query.opened[0]!.onData(['first']));
    expect(result.current).toMatchObject({ status: 'ready', data: ['first'] });
    act(() => query.opened[0]!.onData(['first', 'second']));
    expect(result.current.data).toEqual(['first', 'second']);
  });

  it('shows a failure, keeps the last value and opens again only on Retry', () => {
    const query = fakeQuery<string[]>();
    const onError = jest.fn();
    const { result } = renderHook(() =>
      useLiveQuery((onData, onError) => query.subscribe('d1', onData, onError), [], { onError }),
    );
    act(() => query.opened[0]!.onData(['first']));
    const failure = new Error('permission-denied');
    act(() => query.opened[0]!.onError(failure));

    expect(result.current).toMatchObject({ status: 'error', error: failure, data: ['first'] });
    expect(onError).toHaveBeenCalledWith(failure);
    // A failure must not reopen the query by itself, or a denied permission would be asked for in
    // a loop.
    expect(query.opened).toHaveLength(1);

    act(() => result.current.retry());
    // Retry changes the status at once and keeps the old value; the raised attempt number then
    // makes the effect close the first query and open the second.
    expect(result.current.status).toBe('loading');
    expect(query.opened).toHaveLength(2);
    expect(query.opened[0]!.closed).toBe(true);
    act(() => query.opened[1]!.onData(['again']));
    expect(result.current).toMatchObject({ status: 'ready', data: ['again'], error: undefined });
  });

  it('treats a query that cannot even open as failed', () => {
    const failure = new Error('no database');
    const { result } = renderHook(() =>
      useLiveQuery<string>(() => {
        // Thrown while subscribing, before there is a stop function. The hook catches it and
        // reports it through the same path as a failure delivered later.
        throw failure;
      }, []),
    );
    expect(result.current).toMatchObject({ status: 'error', error: failure });
  });

  it('closes the old query for new dependencies and ignores what it still sends', () => {
    const query = fakeQuery<string>();
    const onError = jest.fn();
    const { result, rerender } = renderHook(
      ({ uid }: { uid: string }) =>
        useLiveQuery((onData, onError) => query.subscribe(uid, onData, onError), [uid], {
          onError,
        }),
      { initialProps: { uid: 'dealer-a' } },
    );
    act(() => query.opened[0]!.onData('feed of a'));
    rerender({ uid: 'dealer-b' });

    expect(query.opened[0]!.closed).toBe(true);
    expect(query.opened[1]!.key).toBe('dealer-b');
    // Unlike Retry, a changed dependency discards the value, so one dealer's data is not shown
    // under another.
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    // The closed query sends both a value and a failure; neither may change the state or reach
    // `onError`.
    act(() => {
      query.opened[0]!.onData('late value of a');
      query.opened[0]!.onError(new Error('late failure of a'));
    });
    expect(result.current.status).toBe('loading');
    expect(onError).not.toHaveBeenCalled();
  });

  it('closes the query when the screen goes', () => {
    const query = fakeQuery<string>();
    const { unmount } = renderHook(() =>
      useLiveQuery((onData, onError) => query.subscribe('d1', onData, onError), []),
    );
    unmount();
    expect(query.opened[0]!.closed).toBe(true);
  });

  it('opens nothing while it is not enabled, and closes the query when disabled again', () => {
    const query = fakeQuery<string[]>();
    const { result, rerender } = renderHook(
      ({ uid }: { uid: string }) =>
        useLiveQuery((onData, onError) => query.subscribe(uid, onData, onError), [uid], {
          enabled: uid !== '',
        }),
      { initialProps: { uid: '' } },
    );
    expect(query.opened).toHaveLength(0);
    rerender({ uid: 'd1' });
    act(() => query.opened[0]!.onData(['first']));
    expect(result.current).toMatchObject({ status: 'ready', data: ['first'] });
    // Disabling runs the cleanup, which closes the query, and then goes back to the empty state.
    // That state reads as "loading", not as an error.
    rerender({ uid: '' });
    expect(query.opened[0]!.closed).toBe(true);
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
  });
});
