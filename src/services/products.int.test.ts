/*
 * Runs the catalogue reads and the SKU lookup against a real emulator project, seeded once through
 * the Admin SDK and read by a signed-in client. The seeded records mix complete, bare, inactive
 * and badly typed products, so that one set of data serves the list, single-product and SKU tests.
 * Tests of refused reads swap in closed rules and put the signed-in rules back before they end,
 * since the tests after them share the same project. The group on changes adds its own dated
 * products and deletes them afterwards, which keeps the expected lists of the other groups valid.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import {
  CLOSED_RULES,
  SIGNED_IN_RULES,
  signInAs,
  signOutClient,
} from '../../test/integration/appClient';

import {
  enrichOrderItemsWithResolvedSku,
  getAllProducts,
  getProductById,
  getProductsChangedSince,
} from './products';

const created = new Date('2026-03-01T10:00:00Z');

/**
 * Keyed by document id. The letter prefixes fix the order in which the active products come back,
 * since the database sorts by id. None of these has an `updatedAt`, so a query on that field does
 * not match them.
 */
const PRODUCTS: Record<string, Record<string, unknown>> = {
  'a-gold': {
    name: 'Talvek Gold',
    price: 1150,
    sku: 'TF-GLD',
    isActive: true,
    taxable: true,
    taxPercent: 5,
    createdAt: Timestamp.fromDate(created),
    variants: [
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25', price: 600 },
      { id: 2, name: 'Bag', size: 50, unit: 'kg', sku: 'TF-GLD-50' },
      { id: 'loose', name: 'Loose' },
    ],
  },
  'b-bare': { name: 'Bare', isActive: true },
  'c-retired': { name: 'Retired', price: 90, isActive: false, sku: 'TF-OLD' },
  ':colon': { name: 'Colon', sku: 'TF-COLON', isActive: false },
  'd-unsku': { name: 'No SKU', price: 10, isActive: true, variants: [{ id: 'v' }] },
  // Typed in by hand: fields of the wrong type, entries that are no variant at all.
  'e-hand': {
    name: 'Hand kept',
    isActive: true,
    variants: [
      { id: 'h1', name: 25, size: '10', price: '450', taxPercent: '5', taxable: 'yes', batch: 7 },
      { id: { nested: true }, name: ['Bag'], sku: null, price: null, unit: 'kg' },
      'Bag 50 kg',
      null,
    ],
  },
};

beforeAll(async () => {
  await wipeProject();
  // Rules apply only to the client's reads; the Admin SDK writes below bypass them.
  await loadFirestoreRules(SIGNED_IN_RULES);
  await Promise.all(
    Object.entries(PRODUCTS).map(([id, data]) => adminDb().doc(`products/${id}`).set(data)),
  );
  await signInAs('catalogue-dealer');
});

afterAll(async () => {
  await signOutClient();
});

describe('getAllProducts', () => {
  it('lists only the active products, by document id, with defaults for missing fields', async () => {
    const products = await getAllProducts();
    expect(products.map((product) => product.id)).toEqual([
      'a-gold',
      'b-bare',
      'd-unsku',
      'e-hand',
    ]);
    // Only a name and the active flag are stored, so every other value here is a default from the
    // mapping. A missing stock status reads as out of stock, not as available.
    expect(products[1]).toEqual({
      id: 'b-bare',
      name: 'Bare',
      description: '',
      price: 0,
      sku: '',
      category: '',
      imageUrl: '',
      stockStatus: 'Out of Stock',
      stockQuantity: 0,
      isActive: true,
      taxable: false,
      taxPercent: 0,
      variants: [],
    });
  });

  it('turns timestamps into dates and keeps the variants as stored', async () => {
    const [gold] = await getAllProducts();
    expect(gold?.createdAt).toEqual(created);
    expect(gold?.updatedAt).toBeUndefined();
    // The numeric id stays a number and no price is filled in, although the product itself has
    // one.
    expect(gold?.variants[1]).toEqual({
      id: 2,
      name: 'Bag',
      size: 50,
      unit: 'kg',
      sku: 'TF-GLD-50',
    });
  });

  it('reads hand-typed variants leniently and drops what is no variant or of no usable type', async () => {
    const hand = (await getAllProducts()).find((product) => product.id === 'e-hand');
    // The number 25 becomes the text '25', and the texts '450' and '5' become numbers, while size
    // stays text as stored. The unusable `taxable` is left out, but the unknown `batch` is carried
    // along. The second entry keeps only its unit, and the bare string and the null disappear from
    // the list.
    expect(hand?.variants).toEqual([
      { id: 'h1', name: '25', size: '10', price: 450, taxPercent: 5, batch: 7 },
      { unit: 'kg' },
    ]);
  });

  it('logs and passes on a refused query', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Closed rules make the query itself fail, so the error passes through the catch in
    // `getAllProducts`, which logs it and throws it again with a `kind`.
    await loadFirestoreRules(CLOSED_RULES);
    try {
      await expect(getAllProducts()).rejects.toMatchObject({
        code: 'permission-denied',
        kind: 'denied',
      });
      expect(error).toHaveBeenCalledWith('Error fetching products:', expect.anything());
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the later tests without
      // read access.
      await loadFirestoreRules(SIGNED_IN_RULES);
      error.mockRestore();
    }
  });
});

