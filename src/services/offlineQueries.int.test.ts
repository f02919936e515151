/**
 * A query made while the database's client is offline is answered from its local cache, which
 * this app does not keep: the stores that New order reads say "offline" rather than "nothing".
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { db } from '@/config/firebase';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { SIGNED_IN_RULES, signInAs, signOutClient } from '../../test/integration/appClient';

import { getAdminPricesForDealer } from './dealerPrices';
import { getAllProducts } from './products';
import { failureKindOf } from './serviceError';

const DEALER = 'offline-dealer';

// The seeds go in once and both tests only read them. The admin price is stored under
// `offline-dealer:gold`, while the read below hands it back keyed by product alone, as `{ gold:
// 280 }`.
beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules(SIGNED_IN_RULES);
  await adminDb().doc('products/gold').set({ name: 'Talvek Gold', isActive: true, price: 300 });
  await adminDb()
    .doc(`adminDealerPrices/${DEALER}:gold`)
    .set({ dealerId: DEALER, productId: 'gold', adminPrice: 280, isActive: true });
  await signInAs(DEALER);
});

afterAll(async () => {
  await enableNetwork(db);
  await signOutClient();
});

describe('queries while offline', () => {
  // The control for the cases below: with these seeds, rules and sign-in both stores answer, so a
  // later failure comes from the network being off.
  it('read as they are stored online', async () => {
    expect((await getAllProducts()).map((product) => product.id)).toEqual(['gold']);
    expect(await getAdminPricesForDealer(DEALER)).toEqual({ gold: 280 });
  });

  // Each row holds a function, not a promise, so its read starts only after the network is
  // disabled.
  it.each<[string, () => Promise<unknown>]>([
    ['the catalogue', () => getAllProducts()],
    [
      'the catalogue in two parts',
      () => getAllProducts({ firstPageSize: 1, onFirstPage: () => {} }),
    ],
    ['the admin prices', () => getAdminPricesForDealer(DEALER)],
  ])('fail as offline for %s, never as an empty answer', async (_case, read) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await disableNetwork(db);
    try {
      // Turns the outcome into a value: a read that resolves, even to an empty list, gives
      // undefined and fails the first check.
      const failure = await read().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeDefined();
      expect(failureKindOf(failure)).toBe('offline');
    } finally {
      // Runs even when a check fails, so the next case starts online.
      await enableNetwork(db);
      log.mockRestore();
    }
  });
});
