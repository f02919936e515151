/*
 * Runs the dealer price functions against the Firestore emulator, with prices seeded through the
 * Admin SDK and read back through the signed-in app. Two kinds of record feed them: prices set by
 * the administration in `adminDealerPrices`, and the dealer's own overrides under
 * `dealers/{id}/priceOverrides`. The cases go from reading and writing each kind, through choosing
 * the one price that applies, to bringing an earlier copy of the admin prices up to date. Failures
 * are provoked by swapping the security rules for closed ones, which shows which functions raise
 * an error and which fall back to a default.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules } from '../../test/integration/emulatorProject';
import { CLOSED_RULES, SIGNED_IN_RULES } from '../../test/integration/appClient';
import { eachCaseSignedInAs } from '../../test/integration/signedInCases';

import {
  applyAdminPriceChangesSince,
  getAdminPricesForDealer,
  getDealerPriceOverrides,
  getEffectivePriceForDealer,
  readAdminPricesForDealer,
  setDealerPriceOverride,
} from './dealerPrices';

const DEALER = 'price-dealer';
const OTHER = 'other-dealer';

/**
 * The id is passed apart from the fields so that a case can store a record whose id disagrees with
 * its contents, such as "misnamed".
 */
function adminPrice(id: string, data: Record<string, unknown>) {
  return adminDb().doc(`adminDealerPrices/${id}`).set(data);
}

/**
 * Writes the whole document without merging, so a field a case leaves out is really missing in the
 * store.
 */
function override(key: string, data: Record<string, unknown>, dealer = DEALER) {
  return adminDb().doc(`dealers/${dealer}/priceOverrides/${key}`).set(data);
}

/**
 * Seed before calling this and keep only the app's calls inside `run`: the closed rules are meant
 * for the app's client, while the Admin SDK bypasses rules altogether.
 */
async function withClosedDatabase(run: () => Promise<void>): Promise<void> {
  await loadFirestoreRules(CLOSED_RULES);
  try {
    await run();
  } finally {
    // The rules belong to the emulator and outlast the case. Without the `finally`, one failed
    // expectation inside `run` would leave the database closed for the cases after it.
    await loadFirestoreRules(SIGNED_IN_RULES);
  }
}

eachCaseSignedInAs(DEALER);