describe('getAllProducts in two parts', () => {
  // With size 2 the first page is full, so a second read starts after 'b-bare' and brings the
  // other two. With size 4 the page is also full, and the second read comes back empty. With size
  // 10 only four arrive, fewer than asked for, so no second read is made.
  it.each([
    [2, ['a-gold', 'b-bare']],
    // A full first page that happens to be the whole catalogue: the second read finds nothing.
    [4, ['a-gold', 'b-bare', 'd-unsku', 'e-hand']],
    [10, ['a-gold', 'b-bare', 'd-unsku', 'e-hand']],
  ])(
    'with a first page of %d hands over %j first and then gives the whole list',
    async (size, firstIds) => {
      const pages: string[][] = [];
      const products = await getAllProducts({
        firstPageSize: size,
        onFirstPage: (first) => pages.push(first.map((product) => product.id)),
      });
      // The callback ran exactly once; the second part reaches the caller only through the
      // returned list.
      expect(pages).toEqual([firstIds]);
      expect(products).toEqual(await getAllProducts());
    },
  );
});

describe('getProductById', () => {
  // Reading by id does not filter on `isActive`, unlike the list.
  it('returns an inactive product too', async () => {
    expect(await getProductById('c-retired')).toMatchObject({ id: 'c-retired', isActive: false });
  });

  // 'missing' is looked up and not found. The id with a slash and the empty one cannot name a
  // document in the collection, so they give null before any read.
  it.each(['missing', 'a-gold/variants', ''])('gives null for %p', async (id) => {
    expect(await getProductById(id)).toBeNull();
  });
});

