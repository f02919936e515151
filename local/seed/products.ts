import { basePriceOf, lineNameOf, skuOf, taxPercentOf, taxableOf } from '../../src/domain/cart';
import { parseProductAndVariantIds } from '../../src/domain/priceKey';
import { findVariant, mapProductDocument } from '../../src/domain/pricingRecords';

import { PRODUCT_PICTURES_FOLDER, PRODUCTS_COLLECTION } from '../../src/domain/products';

import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/**
 * The demo catalogue. Fields are written only where a product has them, so the table also holds
 * the awkward shapes the app must cope with: no variants, numeric variant ids, a variant without
 * its own price, a product without a price or stock status, inactive products. A variant is a
 * type rather than an interface so that it passes as the app's `ProductVariant`.
 */
export type SeedVariant = {
  id: string | number;
  name?: string;
  size?: string | number;
  unit?: string;
  sku?: string;
  price?: number;
  taxable?: boolean;
  taxPercent?: number;
};

export interface SeedProduct {
  id: string;
  name: string;
  description?: string;
  price?: number;
  sku?: string;
  category?: string;
  /** The product's picture, `products/{picture}.png` in file storage (drawn at seeding). */
  picture?: string;
  stockStatus?: string;
  stockQuantity?: number;
  isActive: boolean;
  taxable?: boolean;
  taxPercent?: number;
  /** The tax invoice's HSN code: 2309 is prepared animal feed, supplements and mixtures too. */
  hsnCode?: string;
  variants?: SeedVariant[];
  /** Days before the seed's anchor at which the product was added. */
  addedDaysAgo: number;
}