// Takes the console spies off again, so that calls counted in one case do not carry over and later
// cases log normally.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('getAdminPricesForDealer', () => {
  it('gives an empty map to a dealer without admin prices', async () => {
    expect(await getAdminPricesForDealer(DEALER)).toEqual({});
  });

  // Each record differs in one respect. An empty variant id counts as no variant, a numeric one is
  // turned into text, and `isActive` must be the boolean true: false, a missing field and the text
  // "true" all keep a price out.
  it('keys the active prices by their product fields, not the document id', async () => {
    await Promise.all([
      adminPrice(`${DEALER}:gold:bag-25`, {
        dealerId: DEALER,
        productId: 'gold',
        variantId: 'bag-25',
        adminPrice: 575,
        isActive: true,
      }),
      adminPrice(`${DEALER}:dairy`, {
        dealerId: DEALER,
        productId: 'dairy',
        adminPrice: 1365,
        isActive: true,
      }),
      adminPrice(`${DEALER}:layer`, {
        dealerId: DEALER,
        productId: 'layer',
        variantId: '',
        adminPrice: 2090,
        isActive: true,
      }),
      adminPrice('misnamed', {
        dealerId: DEALER,
        productId: 'mineral',
        variantId: 3,
        adminPrice: 395.5,
        isActive: true,
      }),
      adminPrice(`${DEALER}:off`, {
        dealerId: DEALER,
        productId: 'off',
        adminPrice: 1,
        isActive: false,
      }),
      adminPrice(`${DEALER}:unset`, { dealerId: DEALER, productId: 'unset', adminPrice: 1 }),
      adminPrice(`${DEALER}:text`, {
        dealerId: DEALER,
        productId: 'text',
        adminPrice: 1,
        isActive: 'true',
      }),
      adminPrice(`${OTHER}:gold`, {
        dealerId: OTHER,
        productId: 'gold',
        adminPrice: 9,
        isActive: true,
      }),
    ]);
    // "mineral:3" comes from the record stored as "misnamed", which shows that the id plays no
    // part. The other dealer's price of 9 for gold must not appear either.
    expect(await getAdminPricesForDealer(DEALER)).toEqual({
      'gold:bag-25': 575,
      dairy: 1365,
      layer: 2090,
      'mineral:3': 395.5,
    });
  });

  // A Firestore query without an explicit order returns documents by id, so "b" is read after "a"
  // and its 200 replaces the 100.
  it('lets the document returned later win when two give the same key', async () => {
    await adminPrice('a', { dealerId: DEALER, productId: 'gold', adminPrice: 100, isActive: true });
    await adminPrice('b', { dealerId: DEALER, productId: 'gold', adminPrice: 200, isActive: true });
    expect(await getAdminPricesForDealer(DEALER)).toEqual({ gold: 200 });
  });

  // The map is what New order charges and marks "Custom Price": only a number may get in.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['a number', { adminPrice: 1090 }, { gold: 1090 }],
    ['zero, a real price', { adminPrice: 0 }, { gold: 0 }],
    ['a number written as text', { adminPrice: '1090' }, {}],
    ['null', { adminPrice: null }, {}],
    ['no adminPrice at all', {}, {}],
    ['a map', { adminPrice: { amount: 1090 } }, {}],
    ['a number but no product', { adminPrice: 1090, productId: '' }, {}],
  ])('keys an admin price stored as %s: %p', async (_case, fields, expected) => {
    // The spy both silences the warning and counts it for the last expectation.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `fields` is spread last so that a row can replace the defaults: the row without a product
    // overwrites "gold" with an empty id. `adminPrice` has no default, so the row with no fields
    // stores a record without one.
    await adminPrice(`${DEALER}:gold`, {
      dealerId: DEALER,
      productId: 'gold',
      isActive: true,
      ...fields,
    });
    expect(await getAdminPricesForDealer(DEALER)).toEqual(expected);
    // One warning for a record left out, none for a record used. The count goes by keys and not by
    // values: `{ gold: 0 }` has one key, so a price of zero must not warn.
    expect(warn).toHaveBeenCalledTimes(Object.keys(expected).length === 0 ? 1 : 0);
  });

  it('keeps an earlier number when a later document for the same key has none', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await adminPrice('a', { dealerId: DEALER, productId: 'gold', adminPrice: 100, isActive: true });
    await adminPrice('b', {
      dealerId: DEALER,
      productId: 'gold',
      adminPrice: '200',
      isActive: true,
    });
    // The unusable text in "b" is skipped rather than treated as a removal, so the 100 read from
    // "a" stands.
    expect(await getAdminPricesForDealer(DEALER)).toEqual({ gold: 100 });
  });

  // The refusal has to reach the caller: an empty map would look the same as a dealer without
  // admin prices. The error carries both Firestore's own code and the app's `kind`.
  it('passes a refused query on to the caller', async () => {
    await withClosedDatabase(async () => {
      await expect(getAdminPricesForDealer(DEALER)).rejects.toMatchObject({
        code: 'permission-denied',
        kind: 'denied',
      });
    });
  });
});

