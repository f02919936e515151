/**
 * The demo schemes as the app reads them: a slab and a buy-10-get-1 for every dealer, an order
 * slab for Maharashtra's, one that is over, each running as its days say on the seed's clock.
 */
import {
  applySchemes,
  mapSchemeDocument,
  schemesFor,
  SCHEMES_COLLECTION,
  type Scheme,
} from '../../src/domain/schemes';
import { mapDealerDocument } from '../../src/domain/pricingRecords';
import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { seedDemoData } from './seedDemoData';

/**
 * Fixed so that the offer periods fall the same way on each run: on this day the scheme ending 45
 * days back closed on 20 November 2026, while the other three are still open.
 */
const NOW = new Date('2027-01-04T10:17:00+05:30');

let schemes: Scheme[] = [];
let unreadable: string[] = [];

/**
 * Reads the state through the app's own mapper, because an audience of kind 'states' is matched
 * against it. A missing dealer document is mapped as an empty one.
 */
async function dealer(uid: string) {
  const snapshot = await adminDb().doc(`dealers/${uid}`).get();
  return { id: uid, state: mapDealerDocument(snapshot.data() ?? {}).state };
}

beforeAll(async () => {
  await wipeProject();
  await seedDemoData(seedTarget(), { now: NOW });
  const snapshot = await adminDb().collection(SCHEMES_COLLECTION).get();
  // The mapper gives undefined for a document it can't read, and the empty array makes flatMap
  // drop it; the ids dropped here are gathered next so that a failing test can name them.
  schemes = snapshot.docs.flatMap((doc) => mapSchemeDocument(doc.id, doc.data()) ?? []);
  unreadable = snapshot.docs
    .filter((doc) => mapSchemeDocument(doc.id, doc.data()) === undefined)
    .map((doc) => doc.id);
});

describe('the demo schemes', () => {
  it('are all read by the app', () => {
    expect(unreadable).toEqual([]);
    // Sorted because the order of the documents doesn't matter here. The second quantitySlab is
    // the scheme that is over: it must still be readable.
    expect(schemes.map((scheme) => scheme.rule.kind).sort()).toEqual([
      'buyGetFree',
      'orderSlab',
      'quantitySlab',
      'quantitySlab',
    ]);
  });

  it('give the main dealer of Maharashtra the slab, the 10 + 1 and the order slab, not the one that is over', async () => {
    const running = schemesFor(schemes, await dealer(DEMO_ACCOUNTS.rameshCod.uid), NOW.getTime());
    expect(running.map((scheme) => scheme.id).sort()).toEqual([
      'demo-buffalo-ten-plus-one',
      'demo-maharashtra-order-slab',
      'demo-super-dairy-slab',
    ]);
    // If the scheme were missing, the expression would be undefined and fail too, so this proves
    // both that it exists and that it has ended.
    const over = schemes.find((scheme) => scheme.id === 'demo-diwali-mineral');
    expect(over && over.validTo < NOW.getTime()).toBe(true);
  });

  it('give the Tamil Nadu dealer no order slab', async () => {
    const running = schemesFor(
      schemes,
      await dealer(DEMO_ACCOUNTS.anitaPrepaid.uid),
      NOW.getTime(),
    );
    expect(running.map((scheme) => scheme.id)).not.toContain('demo-maharashtra-order-slab');
  });

  it('apply to the catalogue as seeded: 50 Super Dairy bags and 21 Buffalo Special bags', async () => {
    const main = await dealer(DEMO_ACCOUNTS.rameshCod.uid);
    // 50 bags reach the first slab but not the one at 100, so 50 × 20 = 1000 comes off. 21 bags
    // hold two full tens, so 2 are free and the odd bag earns nothing.
    const outcome = applySchemes(
      [
        { lineId: 'a', productId: 'cattle-feed-super-dairy', quantity: 50, price: 1420 },
        {
          lineId: 'b',
          productId: 'buffalo-feed-special',
          variantId: '2',
          quantity: 21,
          price: 1290,
        },
      ],
      schemesFor(schemes, main, NOW.getTime()),
    );
    expect(outcome.lines).toEqual([
      expect.objectContaining({ lineId: 'a', discount: 1000, freeBags: 0 }),
      expect.objectContaining({ lineId: 'b', discount: 0, freeBags: 2 }),
    ]);
    // The goods come to 71,000 + 27,090 = 98,090 before discount, short of the 200,000 where the
    // order slab starts, so no order discount is given.
    expect(outcome.order).toBeUndefined();
  });
});
