/*
 * Runs statusActionsFor once for each row's stored status and compares the offered buttons with
 * the row's label, icon, tone and target status. Labels are expected in English. The rows past
 * 'shipped' expect an empty list.
 */
import { statusActionsFor } from './statusWorkflow';

describe('status changes offered for each status', () => {
  it.each<[string, [label: string, icon: string, tone: string, newStatus: string][]]>([
    ['pending', [['Mark Confirmed', 'check-circle', 'primary', 'confirmed']]],
    [
      'confirmed',
      [
        ['Mark Processing', 'package', 'primary', 'processing'],
        ['Cancel Order', 'alert-circle', 'danger', 'cancelled'],
      ],
    ],
    [
      'processing',
      [
        ['Mark Shipped', 'truck', 'primary', 'shipped'],
        ['Cancel Order', 'alert-circle', 'danger', 'cancelled'],
      ],
    ],
    [
      'shipped',
      [
        ['Mark Delivered', 'package', 'success', 'delivered'],
        ['Cancel Order', 'alert-circle', 'danger', 'cancelled'],
      ],
    ],
    ['delivered', []],
    ['cancelled', []],
    // Exact comparison: a capitalised status is not recognised and offers nothing.
    ['Shipped', []],
    ['PENDING', []],
    ['on_hold', []],
    ['', []],
  ])('%p', (status, expected) => {
    // Flattening each action into the row's column order lets toEqual check the order of the
    // buttons too: Cancel Order must come second wherever it is offered.
    expect(
      statusActionsFor(status).map(({ label, icon, tone, newStatus }) => [
        label,
        icon,
        tone,
        newStatus,
      ]),
    ).toEqual(expected);
  });
});
