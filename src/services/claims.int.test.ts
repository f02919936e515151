/**
 * The dealer's claims under the real rules: their own, newest first, and the claim of one order
 * followed live as the server writes it and the maker decides it.
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { db } from '@/config/firebase';

import { signInAs, signOutClient } from '../../test/integration/appClient';
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';

import { listClaims, watchClaimOfOrder, type Claim } from './claims';
import { failureKindOf } from './serviceError';

const ASHA = 'claims-asha';
const BALU = 'claims-balu';

/**
 * Writes through the admin client, which security rules do not bind, as the dealer's own app
 * creates no claims. A larger `minutesAgo` gives an older `createdAt`, the field `listClaims`
 * sorts by.
 */
async function claim(id: string, dealerId: string, orderId: string, minutesAgo: number) {
  await adminDb()
    .doc(`claims/${id}`)
    .set({
      dealerId,
      dealerName: dealerId,
      orderId,
      status: 'submitted',
      lines: [],
      value: 1080,
      tax: 0,
      amount: 1080,
      photoUrls: [],
      createdAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000),
    });
}

beforeAll(async () => {
  await loadFirestoreRules();
});

beforeEach(async () => {
  // The wipe has to come before the loop, or it would take the freshly written dealers with it.
  await wipeProject();
  for (const uid of [ASHA, BALU]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb().doc(`dealers/${uid}`).set({ businessName: uid, status: 'active' });
  }
  // Each test reads as ASHA, so whatever is stored for BALU stands for another dealer's data.
  await signInAs(ASHA);
});

afterEach(async () => {
  await signOutClient();
});

describe('listClaims', () => {
  it('gives the dealer’s own claims, newest first', async () => {
    await claim('C-2027-00001', ASHA, 'D-2027-00001', 30);
    // BALU's claim is 20 minutes old, between ASHA's at 30 and 10, so a lost dealer filter would
    // show up in the middle of the list.
    await claim('C-2027-00002', BALU, 'D-2027-00002', 20);
    await claim('C-2027-00003', ASHA, 'D-2027-00003', 10);
    const claims = await listClaims(ASHA);
    expect(claims.map((found) => found.id)).toEqual(['C-2027-00003', 'C-2027-00001']);
    expect(claims[0]).toMatchObject({ orderId: 'D-2027-00003', status: 'submitted', amount: 1080 });
  });

  it('fails as offline without a connection, never as a dealer without claims', async () => {
    await claim('C-2027-00001', ASHA, 'D-2027-00001', 30);
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // With the network off, `getDocs` can answer from the cache with an empty list instead of
    // failing. `listClaims` has to notice `fromCache` and throw, although ASHA does have a claim
    // stored.
    await disableNetwork(db);
    try {
      const failure = await listClaims(ASHA).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failureKindOf(failure)).toBe('offline');
    } finally {
      // `db` is shared by the tests here, so the network must come back even when the expectation
      // fails.
      await enableNetwork(db);
      log.mockRestore();
    }
  });
});

describe('watchClaimOfOrder', () => {
  it('follows the claim from before it is written until the maker has credited it', async () => {
    const seen: (Claim | undefined)[] = [];
    let failure: unknown;
    const stop = watchClaimOfOrder(
      ASHA,
      'D-2027-00005',
      (found) => seen.push(found),
      (error) => (failure = error),
    );
    // Polls every 25 ms for at most 10 seconds and returns quietly at the deadline, leaving the
    // expectations after it to report what did not arrive.
    const settle = async (count: number) => {
      const deadline = Date.now() + 10_000;
      while (seen.length < count && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    };
    // The claim is written only once the empty answer is in; otherwise the first snapshot could
    // already hold it and `seen` would not start with undefined.
    await settle(1);
    expect(seen).toEqual([undefined]);
    await claim('C-2027-00005', ASHA, 'D-2027-00005', 0);
    // Waiting here keeps the two writes from reaching the listener as one change, which would lose
    // the 'submitted' step.
    await settle(2);
    await adminDb()
      .doc('claims/C-2027-00005')
      .update({ status: 'credited', approvedAmount: 1000, creditNoteId: 'claim-C-2027-00005' });
    await settle(3);
    stop();
    expect(failure).toBeUndefined();
    expect(seen.slice(1).map((found) => found?.status)).toEqual(['submitted', 'credited']);
    expect(seen[2]).toMatchObject({ approvedAmount: 1000, creditNoteId: 'claim-C-2027-00005' });
  });

  it('does not show another dealer’s claim of an order it names', async () => {
    await claim('C-2027-00006', BALU, 'D-2027-00006', 0);
    const seen: (Claim | undefined)[] = [];
    const stop = watchClaimOfOrder(
      ASHA,
      'D-2027-00006',
      (found) => seen.push(found),
      () => {},
    );
    // Waits for an answer to arrive, since an empty `seen` would prove nothing. A refused query
    // would also leave it empty and fail the expectation.
    const deadline = Date.now() + 10_000;
    while (seen.length < 1 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    stop();
    expect(seen).toEqual([undefined]);
  });
});
