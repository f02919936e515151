/*
 * Runs deleteSignedInAccount as a signed-in client, then looks through the admin handles at which
 * documents and which account remain. Before each test the accounts are seeded again and the same
 * dealer signs in with a new custom token; afterwards the client signs out and the normal rules
 * are loaded. A test may therefore delete the account or load altered rules without upsetting the
 * next one. The cases cover a refused document delete, a sign-in that is too old and a sign-in
 * that cannot be confirmed.
 */
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { auth } from '@/config/firebase';

import { DEMO_ACCOUNTS, e164 } from '../../local/seed/accounts';
import { seedAccounts } from '../../local/seed/seedAccounts';
import {
  FIRESTORE_RULES,
  adminAuth,
  adminDb,
  customTokenFor,
  loadFirestoreRules,
  seedTarget,
  wipeProject,
} from '../../test/integration/emulatorProject';

import { deleteSignedInAccount, SIGN_IN_AGAIN_MESSAGE } from './accountActions';

const ACCOUNT = DEMO_ACCOUNTS.anitaPrepaid;

/** The real rules, except that the owner may no longer delete the given collection's document. */
function rulesRefusingDeleteOf(collection: 'users' | 'dealers'): string {
  // Must match the rules text to the letter, line break and indentation included. Replacing a
  // string that does not occur returns the text unchanged, so without the check below the test
  // would run under the ordinary rules.
  const owned = `match /${collection}/{uid} {\n      allow get, delete: if isOwner(uid);`;
  if (!FIRESTORE_RULES.includes(owned)) throw new Error(`The rules no longer read: ${owned}`);
  return FIRESTORE_RULES.replace(
    owned,
    `match /${collection}/{uid} {\n      allow get: if isOwner(uid);`,
  );
}

/**
 * Reads with admin access, which security rules do not restrict, so the answer is the same under
 * altered rules and after the client has lost its session.
 */
async function exists(path: string): Promise<boolean> {
  return (await adminDb().doc(path).get()).exists;
}

beforeAll(async () => {
  await wipeProject();
});

beforeEach(async () => {
  await seedAccounts(seedTarget());
  const token = await customTokenFor(ACCOUNT.uid, e164(ACCOUNT.phoneDigits));
  await signInWithCustomToken(auth, token);
});

// Loading the rules without an argument undoes what a test put in place through
// rulesRefusingDeleteOf.
afterEach(async () => {
  await signOut(auth);
  await loadFirestoreRules();
});

describe('deleting the account when a document cannot be deleted', () => {
  // Each row gives the collection whose delete is refused, the expected log prefix, the path that
  // must be gone and the path that must remain.
  it.each([
    ['dealers', 'deleteAccount dealers doc:', `users/${ACCOUNT.uid}`, `dealers/${ACCOUNT.uid}`],
    ['users', 'deleteAccount users doc:', `dealers/${ACCOUNT.uid}`, `users/${ACCOUNT.uid}`],
  ] as const)(
    'logs the refused %s document, deletes the other one and still deletes the account',
    async (collection, logLine, deleted, kept) => {
      await loadFirestoreRules(rulesRefusingDeleteOf(collection));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

      await deleteSignedInAccount();

      expect(warn).toHaveBeenCalledWith(
        logLine,
        expect.objectContaining({ code: 'permission-denied' }),
      );
      warn.mockRestore();
      expect(await exists(deleted)).toBe(false);
      expect(await exists(kept)).toBe(true);
      await expect(adminAuth().getUser(ACCOUNT.uid)).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      expect(auth.currentUser).toBeNull();
    },
  );
});

describe('deleting the account after a sign-in the service no longer counts as recent', () => {
  // getUser rejects for an unknown uid, so a deleted account makes this helper throw rather than
  // report a missing value.
  const stillThere = async () => ({
    dealer: await exists(`dealers/${ACCOUNT.uid}`),
    user: await exists(`users/${ACCOUNT.uid}`),
    account: (await adminAuth().getUser(ACCOUNT.uid)).uid,
  });
  const everything = { dealer: true, user: true, account: ACCOUNT.uid };

  it('deletes nothing and asks for a fresh sign-in first', async () => {
    // The sign-in of beforeEach is made older than the window the check allows.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(deleteSignedInAccount({ recentSignInMs: 1000 })).rejects.toMatchObject({
      kind: 'denied',
      code: 'auth/requires-recent-login',
      message: SIGN_IN_AGAIN_MESSAGE,
    });

    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(await stillThere()).toEqual(everything);
    expect(auth.currentUser?.uid).toBe(ACCOUNT.uid);
  });

  it('deletes everything after a fresh sign-in', async () => {
    // Waiting 2100 ms against a window of 1000 ms makes the first call fail; only the new sign-in
    // below lets the second call, with the same window, go through.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    await expect(deleteSignedInAccount({ recentSignInMs: 1000 })).rejects.toThrow(
      SIGN_IN_AGAIN_MESSAGE,
    );
    await signOut(auth);
    await signInWithCustomToken(auth, await customTokenFor(ACCOUNT.uid, e164(ACCOUNT.phoneDigits)));

    await deleteSignedInAccount({ recentSignInMs: 1000 });

    expect(await exists(`dealers/${ACCOUNT.uid}`)).toBe(false);
    expect(await exists(`users/${ACCOUNT.uid}`)).toBe(false);
    await expect(adminAuth().getUser(ACCOUNT.uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('deletes nothing when the authentication service cannot confirm the sign-in', async () => {
    // Accounts disabled by the maker can no longer refresh their sign-in.
    await adminAuth().updateUser(ACCOUNT.uid, { disabled: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(deleteSignedInAccount()).rejects.toMatchObject({ kind: 'denied' });
      expect(warn).toHaveBeenCalledWith('deleteAccount sign-in check:', expect.anything());
      expect(await stillThere()).toEqual(everything);
    } finally {
      // The refused deletion leaves the account in place, so it is enabled again here even when an
      // expectation above fails.
      warn.mockRestore();
      await adminAuth().updateUser(ACCOUNT.uid, { disabled: false });
    }
  });
});
