/*
 * Exercises the alert queue on its own, with a fresh queue per test and no dialog on screen. The
 * tests raise alerts with `enqueue`, answer them by id through `press` or `dismiss`, and read the
 * head with `current`. An answer counts only when its id is that of the head, so the order of
 * these calls decides what each expectation sees.
 */
import { createAlertQueue } from './alertQueue';

describe('the alert queue', () => {
  it('shows alerts raised back to back one at a time, in order', () => {
    const queue = createAlertQueue();
    const first = queue.enqueue('Authentication Setup Required', 'set up');
    queue.enqueue('Could not send OTP', 'failed');
    expect(queue.current()).toMatchObject({ title: 'Authentication Setup Required' });
    queue.press(first, 0);
    expect(queue.current()).toMatchObject({ title: 'Could not send OTP', message: 'failed' });
    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toBeUndefined();
  });

  it('gives an alert without buttons a single "OK"', () => {
    const queue = createAlertQueue();
    queue.enqueue('Success');
    expect(queue.current()?.buttons).toEqual([{ text: 'OK' }]);
    // The key itself is absent, not merely set to undefined.
    expect(queue.current()).not.toHaveProperty('message');
  });

  it('runs the pressed button’s handler after removing the alert, so a follow-up queues behind', () => {
    const queue = createAlertQueue();
    const seen: string[] = [];
    const id = queue.enqueue('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // By now "Delete?" has left the queue, so the head seen here is "Waiting"; "Deleted"
          // then joins behind it.
          seen.push(queue.current()?.title ?? 'none');
          queue.enqueue('Deleted');
        },
      },
    ]);
    queue.enqueue('Waiting');
    queue.press(id, 1);
    expect(seen).toEqual(['Waiting']);
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('Deleted');
  });

  it('ignores a press on an alert that is no longer showing (a double click)', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    const id = queue.enqueue('A', undefined, [{ text: 'OK', onPress }]);
    queue.enqueue('B');
    queue.press(id, 0);
    // The first press moved B to the head, so this one carries a stale id: it neither runs the
    // handler again nor answers B.
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('B');
  });

  it.each([
    [
      'the cancel button',
      [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Go' }],
      {},
      'Cancel',
    ],
    ['the only button', [{ text: 'OK' }], {}, 'OK'],
    ['nothing for two buttons without cancel', [{ text: 'A' }, { text: 'B' }], {}, undefined],
    [
      'onDismiss when cancelable',
      [{ text: 'A' }, { text: 'B' }],
      { cancelable: true },
      'dismissed',
    ],
  ])('closing without a button counts as %s', (_case, buttons, options, expected) => {
    const queue = createAlertQueue();
    const seen: string[] = [];
    // Each button's handler records its own text, so `seen` shows which path the closing took.
    const id = queue.enqueue(
      'T',
      undefined,
      buttons.map((button) => ({ ...button, onPress: () => seen.push(button.text) })),
      { ...options, onDismiss: () => seen.push('dismissed') },
    );
    queue.dismiss(id);
    expect(seen).toEqual(expected ? [expected] : []);
    // With no expected entry the alert must still be showing, since nothing was allowed to close
    // it.
    expect(queue.current() === undefined).toBe(expected !== undefined);
  });

  it('tells subscribers about every change until they unsubscribe', () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);
    const id = queue.enqueue('A');
    queue.press(id, 0);
    unsubscribe();
    queue.enqueue('B');
    // One call for adding A and one for removing it; B came after unsubscribing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
