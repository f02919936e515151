/*
 * Follows a cart through pricing with schemes to the amounts an order stores, and an old order
 * back into a cart priced afresh. Carts no scheme lowers must come out the same as without
 * schemes, and a reordered line must lose its old price and discount.
 */
import { computeOrderTotals } from '@/domain/orderTotals';
import { gold as goldProduct } from '@/test-kit/catalogue';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { RULES, testScheme } from '@/test-kit/factories/scheme';

import { linesToOrderAgain } from './orderAgain';
import { orderAmountsOf, priceOrder } from './schemeOrder';
import { toOrderItems } from './orderItems';

/**
 * Taxed at 5 %, unlike `mix`, so a test can tell whether tax follows the discounted value.
 */
const gold = (quantity: number) => testCartLine({ quantity, taxable: true, taxPercent: 5 });
const mix = (quantity: number) =>
  testCartLine({ id: 'mix:2', productId: 'mix', variantId: '2', name: 'Mix', price: 90, quantity });

describe('an order priced with the dealer’s schemes', () => {
  it.each([
    ['no schemes at all', [], [gold(60), mix(3)]],
    ['schemes that touch none of its lines', [testScheme()], [gold(49), mix(3)]],
  ])('with %s is priced and stored exactly as without schemes', (_, schemes, cart) => {
    // The expected values come from the functions used without schemes, so a rounding difference
    // or an extra stored field with a value would fail.
    const priced = priceOrder(cart, schemes);
    expect(priced).toEqual({ totals: computeOrderTotals(cart) });
    expect(orderAmountsOf(cart, priced)).toEqual({
      items: toOrderItems(cart),
      ...computeOrderTotals(cart),
    });
  });

  it('stores the slab’s discount on its line and the totals after it, tax on the lower value', () => {
    const cart = [gold(60), mix(3)];
    const priced = priceOrder(cart, [testScheme({ rule: RULES.slab })]);
    // 60 × ₹300 = ₹18,000, less ₹20 × 60 = ₹1,200; tax 5 % of ₹16,800; the mix untaxed.
    expect(priced.totals).toEqual({ subtotal: 17070, tax: 840, total: 17910 });
    // The mix line is expected as `toOrderItems` gives it, since scheme fields belong only on the
    // line that was lowered. The subtotal is 16,800 + 270 = 17,070.
    expect(orderAmountsOf(cart, priced)).toEqual({
      items: [
        {
          ...toOrderItems([gold(60)])[0],
          schemeId: 'kharif-slab',
          schemeName: 'Kharif bulk offer',
          schemeDiscount: 1200,
          freeBags: 0,
        },
        toOrderItems([mix(3)])[0],
      ],
      subtotal: 17070,
      tax: 840,
      total: 17910,
      discountTotal: 1200,
    });
  });

  it('stores free bags beside the bags charged, and an order slab for the order', () => {
    const cart = [gold(400)];
    const priced = priceOrder(cart, [
      testScheme({ id: 'ten-one', name: 'Ten plus one', rule: RULES.tenPlusOne }),
      testScheme({ id: 'big', name: 'Big order', rule: RULES.orderSlab }),
    ]);
    // One free bag for ten charged makes 40 for 400, and `quantity` stays at the 400 charged. The
    // order discount is compared with the priced result, so this checks that it is carried over,
    // not its size.
    const amounts = orderAmountsOf(cart, priced);
    expect(amounts.items[0]).toMatchObject({ schemeId: 'ten-one', freeBags: 40, quantity: 400 });
    expect(amounts.orderScheme).toEqual({
      schemeId: 'big',
      schemeName: 'Big order',
      discount: priced.schemes?.order?.discount,
    });
    expect(amounts.discountTotal).toBe(priced.schemes?.discountTotal);
    expect(amounts.total).toBe(priced.totals.total);
  });
});

describe('an order placed again', () => {
  // Placed under last season's scheme, ₹50 off each of its 60 bags.
  const placed = [
    {
      productId: 'gold',
      name: 'Talvek Gold',
      price: 280,
      quantity: 60,
      schemeId: 'last-season',
      schemeName: 'Last season',
      schemeDiscount: 3000,
      freeBags: 0,
    },
  ];

  it.each([
    ['today’s slab', [testScheme({ rule: RULES.slab })], 1200, 16800],
    ['no scheme running today', [], undefined, 18000],
  ])('is priced with %s, not the discount it carried', (_, today, discount, subtotal) => {
    // Only product and quantity carry over: the stored 280 gives way to today's price of 300.
    const { lines } = linesToOrderAgain(placed, [goldProduct], {});
    expect(lines).toEqual([testCartLine({ quantity: 60, taxable: false, taxPercent: 0 })]);
    const priced = priceOrder(lines, today);
    // The discount is undefined, not 0, when no scheme runs. The subtotal is 60 × 300 = 18,000, or
    // 16,800 after the slab's 1,200.
    expect(priced.schemes?.discountTotal).toBe(discount);
    expect(priced.totals.subtotal).toBe(subtotal);
  });
});
