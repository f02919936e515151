/*
 * Pins down the pure price rules with tables of inputs and expected results: reading typed text,
 * showing a held price, choosing the price to save, placeholders, the customer price map and the
 * product search. Most cases call one rule directly with small literal data, so a failing row
 * names the input that broke. The products come from testProduct, with only the fields that matter
 * to a case set.
 */
import type { ProductVariant } from '@/domain/priceKey';
import type { DealerPriceOverride } from '@/services/dealerPrices';
import { testProduct } from '@/test-kit/factories/product';

import {
  customerPricesOf,
  parsePriceText,
  PRICE_TEXT_MESSAGES,
  priceFieldText,
  pricePlaceholder,
  priceToSave,
  searchProducts,
  type PriceEntry,
} from './priceRules';

describe("what a price field's text stands for", () => {
  // The messages are getters that translate when read, so this takes them once, while the tests
  // are being defined; the language must stay the same until the cases run.
  const { notANumber, grouping, decimals, tooLarge } = PRICE_TEXT_MESSAGES;

  // The order of checks in parsePriceText decides which message a row gets. "1200," passes the
  // character check and then fails both grouping patterns, while "1 200" already fails the first
  // check because of its inner space. "." matches the pattern but leaves both rupees and paise
  // empty. 400 nines become Infinity, which is still refused because it is not at or below the
  // maximum.
  it.each<[string, PriceEntry]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12', { kind: 'price', price: 12 }],
    // Each step of typing 12.05 is a price, the trailing point included.
    ['12.', { kind: 'price', price: 12 }],
    ['12.0', { kind: 'price', price: 12 }],
    ['12.05', { kind: 'price', price: 12.05 }],
    ['12.5', { kind: 'price', price: 12.5 }],
    ['.5', { kind: 'price', price: 0.5 }],
    ['0', { kind: 'price', price: 0 }],
    ['007', { kind: 'price', price: 7 }],
    [' 1250 ', { kind: 'price', price: 1250 }],
    ['₹1250', { kind: 'price', price: 1250 }],
    // Grouping commas, in thousands and in lakhs.
    ['1,200', { kind: 'price', price: 1200 }],
    ['1,20,000', { kind: 'price', price: 120000 }],
    ['12,00,000.50', { kind: 'price', price: 1200000.5 }],
    ['1,000,000', { kind: 'price', price: 1000000 }],
    ['1,00,00,000', { kind: 'price', price: 10000000 }],
    ['1,2', { kind: 'invalid', message: grouping }],
    ['12,50', { kind: 'invalid', message: grouping }],
    ['1,,200', { kind: 'invalid', message: grouping }],
    ['1200,', { kind: 'invalid', message: grouping }],
    // Not a price: letters, signs, exponents, a lone point.
    ['12abc', { kind: 'invalid', message: notANumber }],
    ['abc', { kind: 'invalid', message: notANumber }],
    ['.', { kind: 'invalid', message: notANumber }],
    ['-5', { kind: 'invalid', message: notANumber }],
    ['1e5', { kind: 'invalid', message: notANumber }],
    ['12.5.1', { kind: 'invalid', message: notANumber }],
    ['1 200', { kind: 'invalid', message: notANumber }],
    ['12.345', { kind: 'invalid', message: decimals }],
    ['10000000.01', { kind: 'invalid', message: tooLarge }],
    ['9'.repeat(23), { kind: 'invalid', message: tooLarge }],
    ['9'.repeat(400), { kind: 'invalid', message: tooLarge }],
  ])('%p is %p', (typed, entry) => {
    expect(parsePriceText(typed)).toEqual(entry);
  });

  // Plain digits without a symbol or commas: 1250 shows as "1250", which parsePriceText reads back
  // as 1250.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [12.5, '12.5'],
    [1250, '1250'],
  ])('a held price of %p shows as %p', (held, shown) => {
    expect(priceFieldText(held)).toBe(shown);
  });
});

