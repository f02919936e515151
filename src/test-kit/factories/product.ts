import type { Product } from '@/services/products';

/** A catalogue product with every field at its store default; give it an id and a name. */
export function testProduct(overrides: Partial<Product> & Pick<Product, 'id' | 'name'>): Product {
  return {
    description: '',
    price: 0,
    sku: '',
    category: '',
    imageUrl: '',
    stockStatus: 'In Stock',
    stockQuantity: 0,
    isActive: true,
    taxable: false,
    taxPercent: 0,
    variants: [],
    ...overrides,
  };
}
