/**
 * The console's schemes against the emulator: created once under the form's token, edited,
 * ended, read back through the app's own mapping, and the orders that used each.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { mapSchemeDocument, SCHEMES_COLLECTION } from '../../../src/domain/schemes';
import { adminDb, wipeProject } from '../../../test/integration/emulatorProject';

import { ConsoleInputError } from './context';
import { schemesData, type ConsoleSchemesData } from './schemes';

/**
 * This is 4 January by the Indian calendar, inside the form's January dates. It drives only the
 * day check and the listed status; creation, update and end times come from the server's clock.
 */
const NOW = new Date('2027-01-04T15:00:00+05:30');
/**
 * A new scheme's document id is derived from this token, so posting the same form twice reaches
 * the same document.
 */
const TOKEN = '0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b';
const OTHER_TOKEN = '9f8e7d6c-5b4a-4321-8765-0fedcba98765';

let data: ConsoleSchemesData;
const log: string[] = [];

const SLAB_FORM = {
  token: TOKEN,
  name: 'Winter gold slab',
  validFrom: '2027-01-01',
  validTo: '2027-01-31',
  audience: 'states',
  'state:Maharashtra': 'on',
  ruleKind: 'quantitySlab',
  product: 'gold:bag-50',
  slabs: '50: 20\n100: 35',
};

/**
 * Only a ConsoleInputError counts as a refusal; anything else, such as a failed database call, is
 * thrown on and fails the test. The last throw stands outside the try so that a step which
 * succeeds cannot be taken for a refusal.
 */
