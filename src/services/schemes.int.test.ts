/*
 * Checks which stored schemes `getSchemesForDealer` gives one dealer at a fixed moment. Eight
 * schemes are written through the admin client before each case, and the answers are compared by
 * id. The table's cases vary only the dealer's state; the last case repeats the read under
 * `FIRESTORE_RULES` and then asks for a state that is not the dealer's. It puts `SIGNED_IN_RULES`
 * back when it ends, whatever the outcome.
 */
import { SIGNED_IN_RULES } from '../../test/integration/appClient';
import {
  adminDb,
  FIRESTORE_RULES,
  loadFirestoreRules,
} from '../../test/integration/emulatorProject';
import { eachCaseSignedInAs } from '../../test/integration/signedInCases';

import { getSchemesForDealer } from './schemes';

/** The tests' moment: 4 January 2027, a minute past midnight in India. */
const NOW = Date.UTC(2027, 0, 3, 18, 31);

const DEALER = 'schemes-dealer';

const slab = {
  kind: 'quantitySlab',
  productId: 'gold',
  slabs: [{ fromBags: 50, offPerBag: 20 }],
};

/**
 * `audience` is spread after the empty lists, so a case names only the list it needs: `states:
 * ['Gujarat']` replaces `[]` while `dealerIds` stays empty. The default days span `NOW`.
 */
function stored(name: string, audience: Record<string, unknown>) {
  return {
    name,
    validFrom: '2027-01-01',
    validTo: '2027-03-31',
    dealerIds: [],
    states: [],
    ...audience,
    rule: slab,
  };
}

eachCaseSignedInAs(DEALER);

describe('getSchemesForDealer', () => {
  beforeEach(async () => {
    const schemes = adminDb().collection('schemes');
    // Fixed ids make each run overwrite the same documents, so the set does not grow from case to
    // case.
    await Promise.all([
      schemes.doc('everyone').set(stored('For everyone', { audienceKind: 'all' })),
      schemes
        .doc('named')
        .set(stored('Named dealers', { audienceKind: 'dealers', dealerIds: ['x', DEALER] })),
      schemes
        .doc('maharashtra')
        .set(stored('Maharashtra', { audienceKind: 'states', states: ['Maharashtra'] })),
      schemes
        .doc('someone-else')
        .set(stored('Another dealer', { audienceKind: 'dealers', dealerIds: ['x'] })),
      schemes
        .doc('gujarat')
        .set(stored('Gujarat', { audienceKind: 'states', states: ['Gujarat'] })),
      // Over before today: not read at all, however many seasons pile up.
      schemes.doc('last-season').set({
        ...stored('Last season', { audienceKind: 'all' }),
        validFrom: '2026-10-01',
        validTo: '2027-01-03',
      }),
      // Its last day is today: read.
      schemes.doc('ends-today').set({
        ...stored('Ends today', { audienceKind: 'all' }),
        validFrom: '2026-10-01',
        validTo: '2027-01-04',
      }),
      // Meant for everyone, but not a scheme the app can read: nobody gets it.
      schemes.doc('broken').set({ ...stored('', { audienceKind: 'all' }), rule: 'none' }),
    ]);
  });

  // For Goa the state query runs and matches nothing; without a state it is not built at all. Both
  // must give the same three ids.
  it.each([
    [
      'of every dealer, its own and its state',
      'Maharashtra',
      ['ends-today', 'everyone', 'maharashtra', 'named'],
    ],
    [
      'of every dealer and its own, for a dealer of another state',
      'Goa',
      ['ends-today', 'everyone', 'named'],
    ],
    [
      'of every dealer and its own, for a dealer without a state',
      undefined,
      ['ends-today', 'everyone', 'named'],
    ],
  ])('reads the schemes %s', async (_, state, ids) => {
    const schemes = await getSchemesForDealer({ id: DEALER, ...(state ? { state } : {}) }, NOW);
    // Sorted here, so the expected lists are written in alphabetical order.
    expect(schemes.map((scheme) => scheme.id).sort()).toEqual(ids);
    expect(schemes.find((scheme) => scheme.id === 'everyone')).toMatchObject({
      name: 'For everyone',
      validFromDay: '2027-01-01',
      audience: { kind: 'all' },
      rule: slab,
    });
  });

  it('reads what the rules let a dealer read, and nothing of another dealer or state', async () => {
    await loadFirestoreRules(FIRESTORE_RULES);
    try {
      await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
      // The stored state is what makes the later request for Gujarat a foreign one.
      await adminDb().doc(`dealers/${DEALER}`).set({ status: 'active', state: 'Maharashtra' });
      // The queries run under one `Promise.all`, so a refusal of any of the three would fail the
      // whole read.
      const schemes = await getSchemesForDealer({ id: DEALER, state: 'Maharashtra' }, NOW);
      expect(schemes.map((scheme) => scheme.id).sort()).toEqual([
        'ends-today',
        'everyone',
        'maharashtra',
        'named',
      ]);
      // Asking as a dealer of another state is refused, not answered.
      await expect(
        getSchemesForDealer({ id: DEALER, state: 'Gujarat' }, NOW),
      ).rejects.toMatchObject({
        kind: 'denied',
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the other rules loaded.
      await loadFirestoreRules(SIGNED_IN_RULES);
    }
  });
});
