import { adminPriceMapOf, findVariant, storedProductIdValues } from '@/domain/pricingRecords';

describe('adminPriceMapOf', () => {
  it('keys each price by its product fields, a later document winning, and skips what sets none', () => {
    const ignored: string[] = [];
    const prices = adminPriceMapOf(
      [
        { id: 'a', data: { productId: 'gold', variantId: 'bag-25', adminPrice: 560 } },
        { id: 'b', data: { productId: 'gold', variantId: 'bag-25', adminPrice: 575 } },
        { id: 'c', data: { productId: 'gold', variantId: '', adminPrice: 1100 } },
        { id: 'd', data: { productId: 7, variantId: 2, adminPrice: 90 } },
        { id: 'e', data: { productId: 'mineral', adminPrice: '400' } },
        { id: 'f', data: { adminPrice: 10 } },
      ],
      (id) => ignored.push(id),
    );
    expect(prices).toEqual({ 'gold:bag-25': 575, gold: 1100, '7:2': 90 });
    expect(ignored).toEqual(['e', 'f']);
  });
});

describe('storedProductIdValues', () => {
  it.each([
    ['gold', ['gold']],
    ['7', ['7', 7]],
    ['12.5', ['12.5', 12.5]],
    // Only the digits a number is written with read back as that id.
    ['007', ['007']],
    ['1e3', ['1e3']],
    ['', ['']],
  ])('%p', (productId, values) => {
    expect(storedProductIdValues(productId)).toEqual(values);
  });
});

describe('findVariant', () => {
  const product = {
    variants: [{ id: 'bag-25', name: 'Bag' }, { id: 3, name: 'Sack' }, { name: 'No id' }],
  };
  it.each([
    ['bag-25', 'Bag'],
    // A numeric id in the catalogue is named by its digits.
    ['3', 'Sack'],
    ['bag-50', undefined],
    // A variant without an id is not the one a key spelling "undefined" names.
    ['undefined', undefined],
    ['', undefined],
  ])('%p', (variantId, name) => {
    expect(findVariant(product, variantId)?.name).toBe(name);
  });
});
