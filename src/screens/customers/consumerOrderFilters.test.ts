/*
 * Feeds rows of filters to filterConsumerOrders over one shared list of orders and checks which
 * ids come back, then checks the wording of the filter card. Each table row names only the filters
 * it is about, and the test body completes them from NO_FILTERS, so an unnamed filter lets every
 * order through. The text checks compare with literal English sentences, which ties them to the
 * catalogue's wording as well as to the choice of text.
 */
import { CONSUMER_ORDERS_TO_FILTER } from '@/test-kit/consumerOrderList';

import {
  countLine,
  emptyStateMessage,
  filterConsumerOrders,
  NO_FILTERS,
  paymentFilterLabel,
  statusFilterLabel,
  type ConsumerOrderFilters,
} from './consumerOrderFilters';

const ORDERS = CONSUMER_ORDERS_TO_FILTER;

describe('filterConsumerOrders', () => {
  it.each<[string, Partial<ConsumerOrderFilters>, string[]]>([
    ['no filters', {}, ['TFC-10398', 'TFC-10361', 'TFC-10307', 'TFC-10244']],
    ['98 in an id or a phone', { search: '98' }, ['TFC-10398', 'TFC-10307']],
    ['a name in another letter case', { search: 'SAVITA' }, ['TFC-10361']],
    ['an id in lower case', { search: 'tfc-103' }, ['TFC-10398', 'TFC-10361', 'TFC-10307']],
    ['a phone fragment', { search: '+9173' }, ['TFC-10307']],
    // Spaces around the search text are not part of it; spaces inside a name are.
    ['a name with spaces around it', { search: '  powar ' }, ['TFC-10307']],
    ['a name with the space inside', { search: 'h p' }, ['TFC-10307']],
    ['only spaces', { search: '   ' }, ['TFC-10398', 'TFC-10361', 'TFC-10307', 'TFC-10244']],
    // A phone number is found however its digits are spaced.
    ['a phone typed in two groups', { search: '98220 14573' }, ['TFC-10398']],
    ['a phone with the country code and spaces', { search: '+91 97632 08841' }, ['TFC-10361']],
    ['a phone with a hyphen', { search: '73981-12233' }, ['TFC-10307']],
    ['a phone fragment across a group', { search: '0 145' }, ['TFC-10398']],
    ['a spaced phone that no order has', { search: '98220 99999' }, []],
    ['a name and digits, not a phone', { search: 'sunil 98' }, []],
    ['pending, exactly', { status: 'pending' }, ['TFC-10398']],
    ['shipped', { status: 'shipped' }, ['TFC-10307']],
    ['cancelled, which none is', { status: 'cancelled' }, []],
    ['cash on delivery', { payment: 'cod' }, ['TFC-10398', 'TFC-10244']],
    ['QR payment', { payment: 'qr_payment' }, ['TFC-10361', 'TFC-10307']],
    [
      'all three at once',
      { search: 'tfc', status: 'shipped', payment: 'qr_payment' },
      ['TFC-10307'],
    ],
    [
      'a status and a method that exclude each other',
      { status: 'delivered', payment: 'qr_payment' },
      [],
    ],
  ])('%s', (_case, filters, ids) => {
    // Comparing the id lists with toEqual also pins their order, which must stay the order of
    // loading. Searching "0 145" shows the phone path: the text with its space is reduced to 0145,
    // which is found inside 9822014573. "sunil 98" contains letters, so its digits are never tried
    // alone; otherwise 98 would find two orders.
    const shown = filterConsumerOrders(ORDERS, { ...NO_FILTERS, ...filters });
    expect(shown.map((order) => order.id)).toEqual(ids);
  });
});

describe('texts of the filter card', () => {
  it.each<[Parameters<typeof statusFilterLabel>[0], string]>([
    ['all', 'All Statuses'],
    ['pending', 'Pending'],
    ['processing', 'Processing'],
    ['cancelled', 'Cancelled'],
  ])('status %p reads %p', (status, label) => {
    expect(statusFilterLabel(status)).toBe(label);
  });

  it.each<[Parameters<typeof paymentFilterLabel>[0], string]>([
    ['all', 'All Payment Methods'],
    ['cod', 'Cash on Delivery'],
    ['qr_payment', 'QR Payment'],
  ])('payment %p reads %p', (payment, label) => {
    expect(paymentFilterLabel(payment)).toBe(label);
  });

  it.each<[Partial<ConsumerOrderFilters>, string]>([
    [{}, 'No customer orders have been assigned to you yet'],
    [{ search: ' ' }, 'No customer orders have been assigned to you yet'],
    [{ search: ' x' }, 'No orders match your current filter criteria'],
    [{ status: 'pending' }, 'No orders match your current filter criteria'],
    [{ payment: 'cod' }, 'No orders match your current filter criteria'],
  ])('the empty state under %p reads %p', (filters, message) => {
    // A search of one space trims to nothing and counts as no filter, while " x" still has a
    // letter after trimming. The message therefore depends on the filters alone, not on how many
    // orders are loaded.
    expect(emptyStateMessage({ ...NO_FILTERS, ...filters })).toBe(message);
  });

  it('counts shown against loaded orders', () => {
    // The noun follows the second number, the loaded orders: 1 loaded gives "order", while 0 and
    // 40 give "orders".
    expect(countLine(0, 0)).toBe('0 of 0 orders');
    expect(countLine(1, 1)).toBe('1 of 1 order');
    expect(countLine(3, 40)).toBe('3 of 40 orders');
  });
});