describe('dealer price overrides', () => {
  // The rule is looser than for admin prices: a missing `isActive` and the text "no" both count as
  // true here, and only the stored false switches an override off.
  it('reads isActive as true unless it is the boolean false, and timestamps as dates', async () => {
    const updated = new Date('2026-05-04T08:30:00Z');
    await override('gold', { productId: 'gold', variantId: null, overridePrice: 1250 });
    await override('gold:bag-25', {
      productId: 'gold',
      variantId: 'bag-25',
      overridePrice: 650,
      isActive: false,
      updatedAt: Timestamp.fromDate(updated),
    });
    // The update time is stored as text and not as a Timestamp, so the record comes back without
    // `updatedAt`, while its price still counts.
    await override('dairy', {
      productId: 'dairy',
      variantId: null,
      overridePrice: 1500,
      isActive: 'no',
      updatedAt: '2026-05-04',
    });
    // Same key under another dealer: a price of 1 in the result would mean that the read went
    // beyond this dealer's own subcollection.
    await override('gold', { productId: 'gold', overridePrice: 1 }, OTHER);

    const overrides = await getDealerPriceOverrides(DEALER);
    expect(overrides).toEqual([
      { id: 'dairy', productId: 'dairy', variantId: null, overridePrice: 1500, isActive: true },
      { id: 'gold', productId: 'gold', variantId: null, overridePrice: 1250, isActive: true },
      {
        id: 'gold:bag-25',
        productId: 'gold',
        variantId: 'bag-25',
        overridePrice: 650,
        isActive: false,
        updatedAt: updated,
      },
    ]);
  });

  // Three records drop out, for a price that is text, null or missing. The fourth has no
  // `productId`, so the part of its key "mix:2" before the colon is used.
  it('leaves out an override without a numeric price and fills a missing product id from the key', async () => {
    await override('gold', { productId: 'gold', variantId: null, overridePrice: '1250' });
    await override('dairy', { productId: 'dairy', variantId: null, overridePrice: null });
    await override('layer', { productId: 'layer', variantId: null });
    await override('mix:2', { variantId: '2', overridePrice: 90 });
    expect(await getDealerPriceOverrides(DEALER)).toEqual([
      { id: 'mix:2', productId: 'mix', variantId: '2', overridePrice: 90, isActive: true },
    ]);
  });

  it('gives an empty list, with a log, when the overrides cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Stored so that the empty list below can only come from the refused read, not from there
    // being nothing to read.
    await override('gold', { productId: 'gold', overridePrice: 1250 });
    await withClosedDatabase(async () => {
      expect(await getDealerPriceOverrides(DEALER)).toEqual([]);
    });
    // The caller gets an empty list either way, so this log is the one sign that the read failed.
    expect(error).toHaveBeenCalledWith('Error fetching dealer price overrides:', expect.anything());
  });

  // The variant id is passed as undefined and must be stored as null, a value Firestore can hold.
  it('writes a product override with a null variant id and the device time', async () => {
    const before = Date.now();
    expect(await setDealerPriceOverride(DEALER, 'gold', undefined, 1250)).toBe(true);
    const stored = (await adminDb().doc(`dealers/${DEALER}/priceOverrides/gold`).get()).data();
    expect(stored).toEqual({
      productId: 'gold',
      variantId: null,
      overridePrice: 1250,
      isActive: true,
      updatedAt: expect.any(Timestamp),
    });
    const written = (stored?.updatedAt as Timestamp).toMillis();
    // The stored time must lie between two readings of this process's clock. Both bounds are
    // inclusive, because the write can fall in the same millisecond as either reading.
    expect(written).toBeGreaterThanOrEqual(before);
    expect(written).toBeLessThanOrEqual(Date.now());
  });

  // The variant is given as the number 2 and stored as the text "2", both in the key "gold:2" and
  // in the field.
  it('writes a variant override under its price key', async () => {
    await setDealerPriceOverride(DEALER, 'gold', 2, 640);
    const stored = (await adminDb().doc(`dealers/${DEALER}/priceOverrides/gold:2`).get()).data();
    expect(stored).toMatchObject({ productId: 'gold', variantId: '2', overridePrice: 640 });
  });

  // The write merges into the record: `note`, which the function knows nothing about, survives,
  // while the price, the flag and the time are replaced.
  it('replaces the price on a second write and keeps the other fields', async () => {
    await override('gold', {
      productId: 'gold',
      variantId: null,
      overridePrice: 1000,
      isActive: false,
      note: 'kept',
      updatedAt: Timestamp.fromDate(new Date('2020-01-01T00:00:00Z')),
    });
    await setDealerPriceOverride(DEALER, 'gold', null, 1100);
    const [record] = await getDealerPriceOverrides(DEALER);
    // The override was seeded as switched off; setting a price turns it on again.
    expect(record).toMatchObject({ overridePrice: 1100, isActive: true });
    // The seeded time is the first moment of 2020 in UTC, which is 2019 or 2020 in local time
    // depending on the zone. Neither is greater than 2020, so passing means a newer time was
    // written.
    expect(record?.updatedAt?.getFullYear()).toBeGreaterThan(2020);
    const stored = (await adminDb().doc(`dealers/${DEALER}/priceOverrides/gold`).get()).data();
    expect(stored?.note).toBe('kept');
  });

  // A slash inside an id would add segments to the document path and address something else, and
  // an empty id leaves no segment at all. NaN needs a check of its own, because its type is number
  // and Firestore would store it.
  it.each<[string, string, string, string | undefined, number]>([
    ['a slash in the product id', DEALER, 'gold/x', undefined, 10],
    ['a slash in the variant id', DEALER, 'gold', 'a/b', 10],
    ['a slash in the dealer id', 'a/b', 'gold', undefined, 10],
    ['an empty product id', DEALER, '', undefined, 10],
    ['a price that is not a number', DEALER, 'gold', undefined, Number.NaN],
  ])('refuses %s with a log and writes nothing', async (_case, dealer, product, variant, price) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(setDealerPriceOverride(dealer, product, variant, price)).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error setting dealer price override:', expect.anything());
    // Searches each `priceOverrides` collection whatever its parent, so a write that landed under
    // an unintended path would be found too.
    expect((await adminDb().collectionGroup('priceOverrides').get()).size).toBe(0);
  });

  // Unlike the read of the overrides, which falls back to an empty list, a write reports its
  // failure both ways: it is logged and then raised, so the caller cannot take the price as saved.
  it('passes a refused write on to the caller after logging it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withClosedDatabase(async () => {
      await expect(setDealerPriceOverride(DEALER, 'gold', null, 5)).rejects.toMatchObject({
        code: 'permission-denied',
        kind: 'denied',
      });
    });
    expect(error).toHaveBeenCalledWith('Error setting dealer price override:', expect.anything());
  });
});

