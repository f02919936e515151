import type { Scheme, SchemeRule } from '@/domain/schemes';

/** A year-long window around the tests' moments, so that a scheme applies unless told not to. */
const FROM = Date.UTC(2020, 0, 1);
const TO = Date.UTC(2100, 0, 1);

/** A scheme for every dealer, running now: ₹20 off each bag of Talvek Gold from 50 bags. */
export function testScheme(overrides: Partial<Scheme> = {}): Scheme {
  return {
    id: 'kharif-slab',
    name: 'Kharif bulk offer',
    validFrom: FROM,
    validTo: TO,
    validFromDay: '2020-01-01',
    validToDay: '2099-12-31',
    audience: { kind: 'all' },
    rule: { kind: 'quantitySlab', productId: 'gold', slabs: [{ fromBags: 50, offPerBag: 20 }] },
    ...overrides,
  };
}

/** A rule of each kind, for the cases that need one. */
export const RULES = {
  slab: {
    kind: 'quantitySlab',
    productId: 'gold',
    slabs: [
      { fromBags: 50, offPerBag: 20 },
      { fromBags: 100, offPerBag: 35 },
    ],
  },
  tenPlusOne: { kind: 'buyGetFree', productId: 'gold', buy: 10, free: 1 },
  orderSlab: { kind: 'orderSlab', slabs: [{ fromSubtotal: 100000, percentOff: 1.5 }] },
} satisfies Record<string, SchemeRule>;
