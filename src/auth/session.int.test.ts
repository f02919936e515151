/*
 * Runs the app's own sign-in, admission, sign-out and deletion code against an emulator project.
 * Tests sign the shared `auth` client in with a custom token, then read as that user under the
 * Firestore rules, while the admin helpers prepare and inspect data. Project data outlives a
 * single test: it is wiped once, and the demo accounts are seeded again before each test.
 */
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { selectGateState } from '@/app/gateState';
import { auth } from '@/config/firebase';

import {
  DEMO_ACCOUNTS,
  DEMO_ACCOUNT_LIST,
  e164,
  type DemoAccount,
} from '../../local/seed/accounts';
import { seedAccounts } from '../../local/seed/seedAccounts';
import {
  adminAuth,
  adminDb,
  customTokenFor,
  loadFirestoreRules,
  seedTarget,
  wipeProject,
} from '../../test/integration/emulatorProject';

import { deleteSignedInAccount, signOutEverywhere } from './accountActions';
import { readAdmission, type SessionUser } from './dealerIdentity';
import { sessionFlags } from './sessionFlags';

/** The identity the session publishes for the account: a dealer's, else none. */
async function loadDealerIdentity(user: SessionUser) {
  // Both "not-registered" and "unchecked" become null here, so tests that must tell them apart
  // call `readAdmission` directly.
  const admission = await readAdmission(user);
  return admission.kind === 'dealer' ? admission.identity : null;
}

async function signInAs(account: Pick<DemoAccount, 'uid' | 'phoneDigits'>) {
  // A custom token stands in for the SMS code, so no message is sent. Signing in with one creates
  // the authentication account if the uid has none, but no Firestore document.
  const token = await customTokenFor(account.uid, e164(account.phoneDigits));
  return (await signInWithCustomToken(auth, token)).user;
}

beforeAll(async () => {
  // The wipe comes before seeding, and the rules are loaded before any test reads through the
  // client.
  await wipeProject();
  await loadFirestoreRules();
});

beforeEach(async () => {
  // Tests below alter seeded data: one overwrites a dealer document, another deletes an
  // authentication account.
  await seedAccounts(seedTarget());
});

afterEach(async () => {
  // `auth` is shared by the whole file; the last test relies on nobody being signed in when it
  // starts.
  await signOut(auth);
});

