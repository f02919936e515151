import { signInWithCustomToken, signOut } from 'firebase/auth';
import { Timestamp } from 'firebase-admin/firestore';

import { auth } from '@/config/firebase';

import {
  adminAuth,
  adminDb,
  customTokenFor,
  wipeProject,
} from '../../../test/integration/emulatorProject';
import type { RunningService } from '../serviceTypes';

import { CREATE_NOTIFICATION_PATH, startDealerPortalServer } from './dealerPortalServer';
import { DEALER_NOTIFICATIONS_COLLECTION as NOTIFICATIONS_COLLECTION } from '../../../src/domain/notifications';

import {
  firebaseIdTokenVerifier,
  firestoreDealerDirectory,
  firestoreNotificationStore,
} from './firebaseBackends';

const DEALER = 'portal-dealer';
const OTHER_DEALER = 'portal-other-dealer';
const SUSPENDED = 'portal-suspended-dealer';
/** Role "staff", though a dealer record with status active exists. */
const STAFF = 'portal-staff';

/**
 * Writes the role and the dealer status as two separate documents, so a test can set them against
 * each other: the staff account has an active dealer record and must still be refused.
 */
async function seedAccount(uid: string, role: string, status: string): Promise<void> {
  await adminDb().doc(`users/${uid}`).set({ role });
  await adminDb().doc(`dealers/${uid}`).set({ businessName: uid, status });
}

/**
 * Signing in replaces the current user of the shared `auth`, so callers sign `DEALER` back in
 * afterwards. The returned token is a plain string and keeps working after that switch.
 */
async function idTokenOf(uid: string): Promise<string> {
  const { user } = await signInWithCustomToken(auth, await customTokenFor(uid));
  return user.getIdToken();
}

/**
 * Both are set once in `beforeAll`. Code that runs while the tests are still being declared sees
 * them undefined.
 */
let service: RunningService;
let idToken: string;

beforeAll(async () => {
  // The wipe has to come before the seeding below, or it would remove the seeded accounts.
  await wipeProject();
  // Port 0 lets the system pick a free port, so requests must be built from `service.url`. No
  // `perAccountLimit` is given, so the default of 30 per 15 minutes holds for this service across
  // the tests that share it.
  service = await startDealerPortalServer({
    host: '127.0.0.1',
    port: 0,
    tokens: firebaseIdTokenVerifier(adminAuth()),
    notifications: firestoreNotificationStore(adminDb()),
    dealers: firestoreDealerDirectory(adminDb()),
    log: () => {},
  });
  await seedAccount(DEALER, 'dealer', 'active');
  await seedAccount(OTHER_DEALER, 'dealer', 'active');
  await seedAccount(SUSPENDED, 'dealer', 'suspended');
  await seedAccount(STAFF, 'staff', 'active');
  await customTokenFor(OTHER_DEALER);
  const { user } = await signInWithCustomToken(auth, await customTokenFor(DEALER));
  idToken = await user.getIdToken();
});

afterAll(async () => {
  await signOut(auth);
  await service.stop();
});