describe('getEffectivePriceForDealer', () => {
  // What a row stores before the price is asked for: `admin` is the administration's record, `own`
  // the dealer's override. A source left out gets no document.
  type Seed = { admin?: Record<string, unknown>; own?: Record<string, unknown> };
  const active = { isActive: true };

  // The order is admin price, then the dealer's own, then the base price of 1150 passed in by the
  // call. A source is passed over when it is inactive or its price is not a number. The two read a
  // missing `isActive` differently: with 1090 from the administration and 1250 from the dealer,
  // neither flagged, the answer is 1250, because the admin record needs an explicit true and the
  // override does not.
  it.each<[string, Seed, string | undefined, { price: number; source: string }]>([
    ['neither: the base price', {}, undefined, { price: 1150, source: 'base' }],
    [
      'admin over the dealer’s own',
      { admin: { adminPrice: 1090, ...active }, own: { overridePrice: 1250 } },
      undefined,
      { price: 1090, source: 'admin' },
    ],
    [
      'the dealer’s own when the admin price is inactive',
      { admin: { adminPrice: 1090, isActive: false }, own: { overridePrice: 1250 } },
      undefined,
      { price: 1250, source: 'dealer' },
    ],
    [
      'the dealer’s own when the admin price has no isActive',
      { admin: { adminPrice: 1090 }, own: { overridePrice: 1250 } },
      undefined,
      { price: 1250, source: 'dealer' },
    ],
    [
      'the base price when the dealer’s own is switched off',
      { own: { overridePrice: 1250, isActive: false } },
      undefined,
      { price: 1150, source: 'base' },
    ],
    [
      'the dealer’s own for a variant',
      { own: { overridePrice: 640, isActive: true } },
      'bag-25',
      { price: 640, source: 'dealer' },
    ],
    [
      'admin for a variant',
      { admin: { adminPrice: 575, ...active } },
      'bag-25',
      { price: 575, source: 'admin' },
    ],
    [
      'the next source when the admin price is text',
      { admin: { adminPrice: '1090', ...active }, own: { overridePrice: 1250 } },
      undefined,
      { price: 1250, source: 'dealer' },
    ],
    [
      'the base price when the dealer’s own price is null',
      { own: { overridePrice: null } },
      undefined,
      { price: 1150, source: 'base' },
    ],
    [
      'the next source when the admin record has no price',
      { admin: { ...active }, own: { overridePrice: 1250 } },
      undefined,
      { price: 1250, source: 'dealer' },
    ],
  ])('%s', async (_case, seed, variant, expected) => {
    // Both records share this price key, "gold" or "gold:bag-25"; the admin record's id puts the
    // dealer's id in front of it.
    const key = variant ? `gold:${variant}` : 'gold';
    if (seed.admin) {
      // No `variantId` is stored, yet the variant row expects 575, so this lookup goes by document
      // id. `getAdminPricesForDealer` works the other way round and goes by the product fields,
      // which is why a record's id and fields have to agree for both to give the same price.
      await adminPrice(`${DEALER}:${key}`, { dealerId: DEALER, productId: 'gold', ...seed.admin });
    }
    if (seed.own) await override(key, { productId: 'gold', ...seed.own });
    expect(await getEffectivePriceForDealer(DEALER, 'gold', variant, 1150)).toEqual(expected);
  });

  it('gives the base price, with a warning, when the database refuses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A valid admin price of 1 is in place, so the 1150 below shows that the refusal led to the
    // base price.
    await adminPrice(`${DEALER}:gold`, {
      dealerId: DEALER,
      productId: 'gold',
      adminPrice: 1,
      isActive: true,
    });
    await withClosedDatabase(async () => {
      expect(await getEffectivePriceForDealer(DEALER, 'gold', null, 1150)).toEqual({
        price: 1150,
        source: 'base',
      });
    });
    expect(warn).toHaveBeenCalledWith('Error fetching effective price:', expect.anything());
  });

  it('never reads another document through a slash in an id', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await override('x', { productId: 'x', overridePrice: 1 }, 'gold');
    expect(await getEffectivePriceForDealer(DEALER, 'gold/priceOverrides/x', null, 7)).toEqual({
      price: 7,
      source: 'base',
    });
  });
});

