/**
 * One hundred orders sent through the app's order store over a line that loses answers: for a
 * share of the writes the request reaches the database and is stored, but the answer is lost
 * (the connection drops). The store's own client tries again by itself; what still fails is sent
 * again with the same key, as Review and the outbox do. Prints how many orders were stored,
 * whether their numbers run on without a gap, and how many are duplicated or lost.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import { DEALER_ORDERS_COLLECTION } from '@/domain/dealerOrders';
import { DEALERS_COLLECTION } from '@/domain/dealers';
import { newOrderKey } from '@/domain/orderKey';
import { USERS_COLLECTION } from '@/domain/users';
import { createDealerOrder, type NewDealerOrder } from '@/services/dealerOrders';
import { failureKindOf } from '@/services/serviceError';

import { emulatorPort } from '../../test/integration/emulatorEnv';
import {
  adminDb,
  customTokenFor,
  loadFirestoreRules,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';

import { startCommitDroppingProxy, type CommitDroppingProxy } from './commitDroppingProxy';

jest.mock('@/services/notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification'),
}));

jest.setTimeout(15 * 60_000);

const SUBMISSIONS = Number(process.env.TALVEK_FAULT_SUBMISSIONS ?? 100);
/** The share of writes whose answer is lost. */
const DROP_SHARE = Number(process.env.TALVEK_FAULT_DROP_SHARE ?? 0.3);
/** How often one submission is sent again before the run gives up on it (counted as lost). */
const MAX_SENDINGS = 20;

const DEALER = 'fault-dealer';
const YEAR = new Date().getFullYear();
const NUMBERED = /^D-(\d{4})-(\d{5,})$/;

let proxy: CommitDroppingProxy;
let app: FirebaseApp;

function order(index: number, orderKey: string): NewDealerOrder {
  const quantity = (index % 9) + 1;
  return {
    dealerId: DEALER,
    dealerName: 'Fault Feeds',
    items: [{ productId: 'gold:bag-25', name: 'Talvek Gold', price: 600, quantity }],
    subtotal: 600 * quantity,
    tax: 0,
    total: 600 * quantity,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    orderKey,
  };
}

beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await adminDb().doc(`${USERS_COLLECTION}/${DEALER}`).set({ role: 'dealer' });
  await adminDb()
    .doc(`${DEALERS_COLLECTION}/${DEALER}`)
    .set({ businessName: 'Fault Feeds', status: 'active', codEnabled: true });
  proxy = await startCommitDroppingProxy(emulatorPort('firestore'), { dropShare: DROP_SHARE });
  app = initializeApp({ projectId: testProjectId(), apiKey: 'demo-key' }, 'flaky-phone');
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${emulatorPort('auth')}`, { disableWarnings: true });
  await signInWithCustomToken(auth, await customTokenFor(DEALER));
});

afterAll(async () => {
  await deleteApp(app);
  await proxy.close();
});

it(`stores ${SUBMISSIONS} orders, one each, numbered without a gap, over a line that loses answers`, async () => {
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', proxy.port);
  const quiet = ['log', 'warn', 'error'] as const;
  const spies = quiet.map((level) => jest.spyOn(console, level).mockImplementation(() => {}));

  const answered = new Map<string, string>();
  let sentAgain = 0;
  const started = Date.now();
  for (let index = 0; index < SUBMISSIONS; index += 1) {
    const key = newOrderKey();
    for (let sending = 1; sending <= MAX_SENDINGS; sending += 1) {
      try {
        answered.set(key, await createDealerOrder(order(index, key), undefined, db));
        break;
      } catch (error) {
        const kind = failureKindOf(error);
        if (kind !== 'offline' && kind !== 'timeout') throw error;
        sentAgain += 1;
      }
    }
  }
  const elapsed = Date.now() - started;
  spies.forEach((spy) => spy.mockRestore());

  const stored = await adminDb()
    .collection(DEALER_ORDERS_COLLECTION)
    .where('dealerId', '==', DEALER)
    .get();
  const ids = stored.docs.map((document) => document.id);
  const sequences = ids
    .map((id) => NUMBERED.exec(id))
    .filter((match): match is RegExpExecArray => match !== null && Number(match[1]) === YEAR)
    .map((match) => Number(match[2]))
    .sort((a, b) => a - b);
  const consecutive =
    sequences.length === ids.length &&
    sequences.every((sequence, i) => sequence === (sequences[0] ?? 0) + i);
  const distinctAnswers = new Set(answered.values());
  const duplicates = ids.length - distinctAnswers.size;
  const lost =
    SUBMISSIONS - answered.size + [...distinctAnswers].filter((id) => !ids.includes(id)).length;
  const first = ids.slice().sort()[0];
  const last = ids.slice().sort()[ids.length - 1];

  process.stdout.write(
    [
      '',
      `[faults] ${SUBMISSIONS} submissions through the order store, ${Math.round(DROP_SHARE * 100)}% of writes answered into a dropped connection`,
      `[faults] answers lost after the write: ${proxy.dropped}; submissions the app sent again: ${sentAgain}; ${(elapsed / 1000).toFixed(1)} s`,
      `[faults] stored: ${ids.length}`,
      `[faults] numbers: ${consecutive ? `consecutive, ${first} … ${last}` : `NOT consecutive (${sequences.length} numbered of ${ids.length})`}`,
      `[faults] duplicates: ${duplicates}`,
      `[faults] lost: ${lost}`,
      '',
    ].join('\n'),
  );

  expect(proxy.dropped).toBeGreaterThan(0);
  expect({ stored: ids.length, consecutive, duplicates, lost }).toEqual({
    stored: SUBMISSIONS,
    consecutive: true,
    duplicates: 0,
    lost: 0,
  });
});
