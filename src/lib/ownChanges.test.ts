/*
 * Checks how this device's own writes are laid over a list that may have been read before, between
 * or after them. Placed orders are matched by id and status changes by id plus the status they
 * started from, so a write the list already reflects has no second effect. Both functions must
 * also hand back the very same array when nothing changes.
 */
import { withPlacedOrders, withStatusChanges } from './ownChanges';

const order = (id: string) => ({ id });

describe('withPlacedOrders', () => {
  // `placed` is given newest first and keeps that order; nothing is sorted by id.
  it.each<[string, string[], string[], string[]]>([
    [
      'a placed order goes on top of a list read before it',
      ['D-3', 'D-2'],
      ['D-4'],
      ['D-4', 'D-3', 'D-2'],
    ],
    ['two placed orders, newest first', ['D-2'], ['D-4', 'D-3'], ['D-4', 'D-3', 'D-2']],
    ['a list read after the order already holds it', ['D-4', 'D-3'], ['D-4'], ['D-4', 'D-3']],
    ['an empty list shows the placed order alone', [], ['D-1'], ['D-1']],
    ['nothing placed', ['D-1'], [], ['D-1']],
  ])('%s', (_case, loaded, placed, expected) => {
    expect(withPlacedOrders(loaded.map(order), placed.map(order)).map(({ id }) => id)).toEqual(
      expected,
    );
  });

  it('keeps the list itself when it holds every placed order', () => {
    const loaded = [order('D-2')];
    // `toBe` compares identity: an equal copy would fail here, though it would pass `toEqual`.
    expect(withPlacedOrders(loaded, [order('D-2')])).toBe(loaded);
  });
});

describe('withStatusChanges', () => {
  // C-2 stays pending as a control, sharing the `from` status of many changes aimed at C-1.
  const read = (status: string) => [
    { id: 'C-1', orderStatus: status },
    { id: 'C-2', orderStatus: 'pending' },
  ];
  // Changes run in order against the running status. From pending, the first gives confirmed and
  // the second then matches, giving processing. A list read at confirmed skips the first and takes
  // the second; shipped matches no `from` and stands.
  it.each<[string, string, { from: string; to: string }[], string]>([
    [
      'a list read before the change shows the new status',
      'pending',
      [{ from: 'pending', to: 'confirmed' }],
      'confirmed',
    ],
    [
      'changes made one after another all apply',
      'pending',
      [
        { from: 'pending', to: 'confirmed' },
        { from: 'confirmed', to: 'processing' },
      ],
      'processing',
    ],
    [
      'a list read between two changes shows the last one',
      'confirmed',
      [
        { from: 'pending', to: 'confirmed' },
        { from: 'confirmed', to: 'processing' },
      ],
      'processing',
    ],
    [
      'a list read after the change already shows it',
      'confirmed',
      [{ from: 'pending', to: 'confirmed' }],
      'confirmed',
    ],
    [
      'a status set elsewhere since stays as read',
      'shipped',
      [{ from: 'pending', to: 'confirmed' }],
      'shipped',
    ],
  ])('%s', (_case, status, changes, expected) => {
    const shown = withStatusChanges(
      read(status),
      changes.map((change) => ({ orderId: 'C-1', ...change })),
    );
    expect(shown.map((entry) => entry.orderStatus)).toEqual([expected, 'pending']);
  });

  it('keeps the list itself when no change applies to it', () => {
    const orders = read('delivered');
    // C-2 is pending like the change's `from`, but the id C-9 matches no order, so the original
    // array must come back.
    expect(withStatusChanges(orders, [{ orderId: 'C-9', from: 'pending', to: 'confirmed' }])).toBe(
      orders,
    );
  });
});