describe('enrichOrderItemsWithResolvedSku', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('gives an empty list for an %s list', async (_case, items) => {
    expect(await enrichOrderItemsWithResolvedSku(items)).toEqual([]);
  });

  // Each row is a label, an order line and the SKU expected for it. The first three name a product
  // that does not exist, so their SKU can only come from the line. In 'a-gold:bag-25:x' the split
  // is at the first usable colon: the variant id is 'bag-25:x', which matches nothing, so the
  // product's SKU is used.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its own sku', { productId: 'missing', sku: 'OWN' }, 'OWN'],
    ['productSku when sku is missing', { productId: 'missing', productSku: 'LEGACY' }, 'LEGACY'],
    [
      'productSku when sku is empty',
      { productId: 'missing', sku: '', productSku: 'LEGACY' },
      'LEGACY',
    ],
    ['the product sku', { productId: 'a-gold' }, 'TF-GLD'],
    ['the variant sku', { productId: 'a-gold:bag-25' }, 'TF-GLD-25'],
    ['a numeric variant id as text', { productId: 'a-gold:2' }, 'TF-GLD-50'],
    ['the product sku for a variant without one', { productId: 'a-gold:loose' }, 'TF-GLD'],
    ['the product sku for an unknown variant', { productId: 'a-gold:nope' }, 'TF-GLD'],
    ['an inactive product', { productId: 'c-retired' }, 'TF-OLD'],
    ['no sku for a missing product', { productId: 'missing:bag-25' }, undefined],
    ['no sku when nothing has one', { productId: 'd-unsku:v' }, undefined],
    ['no sku without a product id', { name: 'x' }, undefined],
    ['a leading colon as part of the product id', { productId: ':colon' }, 'TF-COLON'],
    ['a second colon inside the variant id', { productId: 'a-gold:bag-25:x' }, 'TF-GLD'],
    ['a slash in the id reads nothing', { productId: 'a-gold/x:bag-25' }, undefined],
  ])('finds %s', async (_case, line, sku) => {
    const [resolved] = await enrichOrderItemsWithResolvedSku([line]);
    // Without a SKU the line comes back with its other fields unchanged.
    expect(resolved).toEqual(sku === undefined ? line : { ...line, sku });
  });

  it('keeps the order of the lines and leaves the input untouched', async () => {
    const lines = [
      { productId: 'a-gold:2', quantity: 1 },
      { productId: 'missing', quantity: 2 },
      { productId: 'a-gold', quantity: 3 },
    ];
    // A deep copy taken before the call, so that a change inside any line would show in the
    // comparison at the end.
    const before = structuredClone(lines);
    const resolved = await enrichOrderItemsWithResolvedSku(lines);
    expect(resolved.map((line) => [line.quantity, line.sku])).toEqual([
      [1, 'TF-GLD-50'],
      [2, undefined],
      [3, 'TF-GLD'],
    ]);
    expect(lines).toEqual(before);
  });

  it('swallows refused reads without a log', async () => {
    // The spy only watches and does not silence, as no log is expected: `resolveSku` catches the
    // refused read and returns the line without a SKU.
    const error = jest.spyOn(console, 'error');
    await loadFirestoreRules(CLOSED_RULES);
    try {
      const line = { productId: 'a-gold:bag-25' };
      expect(await enrichOrderItemsWithResolvedSku([line])).toEqual([line]);
      expect(error).not.toHaveBeenCalled();
    } finally {
      await loadFirestoreRules(SIGNED_IN_RULES);
      error.mockRestore();
    }
  });
});

describe('getProductsChangedSince', () => {
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));
  // The times sit around 10:00:00 on 1 April, the moment passed in below. The query starts one
  // millisecond later, so 'x-same' counts as already read and 'x-next', at .001, is the earliest
  // match. 'x-text-date' never matches, because a range filter on a timestamp skips values of
  // another type.
  const CHANGES: Record<string, Record<string, unknown>> = {
    'x-before': { name: 'Before', isActive: true, updatedAt: at('2026-04-01T09:59:59Z') },
    'x-same': { name: 'Same instant', isActive: true, updatedAt: at('2026-04-01T10:00:00Z') },
    'x-next': { name: 'Next instant', isActive: true, updatedAt: at('2026-04-01T10:00:00.001Z') },
    'x-after': { name: 'After', price: 80, isActive: true, updatedAt: at('2026-04-02T08:00:00Z') },
    'x-out': { name: 'Taken out', isActive: false, updatedAt: at('2026-04-03T08:00:00Z') },
    'x-text-date': { name: 'Date as text', isActive: true, updatedAt: '2026-05-01' },
  };

  // Runs only when this group starts, so the lists expected by the groups above do not contain
  // these products.
  beforeAll(async () => {
    await Promise.all(
      Object.entries(CHANGES).map(([id, data]) => adminDb().doc(`products/${id}`).set(data)),
    );
  });

  afterAll(async () => {
    await Promise.all(Object.keys(CHANGES).map((id) => adminDb().doc(`products/${id}`).delete()));
  });

  it('gives the products written after the time already read, and those taken out of the offer', async () => {
    const changes = await getProductsChangedSince(new Date('2026-04-01T10:00:00Z'));
    // Sorted by id because the test does not fix the order in which the query returns them.
    expect(changes.changed.map((product) => product.id).sort()).toEqual(['x-after', 'x-next']);
    expect(changes.changed.find((product) => product.id === 'x-after')?.price).toBe(80);
    expect(changes.removed).toEqual(['x-out']);
    // The latest time comes from 'x-out', the inactive product: removals also move the point from
    // which the next read continues.
    expect(changes.latest).toEqual(new Date('2026-04-03T08:00:00Z'));
  });

  // The time given is later than every stored timestamp, so the query finds no documents and there
  // is no time to report.
  it('gives nothing, and no latest time, when nothing changed since', async () => {
    expect(await getProductsChangedSince(new Date('2026-06-01T00:00:00Z'))).toEqual({
      changed: [],
      removed: [],
    });
  });
});