export const PRODUCTS: SeedProduct[] = [
  {
    id: 'bypass-fat-lactoboost',
    name: 'LactoBoost Bypass Fat',
    description: 'Rumen-protected palm fat for high-yielding cows in early lactation.',
    price: 2450,
    sku: 'TF-BPF-25',
    category: 'Feed Supplements',
    hsnCode: '2309',
    picture: 'lactoboost-bypass-fat',
    stockStatus: 'In Stock',
    stockQuantity: 180,
    isActive: true,
    taxable: true,
    taxPercent: 5,
    variants: [
      { id: 'bag-5', name: 'Bag', size: 5, unit: 'kg', sku: 'TF-BPF-05', price: 540 },
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-BPF-25', price: 2450 },
    ],
    addedDaysAgo: 300,
  },
  {
    id: 'buffalo-feed-special',
    name: 'Talvek Buffalo Special',
    description: 'High-fat feed for Murrah and Jafarabadi buffaloes; improves milk fat.',
    price: 1290,
    sku: 'TF-BUF-50',
    category: 'Cattle Feed',
    hsnCode: '2309',
    picture: 'buffalo-special',
    stockStatus: 'In Stock',
    stockQuantity: 640,
    isActive: true,
    taxable: false,
    // Older entries in the catalogue carry numeric variant ids.
    variants: [
      { id: 1, name: 'Bag', size: 25, unit: 'kg', sku: 'TF-BUF-25', price: 670 },
      { id: 2, name: 'Bag', size: 50, unit: 'kg', sku: 'TF-BUF-50', price: 1290 },
    ],
    addedDaysAgo: 420,
  },
  {
    id: 'calf-starter-grow',
    name: 'Calf Starter Grow',
    price: 1680,
    sku: 'TF-CST-25',
    category: 'Calf Feed',
    hsnCode: '2309',
    stockStatus: 'Low Stock',
    stockQuantity: 35,
    isActive: true,
    taxable: false,
    addedDaysAgo: 210,
  },
  {
    id: 'cattle-feed-economy',
    name: 'Talvek Economy Cattle Feed',
    description: 'Replaced by Talvek Gold in the 2026 range.',
    price: 890,
    sku: 'TF-ECO-50',
    category: 'Cattle Feed',
    hsnCode: '2309',
    stockStatus: 'Out of Stock',
    stockQuantity: 0,
    isActive: false,
    taxable: false,
    addedDaysAgo: 900,
  },
  {
    id: 'cattle-feed-gold',
    name: 'Talvek Gold Cattle Feed',
    description:
      'Balanced pellet feed, 20% crude protein, for cross-bred cows giving 10-15 litres.',
    price: 1150,
    sku: 'TF-GLD-50',
    category: 'Cattle Feed',
    hsnCode: '2309',
    picture: 'gold-cattle-feed',
    stockStatus: 'In Stock',
    stockQuantity: 2400,
    isActive: true,
    taxable: false,
    variants: [
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25', price: 600 },
      { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', sku: 'TF-GLD-50', price: 1150 },
    ],
    addedDaysAgo: 500,
  },
  {
    id: 'cattle-feed-super-dairy',
    name: 'Super Dairy Pellets 22',
    description: '22% protein pellets for high-yielding HF and Jersey cows.',
    price: 1420,
    sku: 'TF-SDP-50',
    category: 'Cattle Feed',
    hsnCode: '2309',
    picture: 'super-dairy-22',
    stockStatus: 'In Stock',
    stockQuantity: 1300,
    isActive: true,
    taxable: false,
    addedDaysAgo: 480,
  },
  {
    id: 'goat-feed-pellets',
    name: 'Goat & Sheep Pellets',
    description: 'Seasonal product, not offered this quarter.',
    price: 980,
    sku: 'TF-GSP-40',
    category: 'Small Ruminant Feed',
    hsnCode: '2309',
    stockStatus: 'Out of Stock',
    isActive: false,
    taxable: false,
    variants: [{ id: 'bag-40', name: 'Bag', size: 40, unit: 'kg', sku: 'TF-GSP-40' }],
    addedDaysAgo: 700,
  },
  {
    id: 'liquid-calcium-calvita',
    name: 'CalVita Liquid Calcium',
    description: 'Calcium, phosphorus and vitamin D3 oral suspension.',
    price: 520,
    sku: 'TF-CAL-5L',
    category: 'Feed Supplements',
    hsnCode: '2309',
    stockStatus: 'In Stock',
    stockQuantity: 420,
    isActive: true,
    taxable: true,
    taxPercent: 18,
    variants: [
      { id: 'can-1', name: 'Can', size: 1, unit: 'L', sku: 'TF-CAL-1L', price: 125 },
      { id: 'can-5', name: 'Can', size: 5, unit: 'L', sku: 'TF-CAL-5L', price: 520 },
    ],
    addedDaysAgo: 260,
  },
  {
    id: 'mineral-mixture-chelated',
    name: 'Chelated Mineral Mixture',
    description: 'Area-specific mineral mixture with chelated zinc, copper and manganese.',
    price: 1850,
    sku: 'TF-MMX-25',
    category: 'Mineral Mixture',
    hsnCode: '2309',
    picture: 'chelated-mineral-mixture',
    stockStatus: 'In Stock',
    stockQuantity: 760,
    isActive: true,
    taxable: true,
    taxPercent: 5,
    variants: [
      { id: 'pouch-1', name: 'Pouch', size: 1, unit: 'kg', sku: 'TF-MMX-01', price: 95 },
      { id: 'bucket-5', name: 'Bucket', size: 5, unit: 'kg', sku: 'TF-MMX-05', price: 420 },
      // The sack is sold to dealers as farm stock, billed without tax.
      {
        id: 'bag-25',
        name: 'Bag',
        size: 25,
        unit: 'kg',
        sku: 'TF-MMX-25',
        price: 1850,
        taxable: false,
      },
    ],
    addedDaysAgo: 400,
  },
  {
    id: 'poultry-broiler-starter',
    name: 'Broiler Starter Crumbs',
    description: 'Pre-starter and starter crumbs for broilers, days 0-21.',
    price: 2350,
    sku: 'TF-BRS-50',
    category: 'Poultry Feed',
    hsnCode: '2309',
    picture: 'broiler-starter',
    stockStatus: 'In Stock',
    stockQuantity: 900,
    isActive: true,
    taxable: false,
    // The 50 kg bag has no price of its own: the product's applies.
    variants: [
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-BRS-25', price: 1220 },
      { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', sku: 'TF-BRS-50' },
    ],
    addedDaysAgo: 350,
  },
  {
    id: 'poultry-layer-mash',
    name: 'Layer Mash Premium',
    description: 'Complete feed for laying hens from 20 weeks, with added calcium grit.',
    price: 2150,
    sku: 'TF-LYM-50',
    category: 'Poultry Feed',
    hsnCode: '2309',
    stockStatus: 'In Stock',
    stockQuantity: 1100,
    isActive: true,
    taxable: false,
    addedDaysAgo: 330,
  },
  {
    // Entered in a hurry by the catalogue team: no price, stock status or description.
    id: 'toxin-binder-safeguard',
    name: 'SafeGuard Toxin Binder',
    sku: 'TF-TXB',
    category: 'Feed Supplements',
    hsnCode: '2309',
    isActive: true,
    taxable: true,
    taxPercent: 18,
    variants: [{ id: 'pack-1', name: 'Pack', size: 1, unit: 'kg', sku: 'TF-TXB-01', price: 310 }],
    addedDaysAgo: 40,
  },
];

export interface CatalogueLine {
  /** "{product name}" or "{product name} - {variant label}", as a cart line names it. */
  name: string;
  price: number;
  sku: string;
  taxable: boolean;
  taxPercent: number;
}

/** The catalogue facts of a price key. */
export function catalogueLine(key: string): CatalogueLine {
  const { productId, variantId } = parseProductAndVariantIds(key);
  const seeded = PRODUCTS.find((candidate) => candidate.id === productId);
  if (!seeded) throw new Error(`No demo product ${productId}`);
  // Read as the app reads the stored document, so demo orders are priced as the app prices them.
  const product = mapProductDocument(seeded.id, { ...seeded });
  const variant = variantId === undefined ? undefined : findVariant(product, variantId);
  if (variantId !== undefined && !variant) throw new Error(`No demo variant ${key}`);
  return {
    name: lineNameOf(product, variant),
    price: basePriceOf(product, variant),
    sku: skuOf(product, variant),
    taxable: taxableOf(product, variant),
    taxPercent: taxPercentOf(product, variant),
  };
}

export async function seedProducts({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const { id, addedDaysAgo, picture, ...fields } of PRODUCTS) {
    batch.set(db.collection(PRODUCTS_COLLECTION).doc(id), {
      ...fields,
      ...(picture ? { imageUrl: storageUrl(PRODUCT_PICTURES_FOLDER, `${picture}.png`) } : {}),
      createdAt: clock.ago(addedDaysAgo),
      updatedAt: clock.ago(Math.min(addedDaysAgo, 12)),
    });
  }
  await batch.commit();
}
