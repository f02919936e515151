/*
 * Checks that a push is accepted only with both ids as text, that a missing link becomes an empty
 * string, and that a numeric id, a bare string or null gives undefined.
 */
import { openedPushOf } from './openedPush';

describe('the data of a tapped push', () => {
  it.each([
    [
      { notificationId: 'n-1', dealerId: 'd-1', link: '/support/history' },
      { notificationId: 'n-1', dealerId: 'd-1', link: '/support/history' },
    ],
    [
      { notificationId: 'n-1', dealerId: 'd-1' },
      { notificationId: 'n-1', dealerId: 'd-1', link: '' },
    ],
    [{ notificationId: 'n-1' }, undefined],
    [{ dealerId: 'd-1', link: '/orders/x' }, undefined],
    [{ notificationId: 7, dealerId: 'd-1' }, undefined],
    ['n-1', undefined],
    [null, undefined],
  ])('%j reads as %j', (data, opened) => {
    expect(openedPushOf(data)).toEqual(opened);
  });
});