async function refusal(step: () => Promise<unknown>): Promise<string> {
  try {
    await step();
  } catch (error) {
    if (error instanceof ConsoleInputError) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

/**
 * Reads the raw document rather than the app's mapping, so the tests see the field names as
 * stored. A missing document gives an empty object, which fails the comparison instead of breaking
 * on undefined.
 */
async function stored(id: string) {
  return (await adminDb().collection(SCHEMES_COLLECTION).doc(id).get()).data() ?? {};
}

// The wipe must finish before the seeding, since later tests compare whole lists of products,
// states and schemes. Gold has a variant and so yields two price keys, gold and gold:bag-50;
// mineral has none and yields one.
beforeAll(async () => {
  await wipeProject();
  data = schemesData({ db: adminDb(), log: (line) => log.push(line) }, () => NOW);
  const db = adminDb();
  await Promise.all([
    db.doc('products/gold').set({
      name: 'Cattle Feed Gold',
      price: 1150,
      isActive: true,
      variants: [{ id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', price: 1150 }],
    }),
    db.doc('products/mineral').set({ name: 'Mineral Mix', price: 400, isActive: true }),
    db.doc('dealers/asha').set({ businessName: 'Asha Agro', state: 'Maharashtra' }),
    db.doc('dealers/balu').set({ businessName: 'Balu Feeds', state: 'Gujarat' }),
  ]);
});

describe('the console’s schemes', () => {
  // Set by the first test and used by those after it, so these tests depend on running in order:
  // create, edit, end, then list.
  let id = '';

  it('creates a scheme once under the form’s token, as the app reads it', async () => {
    id = await data.saveScheme(undefined, SLAB_FORM);
    const document = await stored(id);
    expect(document).toMatchObject({
      name: 'Winter gold slab',
      validFrom: '2027-01-01',
      validTo: '2027-01-31',
      audienceKind: 'states',
      states: ['Maharashtra'],
      dealerIds: [],
      rule: {
        kind: 'quantitySlab',
        productId: 'gold',
        variantId: 'bag-50',
        slabs: [
          { fromBags: 50, offPerBag: 20 },
          { fromBags: 100, offPerBag: 35 },
        ],
      },
      createdBy: 'console',
      updatedBy: 'console',
    });
    expect(document.createdAt).toBeInstanceOf(Timestamp);
    // The last day is included in full: 31 January ends at 23:59:59.999 in India, which is
    // 18:29:59.999 UTC.
    expect(mapSchemeDocument(id, document)?.validTo).toBe(Date.parse('2027-01-31T18:29:59.999Z'));
    expect(await refusal(() => data.saveScheme(undefined, SLAB_FORM))).toBe(
      'This scheme was saved already; the list below shows it.',
    );
  });

  it('changes a scheme and keeps when it was created', async () => {
    const before = await stored(id);
    // With an id given, the token still in the form is not used; the id alone picks the document.
    await data.saveScheme(id, { ...SLAB_FORM, slabs: '40: 15', audience: 'all' });
    const after = await stored(id);
    // The expected array must match in length too, so this also shows that the two earlier slabs
    // were replaced and not added to.
    expect(after).toMatchObject({
      audienceKind: 'all',
      rule: { slabs: [{ fromBags: 40, offPerBag: 15 }] },
    });
    expect((after.createdAt as Timestamp).isEqual(before.createdAt as Timestamp)).toBe(true);
  });

  // The steps are wrapped in functions because the table is built before beforeAll has assigned
  // data. The form is parsed before the id or token is looked at, so the rows about those need an
  // otherwise valid form.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a scheme that does not exist',
      () => data.saveScheme('gone', SLAB_FORM),
      'Scheme gone does not exist.',
    ],
    [
      'an id with a slash',
      () => data.saveScheme('a/b', SLAB_FORM),
      'The scheme is not a valid id.',
    ],
    [
      'a product not in the catalogue',
      () => data.saveScheme(undefined, { ...SLAB_FORM, token: OTHER_TOKEN, product: 'silver' }),
      'That product is not in the catalogue.',
    ],
    [
      'a form without its token',
      () => data.saveScheme(undefined, { ...SLAB_FORM, token: '' }),
      'The form is out of date: open the page again.',
    ],
    [
      'ending a scheme that does not exist',
      () => data.endScheme('gone'),
      'Scheme gone does not exist.',
    ],
  ])('refuses %s', async (_, step, message) => {
    expect(await refusal(step)).toBe(message);
  });

  it('ends a scheme from now on, once, and keeps it from being changed', async () => {
    await data.endScheme(id);
    expect((await stored(id)).endedAt).toBeInstanceOf(Timestamp);
    // The end is the server's time; a clock after it sees the scheme ended.
    const later = schemesData(
      { db: adminDb(), log: () => {} },
      () => new Date(Date.now() + 60_000),
    );
    // The end is checked before the validity dates, so the scheme reads as ended even if this
    // clock falls outside January 2027. The extra minute allows for a small difference between the
    // emulator's time and this process.
    const listed = (await later.listSchemes()).find((entry) => entry.id === id);
    expect(listed?.status).toBe('ended');
    expect(await refusal(() => data.endScheme(id))).toBe('The scheme was ended already.');
    expect(await refusal(() => data.saveScheme(id, SLAB_FORM))).toBe(
      'The scheme was ended: create a new one instead.',
    );
  });

  // The uses are added up from the figures stored on the orders, not worked out again from the
  // rules. The gold line keeps its 1200 (60 bags at ₹20) although the scheme was since edited to
  // ₹15 a bag.
  it('lists the orders that used each scheme, with what it gave them', async () => {
    const db = adminDb();
    const at = Timestamp.fromDate(new Date('2027-01-03T10:00:00+05:30'));
    await Promise.all([
      db.doc(`${SCHEMES_COLLECTION}/ten-plus-one`).set({
        name: 'Mineral 10 + 1',
        validFrom: '2027-01-01',
        validTo: '2027-03-31',
        audienceKind: 'all',
        dealerIds: [],
        states: [],
        rule: { kind: 'buyGetFree', productId: 'mineral', buy: 10, free: 1 },
      }),
      db.doc(`${SCHEMES_COLLECTION}/broken`).set({ name: 'Broken <b>one</b>', rule: 'x' }),
      db.doc('dealerOrders/D-2027-00001').set({
        dealerId: 'asha',
        dealerName: 'Asha Agro',
        status: 'Approved (COD)',
        createdAt: at,
        items: [
          {
            productId: 'mineral',
            quantity: 21,
            schemeId: 'ten-plus-one',
            freeBags: 2,
            schemeDiscount: 0,
          },
          {
            productId: 'mineral',
            quantity: 10,
            schemeId: 'ten-plus-one',
            freeBags: 1,
            schemeDiscount: 0,
          },
          {
            productId: 'gold:bag-50',
            quantity: 60,
            schemeId: id,
            schemeDiscount: 1200,
            freeBags: 0,
          },
        ],
        orderScheme: { schemeId: 'mh-order', schemeName: 'MH', discount: 1500 },
        discountTotal: 2700,
      }),
      db.doc('dealerOrders/D-2027-00002').set({
        dealerId: 'balu',
        dealerName: 'Balu Feeds',
        status: 'Pending Approval',
        createdAt: at,
        items: [{ productId: 'gold:bag-50', quantity: 5 }],
      }),
    ]);
    const listed = await data.listSchemes();
    const byId = new Map(listed.map((entry) => [entry.id, entry]));
    // Two lines of one order make a single use: 2 and 1 free bags add up to 3. The second order
    // names no scheme and adds none.
    expect(byId.get('ten-plus-one')).toMatchObject({
      status: 'running',
      uses: [{ orderId: 'D-2027-00001', dealerName: 'Asha Agro', discount: 0, freeBags: 3 }],
    });
    // The order's own slab discount of 1500 belongs to another scheme id, so it stays out of this
    // scheme's 1200.
    expect(byId.get(id)?.uses).toEqual([
      expect.objectContaining({ orderId: 'D-2027-00001', discount: 1200, freeBags: 0 }),
    ]);
    // A scheme that cannot be mapped is still listed under its stored name, with no status, so the
    // maker can see it. The markup in the name comes back unchanged.
    expect(byId.get('broken')).toEqual({ id: 'broken', name: 'Broken <b>one</b>', uses: [] });
  });

  it('gives the form the catalogue’s products and variants, the dealers and their states', async () => {
    const choices = await data.schemeChoices();
    // Products are sorted by name, Cattle Feed Gold before Mineral Mix, and each is followed by
    // its own variants.
    expect(choices.products.map((product) => product.key)).toEqual([
      'gold',
      'gold:bag-50',
      'mineral',
    ]);
    expect(choices.states).toEqual(['Gujarat', 'Maharashtra']);
    const context = await data.checkContext();
    // The unreadable scheme is dropped here, while the ended one is kept, so whoever uses this
    // context has to look at the end time. Both sides are sorted because the order of the
    // documents is not what is being tested.
    expect(context.schemes.map((scheme) => scheme.id).sort()).toEqual([id, 'ten-plus-one'].sort());
    expect(context.stateOf.get('asha')).toBe('Maharashtra');
  });
});
