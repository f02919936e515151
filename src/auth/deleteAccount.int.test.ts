/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * Deleting a dealer's account as it runs: the app's own client deletes the account in the Auth
 * emulator, which tells the Functions emulator, whose function removes the dealer's documents
 * in this project, as Firebase does in production. The account and its documents go together
 * or not at all, whether the service refuses or its answer never comes back.
 */
import { deleteUser, reload, signInWithCustomToken, signOut, type User } from 'firebase/auth';

import { auth } from '@/config/firebase';

import { DEMO_ACCOUNTS, e164 } from '../../local/seed/accounts';
import { seedAccounts } from '../../local/seed/seedAccounts';
import { AUTH_PROJECT_ID, emulatorPort } from '../../test/integration/emulatorEnv';
import {
  adminAuth,
  adminDb,
  customTokenFor,
  seedTarget,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';
import { removeAccountDocuments } from '../../functions/src/accountDeletion';

import { deleteSignedInAccount, SIGN_IN_AGAIN_MESSAGE } from './accountActions';

jest.mock('firebase/auth', () => {
  const actual = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  return { ...actual, deleteUser: jest.fn(actual.deleteUser) };
});
const realDeleteUser =
  jest.requireActual<typeof import('firebase/auth')>('firebase/auth').deleteUser;
const deleteUserCall = jest.mocked(deleteUser);

jest.setTimeout(60000);

const ACCOUNT = DEMO_ACCOUNTS.anitaPrepaid;
const DEALER_PATH = `dealers/${ACCOUNT.uid}`;
const USER_PATH = `users/${ACCOUNT.uid}`;
/** Records that belong to the manufacturer's business with the dealer and outlive the login. */
const BUSINESS_PATHS = [
  `dealerOrders/D-2026-00412`,
  `supportTickets/T-2026-00031`,
  `${DEALER_PATH}/priceOverrides/gold-layer`,
];
/** How long the function may take to run once the account is gone (its first start included). */
const SERVER_TIMEOUT_MS = 20000;

/**
 * Reads with admin access, which security rules do not restrict, so the answer is the same under
 * altered rules and after the client has lost its session.
 */
async function exists(path: string): Promise<boolean> {
  return (await adminDb().doc(path).get()).exists;
}

async function accountExists(): Promise<boolean> {
  try {
    await adminAuth().getUser(ACCOUNT.uid);
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'auth/user-not-found') return false;
    throw error;
  }
}

/** What is left of the dealer: the account and the two documents. */
async function leftOfDealer() {
  return {
    account: await accountExists(),
    dealer: await exists(DEALER_PATH),
    user: await exists(USER_PATH),
  };
}

const EVERYTHING = { account: true, dealer: true, user: true };
const NOTHING = { account: false, dealer: false, user: false };

/** Waits until the server has removed both documents, or gives up and shows what is left. */
async function serverRemovedTheDocuments(): Promise<void> {
  const until = Date.now() + SERVER_TIMEOUT_MS;
  while ((await exists(DEALER_PATH)) || (await exists(USER_PATH))) {
    if (Date.now() > until) throw new Error(`Still there: ${JSON.stringify(await leftOfDealer())}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The Firebase client's error for a request whose answer never arrived. */
function lostAnswer(): Error {
  return Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
    code: 'auth/network-request-failed',
    name: 'FirebaseError',
  });
}

/** Posts the account's deletion event to the Functions emulator, as the Auth emulator does. */
async function deliverDeletionOf(uid: string): Promise<void> {
  const response = await fetch(
    `http://127.0.0.1:${emulatorPort('functions')}/functions/projects/${AUTH_PROJECT_ID}/trigger_multicast`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        eventId: `delivered-by-the-test-${Date.now()}`,
        eventType: 'providers/firebase.auth/eventTypes/user.delete',
        resource: { name: `projects/${AUTH_PROJECT_ID}`, service: 'firebaseauth.googleapis.com' },
        params: {},
        timestamp: new Date().toISOString(),
        data: { uid },
      }),
    },
  );
  expect(response.ok).toBe(true);
}

async function signInFresh(): Promise<void> {
  await signInWithCustomToken(auth, await customTokenFor(ACCOUNT.uid, e164(ACCOUNT.phoneDigits)));
}

let warn: jest.SpyInstance;

beforeAll(async () => {
  expect(testProjectId()).toBe(process.env.GCLOUD_PROJECT);
  await wipeProject();
});

beforeEach(async () => {
  deleteUserCall.mockClear();
  deleteUserCall.mockImplementation(realDeleteUser);
  await seedAccounts(seedTarget());
  await Promise.all(
    BUSINESS_PATHS.map((path) => adminDb().doc(path).set({ dealerId: ACCOUNT.uid })),
  );
  await signInFresh();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  warn.mockRestore();
  await signOut(auth);
});

