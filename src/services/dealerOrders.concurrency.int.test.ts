/**
 * Orders placed at the same moment from many devices, each its own signed-in client, against
 * the real rules: every order is stored, and every one gets a number of its own, the numbers
 * running on without a gap. A device that is refused for a real reason still stores its order,
 * under a generated id, without waiting through retries.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { testNewFactoryOrder } from '@/test-kit/factories/newFactoryOrder';

import { emulatorPort } from '../../test/integration/emulatorEnv';
import {
  adminDb,
  customTokenFor,
  loadFirestoreRules,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';

import { allocateDealerOrderId, createDealerOrder, type NewDealerOrder } from './dealerOrders';

jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

jest.setTimeout(120000);

const COUNTER = 'internals/orderCounters';
const YEAR = new Date().getFullYear();
const NUMBERED = /^D-(\d{4})-(\d{5,})$/;

let apps: FirebaseApp[] = [];

/** A device of its own: a Firebase app signed in as `uid`. */
async function deviceOf(uid: string, index: number): Promise<Firestore> {
  const app = initializeApp(
    { projectId: testProjectId(), apiKey: 'demo-key' },
    `device-${uid}-${index}-${Date.now()}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${emulatorPort('auth')}`, { disableWarnings: true });
  await signInWithCustomToken(auth, await customTokenFor(uid));
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', emulatorPort('firestore'));
  return db;
}

async function seedDealer(uid: string): Promise<void> {
  await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
  await adminDb()
    .doc(`dealers/${uid}`)
    .set({ businessName: `Feeds ${uid}`, status: 'active', codEnabled: true });
}

function orderBy(uid: string): NewDealerOrder {
  return testNewFactoryOrder({ dealerId: uid, dealerName: `Feeds ${uid}` });
}

/** The sequences of the numbered ids, sorted; throws on an id that is not a number. */
function sequencesOf(ids: string[]): number[] {
  return ids
    .map((id) => {
      const match = NUMBERED.exec(id);
      if (!match) throw new Error(`${id} is not an order number`);
      expect(Number(match[1])).toBe(YEAR);
      return Number(match[2]);
    })
    .sort((a, b) => a - b);
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeAll(async () => {
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
  jest.restoreAllMocks();
});

describe('orders placed at the same moment', () => {
  it.each<[string, number, number, Record<string, unknown> | undefined]>([
    // case, dealers, devices per dealer, counter before
    ['20 dealers on 20 devices, the first orders ever', 20, 1, undefined],
    ['two dealers on 10 devices each', 2, 10, { dealerYear: YEAR, dealerSeq: 41 }],
  ])(
    '%s: every order stored under a number of its own',
    async (label, dealers, devices, stored) => {
      const uids = range(1, dealers).map((i) => `rush-dealer-${i}`);
      await Promise.all(uids.map(seedDealer));
      // One account each before the devices sign in together.
      await Promise.all(uids.map((uid) => customTokenFor(uid)));
      if (stored) await adminDb().doc(COUNTER).set(stored);
      const first = Number(stored?.dealerSeq ?? 0) + 1;
      const clients = await Promise.all(
        uids.flatMap((uid) =>
          range(0, devices).map(async (i) => ({ uid, db: await deviceOf(uid, i) })),
        ),
      );
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

      const started = Date.now();
      const ids = await Promise.all(
        clients.map(({ uid, db }) => createDealerOrder(orderBy(uid), undefined, db)),
      );
      const elapsed = Date.now() - started;

      const count = dealers * devices;
      expect(warn).not.toHaveBeenCalled();
      expect(new Set(ids).size).toBe(count);
      expect(sequencesOf(ids)).toEqual(range(first, count));
      expect((await adminDb().collection('dealerOrders').get()).size).toBe(count);
      expect((await adminDb().doc(COUNTER).get()).data()).toEqual({
        dealerYear: YEAR,
        dealerSeq: first + count - 1,
      });
      process.stdout.write(
        `[numbering] ${label}: ${count} concurrent orders → ${new Set(ids).size} distinct ` +
          `consecutive numbers ${ids.slice().sort()[0]} … ${ids.slice().sort()[count - 1]} in ${elapsed} ms\n`,
      );
    },
  );
});

describe('a device that is refused for a real reason', () => {
  it('stores its order under a generated id at once and leaves the counter alone', async () => {
    await seedDealer('clock-ahead');
    await adminDb().doc(COUNTER).set({ dealerYear: YEAR, dealerSeq: 7 });
    const db = await deviceOf('clock-ahead', 0);
    const yearsAhead = () => new Date(YEAR + 3, 5, 1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const random = jest.fn(() => 0);

    await expect(allocateDealerOrderId(db, yearsAhead, random)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // No pause was drawn: it gave up on the first refusal.
    expect(random).not.toHaveBeenCalled();

    const id = await createDealerOrder(orderBy('clock-ahead'), yearsAhead, db);
    expect(id).not.toMatch(NUMBERED);
    expect((await adminDb().doc(`dealerOrders/${id}`).get()).exists).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect((await adminDb().doc(COUNTER).get()).data()).toEqual({ dealerYear: YEAR, dealerSeq: 7 });
  });
});
