import type { CartLine } from '@/domain/cart';

/** A line of the device cart: one bag of a product without variants, untaxed. */
export function testCartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    id: 'gold',
    productId: 'gold',
    name: 'Talvek Gold',
    sku: 'TF-GLD',
    price: 300,
    quantity: 1,
    taxable: false,
    taxPercent: 0,
    ...overrides,
  };
}
