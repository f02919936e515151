import {
  indianDayText,
  schemeDocumentFields,
  SCHEMES_COLLECTION,
  type SchemeInput,
} from '../../src/domain/schemes';

import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/**
 * The maker's demo schemes: a quantity slab, a buy-10-get-1, an order slab for the dealers of
 * Maharashtra and one that is over. Their products and thresholds stay clear of what the
 * browser tests order (none of them orders Super Dairy Pellets or Buffalo Special, and their
 * largest order is far below ₹2,00,000), so the demo's offers change no total those tests
 * expect. Days count from the seed clock, so a second seed writes the same schemes.
 */
interface DemoScheme extends Omit<SchemeInput, 'validFromDay' | 'validToDay'> {
  /** Days before the seed clock the scheme began, and (negative: ahead) its last day. */
  fromDaysAgo: number;
  toDaysAgo: number;
  savedDaysAgo: number;
}

export const DEMO_SCHEMES: Record<string, DemoScheme> = {
  'demo-super-dairy-slab': {
    name: 'Super Dairy bulk slab',
    fromDaysAgo: 20,
    toDaysAgo: -70,
    savedDaysAgo: 21,
    audience: { kind: 'all' },
    rule: {
      kind: 'quantitySlab',
      productId: 'cattle-feed-super-dairy',
      slabs: [
        { fromBags: 50, offPerBag: 20 },
        { fromBags: 100, offPerBag: 35 },
      ],
    },
  },
  'demo-buffalo-ten-plus-one': {
    name: 'Buffalo Special 10 + 1',
    fromDaysAgo: 10,
    toDaysAgo: -50,
    savedDaysAgo: 11,
    audience: { kind: 'all' },
    // The 50 kg bag, variant 2 of the catalogue.
    rule: {
      kind: 'buyGetFree',
      productId: 'buffalo-feed-special',
      variantId: '2',
      buy: 10,
      free: 1,
    },
  },
  'demo-maharashtra-order-slab': {
    name: 'Maharashtra big order',
    fromDaysAgo: 5,
    toDaysAgo: -85,
    savedDaysAgo: 6,
    audience: { kind: 'states', states: ['Maharashtra'] },
    rule: {
      kind: 'orderSlab',
      slabs: [
        { fromSubtotal: 200_000, percentOff: 2 },
        { fromSubtotal: 500_000, percentOff: 3 },
      ],
    },
  },
  'demo-diwali-mineral': {
    name: 'Diwali mineral offer',
    fromDaysAgo: 75,
    toDaysAgo: 45,
    savedDaysAgo: 76,
    audience: { kind: 'all' },
    rule: {
      kind: 'quantitySlab',
      productId: 'mineral-mixture-chelated',
      variantId: 'bucket-5',
      slabs: [{ fromBags: 10, offPerBag: 25 }],
    },
  },
};

export async function seedSchemes({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const [id, { fromDaysAgo, toDaysAgo, savedDaysAgo, ...scheme }] of Object.entries(
    DEMO_SCHEMES,
  )) {
    batch.set(db.collection(SCHEMES_COLLECTION).doc(id), {
      ...schemeDocumentFields({
        ...scheme,
        validFromDay: indianDayText(clock.ago(fromDaysAgo).toMillis()),
        validToDay: indianDayText(clock.ago(toDaysAgo).toMillis()),
      }),
      createdAt: clock.ago(savedDaysAgo),
      updatedAt: clock.ago(savedDaysAgo),
      createdBy: 'console',
      updatedBy: 'console',
    });
  }
  await batch.commit();
}
