/*
 * Checks how stored factory orders become what the screens show: a summary for lists, the payment
 * proof addresses, and the priced lines of the detail view. The functions are called directly with
 * plain object literals, mostly from tables whose first column is the test's title. Expected money
 * texts are built with `formatMoney` itself, so these tests pin which amount gets formatted and
 * leave its appearance to the money tests. `shortDateOr`, which supplies the summary's date text,
 * is checked here too.
 */
import {
  orderDetailLines,
  paymentProofAddresses,
  toOrderSummary,
  type OrderProofs,
} from './factoryOrderView';
import { formatMoney } from '@/domain/money';
import { shortDateOr } from './shortDate';

describe('toOrderSummary', () => {
  // Months count from 0, so 10 is November. The expected text below is made from this same date in
  // the same environment, so no locale or time zone is assumed.
  const placed = new Date(2026, 10, 3, 16, 45);
  const order = {
    id: 'D-2026-00042',
    createdAt: placed,
    status: 'Dispatched',
    total: 123456.5,
    paymentMethod: 'cod',
  };

  it('keeps the id, status and total as stored and shows the device’s short date', () => {
    expect(toOrderSummary(order, 'Unknown')).toEqual({
      id: 'D-2026-00042',
      date: placed.toLocaleDateString(),
      status: 'Dispatched',
      total: 123456.5,
      paymentMethod: 'COD',
    });
  });

  it('shows the given stand-in for an order without a placing date', () => {
    expect(toOrderSummary({ ...order, createdAt: undefined }, 'Unknown').date).toBe('Unknown');
  });

  // The match is exact and case-sensitive: only lowercase "cod" reads as COD, so even "COD" in
  // capitals falls to Prepaid, as do empty and unknown values.
  it.each([
    ['cod', 'COD'],
    ['prepaid', 'Prepaid'],
    ['', 'Prepaid'],
    ['COD', 'Prepaid'],
    ['qr_payment', 'Prepaid'],
  ])('payment method %p reads %p', (paymentMethod, expected) => {
    expect(toOrderSummary({ ...order, paymentMethod }, 'Unknown').paymentMethod).toBe(expected);
  });
});

describe('shortDateOr', () => {
  // An invalid date is still a truthy Date object, so testing only for a missing date would let it
  // through to be formatted.
  it.each([
    ['no date', undefined],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives the stand-in for %s', (_case, date) => {
    expect(shortDateOr(date, 'N/A')).toBe('N/A');
  });
});

describe('paymentProofAddresses', () => {
  const A = 'https://files.example/a.jpg';
  const B = 'https://files.example/b.pdf';

  // Empty addresses are filtered out before the list's length is tested. So `['']` counts as an
  // empty list and falls back to B, while `[A, '', B]` still has two entries left and is used as
  // `[A, B]`.
  it.each<[string, OrderProofs, string[]]>([
    [
      'the list wins over the single address',
      { paymentProofUrls: [A, B], paymentProofUrl: A },
      [A, B],
    ],
    [
      'the list in upload order, even when the single one differs',
      { paymentProofUrls: [B], paymentProofUrl: A },
      [B],
    ],
    ['an older order with only the single address', { paymentProofUrl: A }, [A]],
    [
      'an empty list falls back to the single address',
      { paymentProofUrls: [], paymentProofUrl: B },
      [B],
    ],
    [
      'a list of empty addresses falls back too',
      { paymentProofUrls: [''], paymentProofUrl: B },
      [B],
    ],
    ['empty addresses in a list are left out', { paymentProofUrls: [A, '', B] }, [A, B]],
    ['no proof at all', {}, []],
    ['an empty single address', { paymentProofUrl: '' }, []],
  ])('%s', (_case, order, expected) => {
    expect(paymentProofAddresses(order)).toEqual(expected);
  });
});

describe('orderDetailLines', () => {
  it('keeps the stored order, shows "—" for a missing SKU and prices each line before tax', () => {
    // The last two lines share a product id, and the last SKU is only spaces: trimmed it is empty,
    // so it must show the dash just like the missing one.
    const lines = orderDetailLines([
      {
        productId: 'gold:bag-50',
        name: 'Talvek Gold (50 kg)',
        price: 1090.5,
        quantity: 3,
        sku: 'TG-50',
      },
      { productId: 'calf', name: 'Calf Starter', price: 1680, quantity: 2 },
      { productId: 'calf', name: 'Calf Starter', price: 1680, quantity: 1, sku: '  ' },
    ]);
    // Each amount is quantity × unit price, such as 3 × 1090.5 = 3271.5; the price itself stays a
    // plain number.
    expect(
      lines.map(({ name, sku, quantity, price, amount }) => [name, sku, quantity, price, amount]),
    ).toEqual([
      ['Talvek Gold (50 kg)', 'TG-50', 3, 1090.5, formatMoney(3271.5)],
      ['Calf Starter', '—', 2, 1680, formatMoney(3360)],
      ['Calf Starter', '—', 1, 1680, formatMoney(1680)],
    ]);
    // Keys join position and product id, giving "1:calf" and "2:calf" for the repeated product.
    // With the id alone the set would hold 2 entries.
    expect(new Set(lines.map((line) => line.key)).size).toBe(3);
  });

  // The store reads a number it cannot read as 0 and names it; 0 itself is a number it holds.
  it.each<
    [
      string,
      { price: number; quantity: number; unreadable?: ('price' | 'quantity')[] },
      { quantity?: number; price?: number; value?: number },
      string,
    ]
  >([
    [
      'a line that holds both',
      { price: 250.5, quantity: 4 },
      { quantity: 4, price: 250.5, value: 1002 },
      formatMoney(1002),
    ],
    [
      'a stored price of 0',
      { price: 0, quantity: 4 },
      { quantity: 4, price: 0, value: 0 },
      formatMoney(0),
    ],
    ['an unreadable price', { price: 0, quantity: 4, unreadable: ['price'] }, { quantity: 4 }, '—'],
    [
      'an unreadable quantity',
      { price: 250.5, quantity: 0, unreadable: ['quantity'] },
      { price: 250.5 },
      '—',
    ],
    ['neither readable', { price: 0, quantity: 0, unreadable: ['price', 'quantity'] }, {}, '—'],
  ])('%s', (_case, numbers, held, amount) => {
    const [line] = orderDetailLines([{ productId: 'gold', name: 'Talvek Gold', ...numbers }]);
    // The fallback to `{}` satisfies the type of an indexed element. Were no line returned, the
    // "neither readable" row would still pass the next check, and only the one on `amount` would
    // fail.
    const { quantity, price, value } = line ?? {};
    // `toEqual` treats an undefined property as absent, so `{ quantity: 4 }` matches a line whose
    // price and value are undefined. A stored price of 0 must still appear, with value 0.
    expect({ quantity, price, value }).toEqual(held);
    expect(line?.amount).toBe(amount);
  });
});
