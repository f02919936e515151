/*
 * Checks the texts of a customer order's detail view by calling the pure text functions with small
 * inputs, most of them values that are absent or empty. Expected amounts are mostly built with
 * formatMoney itself, so those rows test the arithmetic and the placement; one literal amount pins
 * the money format. No screen is rendered.
 */
import { formatMoney } from '@/domain/money';
import { testConsumerOrderItem } from '@/test-kit/factories/consumerOrder';

import {
  addressSecondLine,
  cashOnDeliveryText,
  contactPhoneText,
  lineTexts,
  orderPlacedText,
  phoneLink,
} from './consumerOrderText';

describe('orderPlacedText', () => {
  it('shows the device short date, or "Unknown date" without one', () => {
    // Months count from 0, so 10 is November. The expected text asks the same Date for its local
    // form, so the test holds under any device locale.
    const date = new Date(2026, 10, 19, 10, 30);
    expect(orderPlacedText(date)).toBe(`Order placed on ${date.toLocaleDateString()}`);
    expect(orderPlacedText(undefined)).toBe('Order placed on Unknown date');
  });
});

describe('addressSecondLine', () => {
  it.each<[Partial<Record<'city' | 'state' | 'pincode', string>>, string]>([
    [{ city: 'Karvir', state: 'Maharashtra', pincode: '416005' }, 'Karvir, Maharashtra - 416005'],
    [{ city: 'Karvir', pincode: '416005' }, 'Karvir,  - 416005'],
    [{ city: 'Karvir', state: 'Maharashtra' }, 'Karvir, Maharashtra - '],
    [{}, ',  - '],
  ])('%p reads %p', (members, line) => {
    // The function puts the members straight into a template, so the empty defaults matter: an
    // undefined state would print as the word "undefined". The punctuation stays, which is why a
    // missing state leaves two spaces before the hyphen.
    expect(
      addressSecondLine({ addressLine: '', city: '', state: '', pincode: '', ...members }),
    ).toBe(line);
  });
});

describe('the customer phone', () => {
  it.each<[string, string, string | undefined]>([
    ['+919822014573', '+919822014573', 'tel:+919822014573'],
    ['98220 14573', '98220 14573', 'tel:98220 14573'],
    ['', 'Phone not provided', undefined],
  ])('%p shows %p and links %p', (phone, shown, link) => {
    expect(contactPhoneText(phone)).toBe(shown);
    expect(phoneLink(phone)).toBe(link);
  });
});

describe('lineTexts', () => {
  it.each<[string, Parameters<typeof testConsumerOrderItem>[0], [string, string, string, string]]>([
    [
      'a full line',
      { price: 250.5, quantity: 3, sku: 'TF-GLD-25' },
      ['SKU: TF-GLD-25', 'Quantity: 3', formatMoney(751.5), `${formatMoney(250.5)} each`],
    ],
    [
      'a line without a SKU',
      { price: 1300, quantity: 2, sku: '' },
      ['SKU: —', 'Quantity: 2', formatMoney(2600), `${formatMoney(1300)} each`],
    ],
    [
      'a line without a price',
      { price: undefined, quantity: 2 },
      ['SKU: TF-SD-50', 'Quantity: 2', '—', '— each'],
    ],
    [
      'a line without a quantity',
      { price: 1300, quantity: undefined },
      ['SKU: TF-SD-50', 'Quantity: —', '—', `${formatMoney(1300)} each`],
    ],
  ])('%s', (_case, fields, [sku, quantity, total, each]) => {
    // The four expected strings are in the order SKU, quantity, total, each. The total needs both
    // numbers, so a line of 1300 without a quantity still shows its unit price but has a dash for
    // the total.
    expect(lineTexts(testConsumerOrderItem(fields))).toEqual({ sku, quantity, total, each });
  });

  it('writes 250.5 × 3 as ₹751.5', () => {
    // The literal catches a change in formatMoney that the rows above would follow unnoticed: no
    // second decimal is added to 751.5.
    expect(lineTexts(testConsumerOrderItem({ price: 250.5, quantity: 3 })).total).toBe('₹751.5');
  });
});

describe('messages', () => {
  it('asks for the total in cash', () => {
    expect(cashOnDeliveryText(1365)).toBe(`Collect ${formatMoney(1365)} in cash upon delivery.`);
  });
});
