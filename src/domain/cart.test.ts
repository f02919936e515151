/*
 * Checks the cart's rules for prices and quantities on plain values, without a screen or a store.
 * A unit price is looked up first among the admin prices, under the product's id or
 * "product:variant", then on the variant, then on the product. changeQty steps a line up or down,
 * while setQty and setLineQty put in a typed number; all of them return a cart, and a line that
 * reaches 0 leaves it. A line's price is fixed when the line is created, so later price changes
 * touch only new lines.
 */
import type { ProductVariant } from '@/domain/priceKey';
import type { AdminPriceMap } from '@/services/dealerPrices';
import type { Product } from '@/services/products';
import { testProduct } from '@/test-kit/factories/product';

import {
  basePriceOf,
  changeQty,
  setLineQty,
  setQty,
  hasAdminPrice,
  shownSku,
  unitPriceOf,
  type CartLine,
} from './cart';

function product(overrides: Partial<Product> = {}): Product {
  return testProduct({ id: 'gold', name: 'Talvek Gold', price: 1150, sku: 'TF-GLD', ...overrides });
}

const bag25: ProductVariant = { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', price: 600 };
/**
 * Has a numeric id and no price, so it serves both the fallback to the product's price and the
 * "gold:3" key, where the number becomes text.
 */
const noPrice: ProductVariant = { id: 3, name: 'Sack', size: 10, unit: 'kg' };

// An admin price of 0 counts as a price, while a variant's own 0 counts as none and falls back to
// the product's 1150. Admin prices match the exact key only: one set for "gold" leaves the variant
// "gold:bag-25" at 600.
describe('unitPriceOf', () => {
  const withVariants = product({ variants: [bag25, noPrice] });
  it.each<[string, Product, AdminPriceMap, ProductVariant | undefined, number]>([
    ['a product at its base price', product(), {}, undefined, 1150],
    ['a product at its admin price', product(), { gold: 990 }, undefined, 990],
    ['a variant at its own price', withVariants, {}, bag25, 600],
    ['a variant at its admin price', withVariants, { 'gold:bag-25': 555 }, bag25, 555],
    ['the product admin price does not apply to a variant', withVariants, { gold: 1 }, bag25, 600],
    ['a variant without a price falls back to the product', withVariants, {}, noPrice, 1150],
    ['a variant priced 0 falls back too', withVariants, {}, { ...bag25, price: 0 }, 1150],
    [
      'a numeric variant id keys the admin price as text',
      withVariants,
      { 'gold:3': 700 },
      noPrice,
      700,
    ],
    ['an admin price of 0 is used as stored', product(), { gold: 0 }, undefined, 0],
    [
      'a price stored as text is read as a number',
      product({ price: '1200' as unknown as number }),
      {},
      undefined,
      1200,
    ],
  ])('%s', (_case, item, adminPrices, variant, expected) => {
    expect(unitPriceOf(item, adminPrices, variant)).toBe(expected);
  });
});

describe('basePriceOf', () => {
  // What My Prices shows as "Base" and saves when no customer price is set: no admin price.
  it.each<[string, ProductVariant | undefined, number]>([
    ['the product', undefined, 1150],
    ['a variant at its own price', bag25, 600],
    ['a variant without a price: the product price', noPrice, 1150],
    ['a variant priced 0: the product price', { ...bag25, price: 0 }, 1150],
  ])('%s', (_case, variant, expected) => {
    expect(basePriceOf(product({ variants: [bag25, noPrice] }), variant)).toBe(expected);
  });
});

/** What a store could hand over for a price document kept by hand outside the app. */
function storedPrices(prices: Record<string, unknown>): AdminPriceMap {
  // The cast lets text, null or NaN past the type, as stored data is not bound by it.
  return prices as AdminPriceMap;
}

// Only a finite number is accepted as an admin price. Text is refused here, though a product's own
// price stored as text is read as a number.
describe('admin prices as stored', () => {
  const withVariant = product({ variants: [bag25] });
  it.each<[string, unknown, number, boolean]>([
    ['a number is the price', 990, 990, true],
    ['0 is a price too', 0, 0, true],
    ['text is no price', '990', 1150, false],
    ['null is no price', null, 1150, false],
    ['a document without the field is no price', undefined, 1150, false],
    ['not a finite number is no price', Number.NaN, 1150, false],
  ])('%s', (_case, stored, price, badge) => {
    // The same value is stored under both keys, so the product and its variant are tested in one
    // go.
    const prices = storedPrices({ gold: stored, 'gold:bag-25': stored });
    expect(unitPriceOf(product(), prices)).toBe(price);
    expect(hasAdminPrice(prices, 'gold')).toBe(badge);
    // A refused value falls back to the variant's own 600, not to the product's 1150.
    expect(unitPriceOf(withVariant, prices, bag25)).toBe(badge ? price : 600);
    // A new line must take the very price that unitPriceOf shows, so the cart and the price list
    // cannot differ.
    const [line] = changeQty([], product(), 1, prices);
    expect(line?.price).toBe(price);
  });
});

// Blank or missing text gives a dash, but text with content comes back as it is, with its outer
// spaces.
describe('shownSku', () => {
  it.each([
    ['TF-GLD', 'TF-GLD'],
    [' TF-GLD ', ' TF-GLD '],
    ['', '—'],
    ['   ', '—'],
    ['\t', '—'],
    [undefined, '—'],
  ])('%p → %p', (sku, expected) => {
    expect(shownSku(sku)).toBe(expected);
  });
});

describe('changeQty', () => {
  // The two variants leave out different fields, so each fallback shows separately. The first has
  // a blank sku, a price and a tax rate of its own; the second has only taxable set to false,
  // against the product's true.
  const taxed = product({
    id: 'mix',
    name: 'Mineral Mix',
    sku: 'TF-MIX',
    taxable: true,
    taxPercent: 12,
    variants: [
      { id: 'tin-1', name: 'Tin', size: 1, unit: 'kg', sku: '', price: 300, taxPercent: 5 },
      { id: 'tin-5', name: 'Tin', size: 5, unit: 'kg', taxable: false },
    ],
  });
  const [tin1, tin5] = taxed.variants;

  it('adds a line for a product, then counts it up and down, then removes it', () => {
    let cart: CartLine[] = changeQty([], product(), 1, {});
    expect(cart).toEqual([
      {
        id: 'gold',
        productId: 'gold',
        name: 'Talvek Gold',
        sku: 'TF-GLD',
        price: 1150,
        quantity: 1,
        taxable: false,
        taxPercent: 0,
      },
    ]);
    cart = changeQty(cart, product(), 1, {});
    expect(cart.map((line) => line.quantity)).toEqual([2]);
    // Down from 2 to 1 and then to 0, where the line is dropped and not kept with a quantity of
    // zero.
    cart = changeQty(cart, product(), -1, {});
    cart = changeQty(cart, product(), -1, {});
    expect(cart).toEqual([]);
  });

  // Only a missing field falls back. The first tin keeps its blank sku and its 5 %, and takes
  // taxable from the product; the second keeps its false and takes the sku, the price of 1150 and
  // the 12 %.
  it('builds a variant line from the variant, falling back to the product field by field', () => {
    const cart = changeQty(changeQty([], taxed, 1, {}, tin1), taxed, 1, {}, tin5);
    expect(cart).toEqual([
      {
        id: 'mix:tin-1',
        productId: 'mix',
        variantId: 'tin-1',
        name: 'Mineral Mix - Tin 1 kg',
        sku: '',
        price: 300,
        quantity: 1,
        taxable: true,
        taxPercent: 5,
      },
      {
        id: 'mix:tin-5',
        productId: 'mix',
        variantId: 'tin-5',
        name: 'Mineral Mix - Tin 5 kg',
        sku: 'TF-MIX',
        price: 1150,
        quantity: 1,
        taxable: false,
        taxPercent: 12,
      },
    ]);
  });

  // A minus must not create a line at -1, whether the cart holds other lines or is empty.
  it('does nothing on minus for a line that is not in the cart', () => {
    const cart = changeQty([], product(), 1, {});
    expect(changeQty(cart, taxed, -1, {}, tin1)).toEqual(cart);
    expect(changeQty([], product(), -1, {})).toEqual([]);
  });

  // The second add offers 900, but the line stays at 1000 with quantity 2. Only after two minuses
  // have removed it does the next add start a new line at 900.
  it('keeps the price a line was created with, and a re-added line takes the current one', () => {
    let cart = changeQty([], product(), 1, { gold: 1000 });
    cart = changeQty(cart, product(), 1, { gold: 900 });
    expect(cart[0]).toMatchObject({ price: 1000, quantity: 2 });
    cart = changeQty(changeQty(cart, product(), -1, {}), product(), -1, {});
    cart = changeQty(cart, product(), 1, { gold: 900 });
    expect(cart[0]).toMatchObject({ price: 900, quantity: 1 });
  });

  // Adding the first variant again raises its quantity to 2 where it stands and does not move it
  // to the end.
  it('keeps lines in the order they were first added', () => {
    let cart = changeQty([], taxed, 1, {}, tin5);
    cart = changeQty(cart, product(), 1, {});
    cart = changeQty(cart, taxed, 1, {}, tin5);
    expect(cart.map((line) => [line.id, line.quantity])).toEqual([
      ['mix:tin-5', 2],
      ['gold', 1],
    ]);
  });

  it('does not change the cart it was given', () => {
    // Freezing covers the array but not the line objects inside it, so the quantity is checked
    // afterwards to catch a line changed in place.
    const cart = Object.freeze(changeQty([], product(), 1, {}));
    changeQty(cart, product(), 1, {});
    changeQty(cart, product(), -1, {});
    expect(cart[0]?.quantity).toBe(1);
  });
});

describe('typed quantities', () => {
  // Shares the id "gold" with the plain product, so its variant's line differs from the product's
  // only by the key "gold:bag-25".
  const bagged = product({ variants: [bag25] });
  // The price can be set apart from today's 1150, so a line that keeps its old price, such as 999,
  // can be told from one priced again.
  const goldLine = (quantity: number, price = 1150): CartLine => ({
    id: 'gold',
    productId: 'gold',
    name: 'Talvek Gold',
    sku: 'TF-GLD',
    price,
    quantity,
    taxable: false,
    taxPercent: 0,
  });

  it.each<[string, CartLine[], number, CartLine[]]>([
    ['adds a line at the typed quantity and today’s price', [], 40, [goldLine(40)]],
    ['changes the quantity, keeping the line’s price', [goldLine(2, 999)], 40, [goldLine(40, 999)]],
    ['removes the line at 0', [goldLine(2)], 0, []],
    ['adds nothing for 0 typed on a product not in the cart', [], 0, []],
  ])('%s', (_case, cart, quantity, expected) => {
    expect(setQty(cart, product(), quantity, {}, undefined)).toEqual(expected);
  });

  it('keeps the line’s place among the others', () => {
    const cart = changeQty(changeQty([], product(), 1, {}), bagged, 1, {}, bag25);
    // Without a variant, only the product's own line changes; the variant's line stays at 1
    // although both belong to the same product.
    expect(setQty(cart, product(), 7, {}).map(({ id, quantity }) => [id, quantity])).toEqual([
      ['gold', 7],
      ['gold:bag-25', 1],
    ]);
  });

  it('keeps the very line object when the typed quantity is the one it has', () => {
    const cart = [goldLine(3)];
    // toBe compares identity, so an equal copy of the line would fail: typing the same number must
    // leave the object itself in the cart.
    expect(setLineQty(cart, 'gold', 3)[0]).toBe(cart[0]);
  });

  it.each<[string, number, string[]]>([
    ['sets the quantity of a line by its key', 9, ['gold 9']],
    ['removes the line at 0', 0, []],
  ])('setLineQty %s', (_case, quantity, expected) => {
    // Takes just the line's key and no product or prices, so it can change or remove a line that
    // exists but has nothing to build a new one from.
    expect(
      setLineQty([goldLine(3)], 'gold', quantity).map((line) => `${line.id} ${line.quantity}`),
    ).toEqual(expected);
  });
});
