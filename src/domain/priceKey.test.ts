/*
 * Pins how price keys are joined and split, and how a variant is labelled for display. Joining and
 * splitting are also run back to back, because keys built in one place are taken apart in another.
 */
import { parseProductAndVariantIds, priceKey, variantLabel, type ProductVariant } from './priceKey';

describe('priceKey', () => {
  // The number 0 is a real variant id, unlike undefined, null or empty text, which leave the
  // product id alone.
  it.each<[string, string | number | null | undefined, string]>([
    ['P', undefined, 'P'],
    ['P', null, 'P'],
    ['P', '', 'P'],
    ['P', 'V', 'P:V'],
    ['P', 2, 'P:2'],
    ['P', 0, 'P:0'],
  ])('%s with variant %p is %s', (productId, variantId, key) => {
    expect(priceKey(productId, variantId)).toBe(key);
  });
});

describe('parseProductAndVariantIds', () => {
  // The split needs a first colon with text before it, so ":gold" stays whole, while "gold:" gives
  // an empty variant id.
  it.each<[unknown, { productId: string; variantId?: string }]>([
    ['gold', { productId: 'gold' }],
    ['gold:bag-25', { productId: 'gold', variantId: 'bag-25' }],
    ['gold:a:b', { productId: 'gold', variantId: 'a:b' }],
    [':gold', { productId: ':gold' }],
    ['gold:', { productId: 'gold', variantId: '' }],
    [undefined, { productId: '' }],
    [null, { productId: '' }],
    [42, { productId: '42' }],
  ])('%p', (key, parsed) => {
    expect(parseProductAndVariantIds(key)).toEqual(parsed);
  });

  it('splits what priceKey joins', () => {
    // The variant id goes in as the number 3 and comes back as text.
    expect(parseProductAndVariantIds(priceKey('gold', 3))).toEqual({
      productId: 'gold',
      variantId: '3',
    });
  });
});

describe('variantLabel', () => {
  // A size of 0 is left out but its unit stays. An empty name is kept as it is, hence the leading
  // space in ' 5 L'; only a missing name becomes "Variant".
  it.each<[ProductVariant, string]>([
    [{ name: 'Bag', size: 25, unit: 'kg' }, 'Bag 25 kg'],
    [{ size: 10, unit: 'kg' }, 'Variant 10 kg'],
    [{ name: 'Bag' }, 'Bag'],
    [{ name: 'Bag', size: 0, unit: 'kg' }, 'Bag kg'],
    [{ name: 'Bag', size: '', unit: '' }, 'Bag'],
    [{ name: 'Bag', size: '50' }, 'Bag 50'],
    [{ name: '', size: 5, unit: 'L' }, ' 5 L'],
    [{}, 'Variant'],
  ])('%p reads %p', (variant, label) => {
    expect(variantLabel(variant)).toBe(label);
  });
});