describe('the admin prices read on top of a copy', () => {
  const at = (iso: string) => Timestamp.fromDate(new Date(iso));
  // The moment the copy is taken to stand for: gold was last updated before it, the tin mix and
  // silver after it.
  const SINCE = new Date('2026-04-01T10:00:00Z');

  // The other dealer's record carries the newest time of all, 4 April, so a `latest` taken across
  // dealers would show at once.
  beforeEach(async () => {
    await Promise.all([
      adminPrice(`${DEALER}:gold`, {
        dealerId: DEALER,
        productId: 'gold',
        adminPrice: 200,
        isActive: true,
        updatedAt: at('2026-03-01T10:00:00Z'),
      }),
      adminPrice(`${DEALER}:mix:tin`, {
        dealerId: DEALER,
        productId: 'mix',
        variantId: 'tin',
        adminPrice: 45,
        isActive: true,
        updatedAt: at('2026-04-02T10:00:00Z'),
      }),
      // Withdrawn by the administration after the copy was read.
      adminPrice(`${DEALER}:silver`, {
        dealerId: DEALER,
        productId: 'silver',
        adminPrice: 300,
        isActive: false,
        updatedAt: at('2026-04-03T10:00:00Z'),
      }),
      adminPrice(`${OTHER}:gold`, {
        dealerId: OTHER,
        productId: 'gold',
        adminPrice: 1,
        isActive: true,
        updatedAt: at('2026-04-04T10:00:00Z'),
      }),
    ]);
  });

  // Silver has the later update, 3 April, but is inactive, so it adds neither a price nor a time
  // and `latest` is that of the tin mix, 2 April.
  it('reads the whole map with the latest update time among the active prices', async () => {
    expect(await readAdminPricesForDealer(DEALER)).toEqual({
      prices: { gold: 200, 'mix:tin': 45 },
      latest: new Date('2026-04-02T10:00:00Z'),
    });
  });

  // Gold is older than `SINCE` and keeps the copy's 200, the tin mix goes from 40 to 45, and
  // silver is removed because its record is now inactive. Here the withdrawn record does count for
  // `latest`, giving 3 April where the full read gives 2 April.
  it('sets what changed, removes what was withdrawn and keeps the rest of the copy', async () => {
    const copied = { gold: 200, silver: 300, 'mix:tin': 40 };
    expect(await applyAdminPriceChangesSince(DEALER, SINCE, copied)).toEqual({
      prices: { gold: 200, 'mix:tin': 45 },
      latest: new Date('2026-04-03T10:00:00Z'),
    });
    // The copy handed in stays as it was.
    expect(copied).toEqual({ gold: 200, silver: 300, 'mix:tin': 40 });
  });

  // No record of this dealer is newer than 1 May, so the copy's prices come back unchanged and
  // there is no `latest` to report; the caller has to expect it to be missing.
  it('reads nothing of another dealer and changes nothing when nothing changed', async () => {
    expect(
      await applyAdminPriceChangesSince(DEALER, new Date('2026-05-01T00:00:00Z'), { gold: 200 }),
    ).toEqual({ prices: { gold: 200 } });
  });
});