describe('the price a save writes', () => {
  const product = testProduct({ id: 'gold', name: 'Talvek Gold', price: 600 });
  const priced: ProductVariant = { id: 'bag-25', price: 610 };
  const unpriced: ProductVariant = { id: 'bag-50' };
  // A price of 0 counts as no price, so this variant must fall through to the product's 600.
  const zeroPriced: ProductVariant = { id: 'bag-10', price: 0 };

  // The columns are case name, held price, variant and expected price. In the zero-priced row both
  // steps are passed over: the held 0 is not set, then the variant's 0 is not used, which leaves
  // 600.
  it.each<[string, number | undefined, ProductVariant | undefined, number]>([
    ['a product with its own price', 650, undefined, 650],
    ['a product with an empty field: the base price', undefined, undefined, 600],
    ['a product with 0 in the field: the base price', 0, undefined, 600],
    ['a variant with its own price', 640, priced, 640],
    ['a variant with an empty field: its base price', undefined, priced, 610],
    ['a variant without a price: the product price', undefined, unpriced, 600],
    ['a variant priced 0: the product price', 0, zeroPriced, 600],
    ['paise are kept', 612.75, priced, 612.75],
  ])('%s', (_case, held, variant, saved) => {
    expect(priceToSave(held, product, variant)).toBe(saved);
  });
});

describe('placeholders', () => {
  // The expected "Min:" wording comes from the translations, so these rows need the English text
  // to be active. A cost of 0 gives the same result as no cost.
  it.each<[number | undefined, number, string]>([
    [550, 600, 'Min: ₹550'],
    [1365.5, 1500, 'Min: ₹1365.5'],
    [undefined, 600, '₹600'],
    [0, 600, '₹600'],
    // Written plainly, never grouped.
    [undefined, 125000, '₹125000'],
  ])('cost %p, base %p: %p', (cost, base, text) => {
    expect(pricePlaceholder(cost, base)).toBe(text);
  });
});

describe('customer prices from the stored overrides', () => {
  // Defaults to an active override of 650 on the product itself, so each call states only what
  // differs.
  const override = (fields: Partial<DealerPriceOverride>): DealerPriceOverride => ({
    id: 'x',
    productId: 'gold',
    variantId: null,
    overridePrice: 650,
    isActive: true,
    ...fields,
  });

  // The first and last overrides share the key "gold", so 650 is written and then replaced by 700.
  // The inactive one for "dairy" still yields 1400.
  it('keys products and variants, counts switched-off ones and lets a later one win', () => {
    expect(
      customerPricesOf([
        override({ overridePrice: 650 }),
        override({ variantId: 'bag-25', overridePrice: 660 }),
        override({ productId: 'dairy', overridePrice: 1400, isActive: false }),
        override({ productId: 'layer', variantId: '', overridePrice: 2100 }),
        override({ overridePrice: 700 }),
      ]),
    ).toEqual({ gold: 700, 'gold:bag-25': 660, dairy: 1400, layer: 2100 });
  });
});

describe('searching products', () => {
  // The "plain" variant has neither name nor SKU, so a search that reaches it checks that missing
  // texts are skipped instead of throwing.
  const products = [
    testProduct({
      id: 'gold',
      name: 'Talvek Gold Cattle Feed',
      sku: 'TF-GLD',
      variants: [
        { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25' },
        { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', sku: 'TF-GLD-50' },
      ],
    }),
    testProduct({ id: 'dairy', name: 'Super Dairy', sku: 'TF-SD' }),
    testProduct({
      id: 'layer',
      name: 'Layer Mash',
      sku: '',
      variants: [{ id: 'sack', name: 'Jumbo Sack', sku: 'LM-J' }, { id: 'plain' }],
    }),
  ];
  // Compares ids only, which also checks that the given order is kept.
  const ids = (search: string) => searchProducts(products, search).map((product) => product.id);

  // Matching looks for one unbroken piece of text, so "super dairy" is found but "superdairy" is
  // not. "tf-" finds two products by SKU and leaves out "layer", whose only SKU is on a variant
  // and starts with "LM-".
  it.each<[string, string[]]>([
    ['', ['gold', 'dairy', 'layer']],
    ['gold', ['gold']],
    ['SUPER', ['dairy']],
    ['tf-sd', ['dairy']],
    // One variant's SKU lists the whole product, all its variants with it.
    ['TF-GLD-50', ['gold']],
    ['jumbo', ['layer']],
    ['lm-j', ['layer']],
    ['tf-', ['gold', 'dairy']],
    // Spaces around the search text are not part of it.
    ['dairy ', ['dairy']],
    ['  gold ', ['gold']],
    ['   ', ['gold', 'dairy', 'layer']],
    ['super dairy', ['dairy']],
    ['superdairy', []],
    ['nothing like it', []],
  ])('%p lists %p', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it('keeps every variant of a product found through one of them', () => {
    // If the search found nothing, reading variants of undefined would throw, so the test fails in
    // that case too.
    expect(searchProducts(products, 'TF-GLD-50')[0]!.variants).toHaveLength(2);
  });
});
