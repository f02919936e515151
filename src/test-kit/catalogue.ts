/** A small catalogue for the ordering screens' tests. */
import { testProduct } from './factories/product';

export const gold = testProduct({
  id: 'gold',
  name: 'Talvek Gold',
  price: 300,
  sku: 'TF-GLD',
  imageUrl: 'https://example.test/gold.jpg',
});

/**
 * The first variant carries its own SKU and price, 150 against the product's 100. The second has a
 * numeric id, no price or SKU, and 5% tax against 12%.
 */
export const mineralMix = testProduct({
  id: 'mix',
  name: 'Mineral Mix',
  price: 100,
  sku: '',
  taxable: true,
  taxPercent: 12,
  variants: [
    { id: 'tin-1', name: 'Tin', size: 1, unit: 'kg', sku: 'TF-MIX-1', price: 150 },
    { id: 2, name: 'Tin', size: 5, unit: 'kg', taxPercent: 5 },
  ],
});
