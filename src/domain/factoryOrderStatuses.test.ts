/*
 * Ties each payment method to its literal status text and checks that NEW_ORDER_STATUSES lists the
 * same text, so neither can change alone.
 */
import { NEW_ORDER_STATUSES, newOrderStatusFor } from './factoryOrderStatuses';

describe('newOrderStatusFor', () => {
  it.each([
    ['cod', 'Approved (COD)'],
    ['prepaid', 'Pending Approval'],
  ] as const)(
    'a new %s order is stored as "%s", one of the statuses a device may store',
    (method, status) => {
      expect(newOrderStatusFor(method)).toBe(status);
      expect(NEW_ORDER_STATUSES).toContain(status);
    },
  );
});