/** `null` sends no Authorization header. */
async function post(body: unknown, authorization: string | null = `Bearer ${idToken}`) {
  const response = await fetch(`${service.url}${CREATE_NOTIFICATION_PATH}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization !== null ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so this helper only suits answers that carry JSON;
  // refusals do, as `{ error }`.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads through the Admin SDK, which security rules don't restrict, so an empty result means
 * nothing was written rather than that reading was denied.
 */
async function storedNotifications() {
  const snapshot = await adminDb().collection(NOTIFICATIONS_COLLECTION).get();
  return snapshot.docs.map((document) => ({ id: document.id, ...document.data() }));
}

// Leaves only the current test's writes to be counted. The account documents stay, since they are
// seeded just once.
beforeEach(async () => {
  const existing = await adminDb().collection(NOTIFICATIONS_COLLECTION).get();
  await Promise.all(existing.docs.map((document) => document.ref.delete()));
});

it("writes the notification into the dealer's feed in the shape the app reads", async () => {
  const answer = await post({
    title: 'New Dealer Order Placed',
    message: 'You have placed a new order for ₹97387.5',
    type: 'success',
    category: 'order',
    priority: 'medium',
    actionUrl: '/orders/D-2026-00001',
    metadata: { orderId: 'D-2026-00001', total: 97387.5, status: 'Pending Approval' },
    dealerId: DEALER,
  });
  expect(answer).toEqual({ status: 201, body: { notificationId: expect.any(String) } });
  // Comparing the whole list also proves that exactly one document was written. `isRead`,
  // `isPinned` and `createdAt` are not in the request; they are added on the way into the store.
  expect(await storedNotifications()).toEqual([
    {
      id: answer.body.notificationId,
      dealerId: DEALER,
      title: 'New Dealer Order Placed',
      message: 'You have placed a new order for ₹97387.5',
      type: 'success',
      category: 'order',
      priority: 'medium',
      isRead: false,
      isPinned: false,
      createdAt: expect.any(Timestamp),
      actionUrl: '/orders/D-2026-00001',
      metadata: { orderId: 'D-2026-00001', total: 97387.5, status: 'Pending Approval' },
    },
  ]);
});

it('stores no link or metadata when the request has none', async () => {
  const answer = await post({ title: 'Hello', dealerId: DEALER });
  expect(answer.status).toBe(201);
  const [stored] = await storedNotifications();
  // `not.toHaveProperty` checks that the key itself is absent, which `toEqual` would not tell
  // apart from an undefined value.
  expect(stored).not.toHaveProperty('actionUrl');
  expect(stored).not.toHaveProperty('metadata');
});

describe('refusals write nothing', () => {
  // The header is a function because this table is built before `beforeAll` has run; a plain
  // template string would freeze `Bearer undefined` into it.
  it.each<[string, unknown, () => string | null, number]>([
    ['no token', { dealerId: DEALER }, () => null, 401],
    ['a token that is not an ID token', { dealerId: DEALER }, () => 'Bearer not-a-jwt', 401],
    ["another dealer's id", { dealerId: OTHER_DEALER }, () => `Bearer ${idToken}`, 403],
    ['a bad body', { dealerId: DEALER, metadata: 'x' }, () => `Bearer ${idToken}`, 400],
  ])('%s', async (_case, body, authorization, status) => {
    // A `null` from the table reaches `post` as it is and sends no header. An `undefined` would
    // trigger the default parameter and send the dealer's token instead.
    const answer = await post(body, authorization());
    expect(answer).toEqual({ status, body: { error: expect.any(String) } });
    expect(await storedNotifications()).toEqual([]);
  });

  // Each account writes under its own uid, so the ownership check passes and the refusal must come
  // from the active-dealer check. The exact message below pins that down, since both checks answer
  // 403.
  it.each([
    ['a suspended dealer', SUSPENDED],
    ['a staff account', STAFF],
  ])('refuses %s writing into its own feed', async (_case, uid) => {
    const token = await idTokenOf(uid);
    try {
      const answer = await post({ dealerId: uid, title: 'Free feed' }, `Bearer ${token}`);
      expect(answer).toEqual({
        status: 403,
        body: { error: 'Only active dealers can create notifications.' },
      });
    } finally {
      // In `finally`, so a failed expectation doesn't leave the next tests signed in as this
      // account.
      await signInWithCustomToken(auth, await customTokenFor(DEALER));
    }
    expect(await storedNotifications()).toEqual([]);
  });

  it('refuses the token of an account that has been deleted', async () => {
    const uid = 'portal-deleted-dealer';
    const { user } = await signInWithCustomToken(auth, await customTokenFor(uid));
    // The token must be fetched before the account is deleted: it is then still correctly signed
    // and unexpired, and only the missing account can make the verifier refuse it.
    const token = await user.getIdToken();
    await adminAuth().deleteUser(uid);
    try {
      const answer = await post({ dealerId: uid }, `Bearer ${token}`);
      // This uid has no dealer record, so a token that was accepted would end in 403. The 401
      // shows the refusal came from the token check.
      expect(answer.status).toBe(401);
    } finally {
      await signInWithCustomToken(auth, await customTokenFor(DEALER));
    }
    expect(await storedNotifications()).toEqual([]);
  });
});

describe('the per-account limit under a burst', () => {
  const BURSTING = 'portal-bursting-dealer';

  // Both sizes exceed the default limit of 30. With 80 requests, 30 are stored and 50 refused;
  // with 300, 270 are refused. This holds only because the service reserves a slot in the same
  // step as it checks the limit; checking first and counting after the write would let more than
  // 30 through.
  it.each([80, 300])(
    'stores exactly 30 of %i requests sent side by side and refuses the rest with 429',
    async (count) => {
      await seedAccount(BURSTING, 'dealer', 'active');
      // A service of its own, so the burst starts from an empty window.
      const burstService = await startDealerPortalServer({
        host: '127.0.0.1',
        port: 0,
        tokens: firebaseIdTokenVerifier(adminAuth()),
        notifications: firestoreNotificationStore(adminDb()),
        dealers: firestoreDealerDirectory(adminDb()),
        log: () => {},
      });
      const token = await idTokenOf(BURSTING);
      try {
        // The requests are all started before any is awaited; sent one after another they would
        // never compete for the same slots.
        const answers = await Promise.all(
          Array.from({ length: count }, (_, index) =>
            fetch(`${burstService.url}${CREATE_NOTIFICATION_PATH}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
              body: JSON.stringify({ dealerId: BURSTING, title: `Burst ${index}` }),
            }).then((response) => response.status),
          ),
        );
        expect(answers.filter((status) => status === 201)).toHaveLength(30);
        // Together the two counts add up to `count`, so no request ended with another status.
        expect(answers.filter((status) => status === 429)).toHaveLength(count - 30);
        const stored = await storedNotifications();
        expect(stored).toHaveLength(30);
      } finally {
        await burstService.stop();
        await signInWithCustomToken(auth, await customTokenFor(DEALER));
      }
    },
  );

  // A bad body holds its slot only until parsing refuses it. If one of the five slots were not
  // given back, one of the five valid requests at the end would get 429 instead of 201.
  it('gives back the slots of refused requests in a burst', async () => {
    await seedAccount(BURSTING, 'dealer', 'active');
    const burstService = await startDealerPortalServer({
      host: '127.0.0.1',
      port: 0,
      tokens: firebaseIdTokenVerifier(adminAuth()),
      notifications: firestoreNotificationStore(adminDb()),
      dealers: firestoreDealerDirectory(adminDb()),
      perAccountLimit: { max: 5, windowMs: 60_000 },
      log: () => {},
    });
    const token = await idTokenOf(BURSTING);
    const send = (body: unknown) =>
      fetch(`${burstService.url}${CREATE_NOTIFICATION_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((response) => response.status);
    try {
      const refused = await Promise.all(
        Array.from({ length: 20 }, () => send({ dealerId: BURSTING, metadata: 'x' })),
      );
      // The mix depends on timing: a request that arrives while five others hold slots gets 429,
      // the rest reach the body check and get 400.
      expect(refused.every((status) => status === 400 || status === 429)).toBe(true);
      // Starts only after the refused requests have all been answered, and fills the limit of five
      // exactly.
      const valid = await Promise.all(
        Array.from({ length: 5 }, () => send({ dealerId: BURSTING })),
      );
      expect(valid).toEqual(Array(5).fill(201));
    } finally {
      await burstService.stop();
      await signInWithCustomToken(auth, await customTokenFor(DEALER));
    }
  });
});