describe('the gate after a real sign-in, for each kind of demo account', () => {
  // Typed as a record over the account kinds, so a new kind does not compile until its gate is
  // given here.
  const expected: Record<DemoAccount['kind'], ReturnType<typeof selectGateState>> = {
    activeDealer: 'signedIn',
    pendingDealer: 'accessDenied',
    suspendedDealer: 'accessDenied',
    notDealer: 'login',
    noDealerDocument: 'login',
  };

  it.each(DEMO_ACCOUNT_LIST.map((account) => [account.uid, account] as const))(
    '%s',
    async (_uid, account) => {
      const user = await signInAs(account);
      const identity = await loadDealerIdentity(user);
      // `loading: false` puts the gate past start-up, so its answer rests on the user and the two
      // flags. A pending dealer gives `isDealer` true and `isActiveDealer` false, hence
      // "accessDenied".
      const gate = selectGateState({ user, loading: false, ...sessionFlags(identity) });
      expect(gate).toBe(expected[account.kind]);
    },
  );

  // Admission looks at whether the account is a dealer, not at its status: pending and suspended
  // dealers also read as "dealer", and the flags hold them back later.
  it.each(
    DEMO_ACCOUNT_LIST.map(
      (account) =>
        [
          account.uid,
          account.kind === 'notDealer' || account.kind === 'noDealerDocument'
            ? 'not-registered'
            : 'dealer',
          account,
        ] as const,
    ),
  )('%s reads as %s', async (_uid, kind, account) => {
    const user = await signInAs(account);
    expect((await readAdmission(user)).kind).toBe(kind);
  });

  it('says "not registered" for a number without any account record', async () => {
    const user = await signInAs({ uid: 'unknown-number', phoneDigits: '9000000002' });
    expect(await readAdmission(user)).toEqual({ kind: 'not-registered' });
  });

  it('publishes the identity with defaults for empty fields and the phone number', async () => {
    const account = DEMO_ACCOUNTS.rameshCod;
    // `set` without merge replaces the seeded document, so `contactPerson`, `city`, `state` and
    // `tehsil` are absent, not just empty, and must still come back as ''.
    await adminDb().doc(`dealers/${account.uid}`).set({ businessName: '', status: 'active' });
    const user = await signInAs(account);
    expect(await loadDealerIdentity(user)).toEqual({
      uid: account.uid,
      phoneNumber: '+919876543210',
      role: 'dealer',
      businessName: '',
      contactPerson: '',
      status: 'active',
      city: '',
      state: '',
      tehsil: '',
    });
  });

  // The two outcomes differ by where matching fails. "Dealer" is not a dealer's role, so the gate
  // returns to login; "Active" leaves `isDealer` true but `isActiveDealer` false, so access is
  // denied.
  it.each([
    ['a capitalised role', { role: 'Dealer' }, null, 'login'],
    ['a capitalised status', { role: 'dealer' }, { status: 'Active' }, 'accessDenied'],
    ['no status at all', { role: 'dealer' }, { businessName: 'X' }, 'accessDenied'],
  ] as const)('treats %s strictly', async (_case, userDoc, dealerDoc, gate) => {
    // The cases share one uid, and nothing between them deletes its documents. The case without a
    // dealer document therefore has to stay first.
    const uid = 'strict-case';
    await adminDb().doc(`users/${uid}`).set(userDoc);
    if (dealerDoc) await adminDb().doc(`dealers/${uid}`).set(dealerDoc);
    const user = await signInAs({ uid, phoneDigits: '9000000001' });
    const identity = await loadDealerIdentity(user);
    expect(selectGateState({ user, loading: false, ...sessionFlags(identity) })).toBe(gate);
  });

  it('logs and admits nobody when the rules refuse the reads', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The client stays signed in as this account; only the uid passed to `readAdmission` changes,
    // so the requests still carry this user's token.
    const user = await signInAs(DEMO_ACCOUNTS.rameshCod);
    // Someone else's documents: the rules refuse them.
    const admission = await readAdmission({ ...user, uid: DEMO_ACCOUNTS.anitaPrepaid.uid });
    // A failed read says nothing about the account: not "not registered".
    expect(admission).toEqual({ kind: 'unchecked' });
    // The failure is swallowed into "unchecked", so the log is where its cause can be seen.
    expect(error).toHaveBeenCalledWith('Error fetching user data:', expect.anything());
    error.mockRestore();
  });
});

describe('signing out', () => {
  it('signs the client out even without a native module', async () => {
    await signInAs(DEMO_ACCOUNTS.anitaPrepaid);
    await signOutEverywhere();
    expect(auth.currentUser).toBeNull();
  });
});

describe('deleting the account', () => {
  it('deletes the authentication account and leaves both documents to the server', async () => {
    const account = DEMO_ACCOUNTS.anitaPrepaid;
    await signInAs(account);
    await deleteSignedInAccount();
    // The server's function removes them in its own project (deleteAccount.int.test.ts); no
    // function runs for this file's project, so they show what the app itself deleted.
    const [userDoc, dealerDoc] = await Promise.all([
      adminDb().doc(`users/${account.uid}`).get(),
      adminDb().doc(`dealers/${account.uid}`).get(),
    ]);
    // Read through the admin helper, because the client has no signed-in user left after the
    // deletion.
    expect(userDoc.exists).toBe(true);
    expect(dealerDoc.exists).toBe(true);
    // A null `currentUser` would also follow a plain sign-out; looking the uid up on the server
    // proves the account itself is gone.
    await expect(adminAuth().getUser(account.uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(auth.currentUser).toBeNull();
  });

  it('fails with "Not signed in." when nobody is signed in', async () => {
    await expect(deleteSignedInAccount()).rejects.toThrow('Not signed in.');
  });
});
