/*
 * Prices a cart and asks for the footer's progress line with the same schemes, since progress
 * towards the order slab depends on the discounts already given. A line's slab comes before the
 * order's.
 */
import { testCartLine } from '@/test-kit/factories/cartLine';
import { RULES, testScheme } from '@/test-kit/factories/scheme';

import { priceOrder } from './schemeOrder';
import { footerProgressOf } from './schemeProgress';

const SLAB = testScheme({ rule: RULES.slab });
const ORDER_SLAB = testScheme({ id: 'big', rule: RULES.orderSlab });
const mix = (quantity: number) =>
  testCartLine({ id: 'mix', productId: 'mix', name: 'Mix', price: 1000, quantity });

function footer(cart: ReturnType<typeof testCartLine>[], schemes = [SLAB, ORDER_SLAB]) {
  return footerProgressOf(cart, priceOrder(cart, schemes), schemes);
}

describe('the one line of progress the New order footer shows', () => {
  // At 49 mix bags the order is worth 49,000 with 51,000 to go, less than half way; at 50 both are
  // 50,000, which is just enough.
  it.each([
    [
      'a line short of its slab, before the order slab',
      [testCartLine({ quantity: 48 })],
      [{ kind: 'line', lineId: 'gold', name: 'Talvek Gold', more: 2, offPerBag: 20 }],
    ],
    ['nothing for an order far below the order slab', [mix(49)], []],
    [
      'the order slab from half way to it',
      [mix(50)],
      [{ kind: 'order', more: 50000, percentOff: 1.5 }],
    ],
    ['nothing once every slab is reached', [mix(100)], []],
  ])('%s', (_, cart, expected) => {
    expect(footer(cart)).toEqual(expected);
  });

  it('takes the line nearest its slab', () => {
    // With the slab at 50 bags, these lines need 20 and 5 more.
    const cart = [
      testCartLine({ quantity: 30 }),
      testCartLine({ id: 'gold:2', variantId: '2', quantity: 45 }),
    ];
    expect(footer(cart, [SLAB]).map((each) => each.kind === 'line' && each.lineId)).toEqual([
      'gold:2',
    ]);
  });
});
