/*
 * Checks how a past order is turned back into cart lines at current prices, and how those lines
 * then join an existing cart. A small catalogue of one product with variants and one without
 * stands in for the offer. Lines that can be ordered come back priced and merged by key, while the
 * rest come back only as names. Results are mostly compared as short "key quantity × price" texts,
 * so a failure shows all three at once.
 */
import type { Product } from '@/services/products';
import { testProduct } from '@/test-kit/factories/product';

import type { CartLine } from '@/domain/cart';
import { cartWithOrderAgain, linesToOrderAgain, type OrderedLine } from './orderAgain';

/**
 * The second variant has a numeric id and no price or SKU of its own, yet the text key "gold:2"
 * must find it.
 */
const gold = testProduct({
  id: 'gold',
  name: 'Talvek Gold',
  price: 1150,
  sku: 'TF-GLD',
  variants: [
    { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25', price: 600 },
    { id: 2, name: 'Bag', size: 50, unit: 'kg' },
  ],
});
const starter = testProduct({
  id: 'starter',
  name: 'Calf Starter',
  price: 1680,
  taxable: true,
  taxPercent: 5,
});
const CATALOGUE: Product[] = [gold, starter];

/**
 * The name defaults to the key, so tests about left-out lines pass one explicitly.
 */
const ordered = (productId: string, quantity: number, name = productId): OrderedLine => ({
  productId,
  name,
  quantity,
});

/** What the lines come to, as "key quantity × price". */
const summary = (lines: readonly CartLine[]) =>
  lines.map((line) => `${line.id} ${line.quantity} × ${line.price}`);

describe('linesToOrderAgain', () => {
  it('charges today’s prices, the admin price first, for products and variants alike', () => {
    // The admin price is stored under the full "product:variant" key and beats the variant's own
    // price, so 575 is charged and not 600. The other two lines have no admin price.
    const found = linesToOrderAgain(
      [ordered('gold:bag-25', 3), ordered('starter', 2), ordered('gold:2', 1)],
      CATALOGUE,
      { 'gold:bag-25': 575 },
    );
    expect(summary(found.lines)).toEqual([
      'gold:bag-25 3 × 575',
      'starter 2 × 1680',
      // A variant without a price of its own is charged the product's.
      'gold:2 1 × 1150',
    ]);
    expect(found.lines[1]).toMatchObject({ name: 'Calf Starter', taxable: true, taxPercent: 5 });
    expect(found.lines[0]).toMatchObject({ name: 'Talvek Gold - Bag 25 kg', sku: 'TF-GLD-25' });
    expect(found.leftOut).toEqual([]);
  });

  // The quantity is tested before the catalogue is consulted, so 2.5 or 0 fails even for a product
  // on offer. "gold" alone is refused because its variant list is not empty.
  it.each<[string, OrderedLine]>([
    ['a product no longer in the catalogue', ordered('retired', 4, 'Retired Feed')],
    ['a variant no longer offered', ordered('gold:bag-99', 4, 'Retired Feed')],
    [
      'a product itself, which is now offered only by its variants',
      ordered('gold', 4, 'Retired Feed'),
    ],
    ['a quantity that is not a whole number of packs', ordered('starter', 2.5, 'Retired Feed')],
    ['a quantity of 0', ordered('starter', 0, 'Retired Feed')],
  ])('leaves out %s and names it', (_case, line) => {
    // A valid line comes first, showing that a refused line neither stops the run nor disturbs
    // what was already collected.
    const found = linesToOrderAgain([ordered('starter', 1), line], CATALOGUE, {});
    expect(summary(found.lines)).toEqual(['starter 1 × 1680']);
    expect(found.leftOut).toEqual(['Retired Feed']);
  });

  // Orderable lines merge by key, here 1 + 4 = 5 packs at one price. Left-out lines are told apart
  // by name, so the two "Old" lines give one entry and their quantities are not reported.
  it('adds up lines of one product and names each left-out product once', () => {
    const found = linesToOrderAgain(
      [
        ordered('starter', 1),
        ordered('x', 1, 'Old'),
        ordered('starter', 4),
        ordered('x', 2, 'Old'),
      ],
      CATALOGUE,
      {},
    );
    expect(summary(found.lines)).toEqual(['starter 5 × 1680']);
    expect(found.leftOut).toEqual(['Old']);
  });

  it('names a line without a name by its key', () => {
    expect(linesToOrderAgain([ordered('gone:1', 1, '')], CATALOGUE, {}).leftOut).toEqual([
      'gone:1',
    ]);
  });
});

describe('cartWithOrderAgain', () => {
  const cartLine = (id: string, quantity: number, price: number): CartLine => ({
    id,
    productId: id,
    name: id,
    sku: '',
    price,
    quantity,
    taxable: false,
    taxPercent: 0,
  });
  // The cart holds "starter" at 1500 while the order brings it at 1680, so the result shows which
  // price survived.
  const cart = [cartLine('starter', 2, 1500), cartLine('mix', 1, 90)];
  const again = [cartLine('gold:bag-25', 3, 575), cartLine('starter', 1, 1680)];

  // Adding gives 2 + 1 = 3 of "starter" at the cart's 1500. Cart lines keep their places and new
  // keys go to the end; replacing takes the order's lines and prices alone.
  it.each<[string, 'replace' | 'add', string[]]>([
    [
      'replaces the cart with the order’s lines',
      'replace',
      ['gold:bag-25 3 × 575', 'starter 1 × 1680'],
    ],
    [
      'adds the order’s lines, a line already there keeping its price',
      'add',
      ['starter 3 × 1500', 'mix 1 × 90', 'gold:bag-25 3 × 575'],
    ],
  ])('%s', (_case, mode, expected) => {
    expect(summary(cartWithOrderAgain(cart, again, mode))).toEqual(expected);
  });
});