describe('deleting the account', () => {
  it('deletes the account at once; the server then removes the two documents, and only them', async () => {
    await deleteSignedInAccount();

    expect(await accountExists()).toBe(false);
    expect(auth.currentUser).toBeNull();
    await serverRemovedTheDocuments();
    expect(await leftOfDealer()).toEqual(NOTHING);
    for (const path of BUSINESS_PATHS) expect(await exists(path)).toBe(true);
  });

  it('deletes nothing when the service refuses at the moment of deletion', async () => {
    // The maker disables the account between the sign-in check and the deletion.
    deleteUserCall.mockImplementationOnce(async (user: User) => {
      await adminAuth().updateUser(ACCOUNT.uid, { disabled: true });
      return realDeleteUser(user);
    });
    try {
      await expect(deleteSignedInAccount()).rejects.toMatchObject({ kind: 'denied' });
      expect(warn).toHaveBeenCalledWith('deleteAccount:', expect.anything());
      // Time enough for a function to have run, had the account gone.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      expect(await leftOfDealer()).toEqual(EVERYTHING);
    } finally {
      await adminAuth().updateUser(ACCOUNT.uid, { disabled: false });
    }
  });

  it('says what to do when the service itself finds the sign-in too old, and deletes nothing', async () => {
    deleteUserCall.mockImplementationOnce(async () => {
      throw Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
        code: 'auth/requires-recent-login',
        name: 'FirebaseError',
      });
    });

    await expect(deleteSignedInAccount()).rejects.toMatchObject({
      kind: 'denied',
      code: 'auth/requires-recent-login',
      message: SIGN_IN_AGAIN_MESSAGE,
    });

    expect(await leftOfDealer()).toEqual(EVERYTHING);
    expect(auth.currentUser?.uid).toBe(ACCOUNT.uid);
  });

  it('leaves nothing half-deleted when the answer is lost: the next start finds it all gone', async () => {
    // The service deletes the account, and the line drops before its answer arrives.
    deleteUserCall.mockImplementationOnce(async (user: User) => {
      await realDeleteUser(user);
      throw lostAnswer();
    });
    const user = auth.currentUser;

    await expect(deleteSignedInAccount()).rejects.toMatchObject({ kind: 'offline' });

    await serverRemovedTheDocuments();
    expect(await leftOfDealer()).toEqual(NOTHING);
    // A start with the saved sign-in reloads the account first, and finds it gone.
    await expect(reload(user as User)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    expect(auth.currentUser).toBeNull();
  });

  it('changes nothing more when the deletion is delivered twice', async () => {
    await deleteSignedInAccount();
    await serverRemovedTheDocuments();

    await deliverDeletionOf(ACCOUNT.uid);
    await expect(removeAccountDocuments(adminDb(), ACCOUNT.uid)).resolves.toEqual([
      DEALER_PATH,
      USER_PATH,
    ]);

    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await leftOfDealer()).toEqual(NOTHING);
    for (const path of BUSINESS_PATHS) expect(await exists(path)).toBe(true);
  });
});

describe('the deletion event as the server receives it', () => {
  it('removes the documents of an account that is gone', async () => {
    const gone = 'dealer-account-gone';
    await adminDb().doc(`users/${gone}`).set({ role: 'dealer' });
    await adminDb().doc(`dealers/${gone}`).set({ status: 'active' });

    await deliverDeletionOf(gone);

    const until = Date.now() + SERVER_TIMEOUT_MS;
    while ((await exists(`users/${gone}`)) || (await exists(`dealers/${gone}`))) {
      if (Date.now() > until) throw new Error('The documents of the deleted account stayed');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  });

  it('leaves the documents alone when it arrives after the account was created again', async () => {
    // The account of beforeEach stands for one the maker created again under the same uid.
    await deliverDeletionOf(ACCOUNT.uid);

    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(await leftOfDealer()).toEqual(EVERYTHING);
  });
});

describe('deleting the account after a sign-in the service no longer counts as recent', () => {
  it('deletes nothing and asks for a fresh sign-in first, in the app’s own words', async () => {
    // The sign-in of beforeEach is made older than the window the check allows.
    await new Promise((resolve) => setTimeout(resolve, 2100));

    await expect(deleteSignedInAccount({ recentSignInMs: 1000 })).rejects.toMatchObject({
      kind: 'denied',
      code: 'auth/requires-recent-login',
      message: SIGN_IN_AGAIN_MESSAGE,
    });

    expect(deleteUserCall).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(await leftOfDealer()).toEqual(EVERYTHING);
    expect(auth.currentUser?.uid).toBe(ACCOUNT.uid);
  });

  it('deletes everything after a fresh sign-in', async () => {
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await expect(deleteSignedInAccount({ recentSignInMs: 1000 })).rejects.toThrow(
      SIGN_IN_AGAIN_MESSAGE,
    );
    await signOut(auth);
    await signInFresh();

    await deleteSignedInAccount({ recentSignInMs: 1000 });

    expect(await accountExists()).toBe(false);
    await serverRemovedTheDocuments();
    expect(await leftOfDealer()).toEqual(NOTHING);
  });

  it('deletes nothing when the authentication service cannot confirm the sign-in', async () => {
    // Accounts disabled by the maker can no longer refresh their sign-in.
    await adminAuth().updateUser(ACCOUNT.uid, { disabled: true });
    try {
      await expect(deleteSignedInAccount()).rejects.toMatchObject({ kind: 'denied' });
      expect(warn).toHaveBeenCalledWith('deleteAccount sign-in check:', expect.anything());
      expect(await leftOfDealer()).toEqual(EVERYTHING);
    } finally {
      await adminAuth().updateUser(ACCOUNT.uid, { disabled: false });
    }
  });
});
