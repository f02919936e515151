/*
 * Builds one index from four schemes and checks where each rule lands, then reads single rules as
 * tag data. The index is built once while the block is collected, and the first test reads it
 * without changing it.
 */
import { RULES, testScheme } from '@/test-kit/factories/scheme';

import { schemeTagIndex, tagsOfRule } from './schemeTags';

describe('the tags of a set of schemes', () => {
  const onVariant = { ...RULES.tenPlusOne, productId: 'mix', variantId: '2' };
  const index = schemeTagIndex([
    testScheme({ rule: RULES.slab }),
    testScheme({ id: 'free', rule: RULES.tenPlusOne }),
    testScheme({ id: 'variant', rule: onVariant }),
    testScheme({ id: 'order', rule: RULES.orderSlab }),
  ]);

  it('puts product rules on the product, variant rules on the variant, order slabs nowhere', () => {
    expect(index.get('gold')).toEqual({
      product: [RULES.slab, RULES.tenPlusOne],
      variants: new Map(),
    });
    expect(index.get('mix')).toEqual({ product: [], variants: new Map([['2', [onVariant]]]) });
    // Keys stand in the order the schemes first name a product, as a Map keeps insertion order;
    // the order slab adds none.
    expect([...index.keys()]).toEqual(['gold', 'mix']);
  });

  it('says each slab of a quantity slab, lowest first, and a free bag once', () => {
    // `reverse` works in place, so it runs on a copy: the shared fixture keeps its order for other
    // tests.
    expect(tagsOfRule({ ...RULES.slab, slabs: [...RULES.slab.slabs].reverse() })).toEqual([
      { kind: 'slab', fromBags: 50, offPerBag: 20 },
      { kind: 'slab', fromBags: 100, offPerBag: 35 },
    ]);
    expect(tagsOfRule(RULES.tenPlusOne)).toEqual([{ kind: 'free', buy: 10, free: 1 }]);
    expect(tagsOfRule(RULES.orderSlab)).toEqual([]);
  });
});
