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

import { deleteSignedInAccount } from './accountActions';

const ACCOUNT = DEMO_ACCOUNTS.anitaPrepaid;

/** The real rules, except that the owner may no longer delete the given collection's document. */
function rulesRefusingDeleteOf(collection: 'users' | 'dealers'): string {
  const owned = `match /${collection}/{uid} {\n      allow get, delete: if isOwner(uid);`;
  if (!FIRESTORE_RULES.includes(owned)) throw new Error(`The rules no longer read: ${owned}`);
  return FIRESTORE_RULES.replace(
    owned,
    `match /${collection}/{uid} {\n      allow get: if isOwner(uid);`,
  );
}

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

afterEach(async () => {
  await signOut(auth);
  await loadFirestoreRules();
});

describe('deleting the account when a document cannot be deleted', () => {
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
