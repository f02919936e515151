/*
 * Drives `AuthProvider` through a faked authentication client and checks the session values it
 * publishes. The setup captures the provider's listener as `report` and queues each admission
 * read, unanswered, in `identityReads`; a test sends a report, answers a read by its index, and
 * looks at `latest()`. Because reporting and answering are separate steps, reads can settle out of
 * order or after a sign-out. The provider has to be rendered before `report` is called, since its
 * effect is what assigns it.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { Text } from 'react-native';

import { deferred, type Deferred } from '@/test-kit/deferred';
import { testIdentity } from '@/test-kit/factories/identity';

import { deleteSignedInAccount, signOutEverywhere } from './accountActions';
import { AuthProvider, useAuth, type AuthSession } from './AuthProvider';
import { readAdmission, type Admission, type DealerIdentity } from './dealerIdentity';

jest.mock('firebase/auth', () => ({ onAuthStateChanged: jest.fn() }));
jest.mock('./dealerIdentity', () => ({ readAdmission: jest.fn() }));
// Replaced at the module, so the provider's own `logout` and `deleteAccount` still run and just
// the platform work beneath them is faked.
jest.mock('./accountActions', () => ({
  signOutEverywhere: jest.fn(),
  deleteSignedInAccount: jest.fn(),
}));

/** The authentication client's reports, sent by the test; identity reads answered by hand. */
let report: (user: User | null) => void;
/**
 * Indexed by the order in which reads start, not by report: a report of `null` starts no read and
 * takes no index.
 */
let identityReads: { uid: string; read: Deferred<Admission> }[];
const unsubscribe = jest.fn();

/**
 * Carries just the four fields the provider copies out of the Firebase user, hence the cast.
 */
function firebaseUser(uid: string): User {
  return { uid, email: null, phoneNumber: '+919876543210', displayName: null } as User;
}

/** Every session value the provider published, in order. */
let published: AuthSession[];

/**
 * Records on each render, so values that are soon replaced are kept too; the check that `loading`
 * clears once scans that whole history.
 */
function Probe() {
  const session = useAuth();
  published.push(session);
  return <Text testID="uid">{session.userData?.uid ?? 'nobody'}</Text>;
}

/**
 * Call it again after each step: the object returned belongs to one render and is not updated in
 * place.
 */
function latest(): AuthSession {
  return published[published.length - 1]!;
}

function renderProvider() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

async function answerAdmission(index: number, admission: Admission) {
  // The reads load with the database client, a moment after the report.
  await waitFor(() => expect(identityReads[index]).toBeDefined());
  // The async `act` lets the provider's `then` callback run and its state updates render before
  // the caller's next assertion.
  await act(async () => identityReads[index]!.read.resolve(admission));
}

/** The reads found this dealer, or (null) an account without a dealer record. */
async function answerIdentity(index: number, identity: DealerIdentity | null) {
  await answerAdmission(
    index,
    identity ? { kind: 'dealer', identity } : { kind: 'not-registered' },
  );
}

beforeEach(() => {
  published = [];
  identityReads = [];
  // The listener is stored and not called, so the session stays loading until a test sends the
  // first report.
  jest.mocked(onAuthStateChanged).mockImplementation((_auth, listener) => {
    report = listener as (user: User | null) => void;
    return unsubscribe;
  });
  jest.mocked(readAdmission).mockImplementation((user) => {
    const read = deferred<Admission>();
    identityReads.push({ uid: user.uid, read });
    return read.promise;
  });
  jest.mocked(signOutEverywhere).mockResolvedValue();
  jest.mocked(deleteSignedInAccount).mockResolvedValue();
});

describe('AuthProvider', () => {
  it('stays loading until the first report has been handled, and clears loading only once', async () => {
    renderProvider();
    expect(latest().loading).toBe(true);
    act(() => report(firebaseUser('dealer-1')));
    // The user is known, the identity not yet: still loading.
    expect(latest()).toMatchObject({ loading: true, user: { uid: 'dealer-1' } });
    await answerIdentity(0, testIdentity({ uid: 'dealer-1' }));
    expect(latest()).toMatchObject({ loading: false, isActiveDealer: true });

    // Finds the first value with `loading` cleared; from there on it must stay cleared through a
    // sign-out and another sign-in. The expectation above proves such a value exists, so the index
    // cannot be -1.
    const clearedAt = published.findIndex((session) => !session.loading);
    act(() => report(null));
    act(() => report(firebaseUser('dealer-2')));
    // Index 1 although this is the third report: the `null` in between started no read.
    await answerIdentity(1, testIdentity({ uid: 'dealer-2' }));
    expect(published.slice(clearedAt).every((session) => !session.loading)).toBe(true);
  });

  it.each([
    ['nobody is signed in', null],
    ['the account is no admitted dealer', 'not-a-dealer'],
  ])('clears loading with no identity when %s', async (_name, uid) => {
    renderProvider();
    act(() => report(uid ? firebaseUser(uid) : null));
    if (uid) await answerIdentity(0, null);
    expect(latest()).toMatchObject({ loading: false, userData: null, isDealer: false });
  });

  describe('an account without a dealer record', () => {
    it('is told apart from one whose reads failed, and forgotten at sign-out', async () => {
      renderProvider();
      act(() => report(firebaseUser('staff-1')));
      expect(latest().notRegistered).toBeNull();
      await answerIdentity(0, null);
      expect(latest()).toMatchObject({
        userData: null,
        isDealer: false,
        notRegistered: { uid: 'staff-1', phoneNumber: '+919876543210' },
      });

      // The same account reported again, this time ending in `unchecked`. The signal left by the
      // first answer has to go, since a failed read does not show that the dealer record is
      // missing.
      act(() => report(firebaseUser('staff-1')));
      await answerAdmission(1, { kind: 'unchecked' });
      expect(latest()).toMatchObject({ userData: null, notRegistered: null });

      act(() => report(firebaseUser('staff-1')));
      await answerIdentity(2, null);
      expect(latest().notRegistered).toMatchObject({ uid: 'staff-1' });
      act(() => report(null));
      expect(latest().notRegistered).toBeNull();
    });

    it('is a new signal for each report, so a second sign-in is told again', async () => {
      renderProvider();
      act(() => report(firebaseUser('staff-1')));
      await answerIdentity(0, null);
      const first = latest().notRegistered;
      act(() => report(firebaseUser('staff-1')));
      await answerIdentity(1, null);
      // Equal fields but a different object: consumers tell a repeated sign-in apart by reference,
      // so reusing the old object would hide it.
      expect(latest().notRegistered).toEqual(first);
      expect(latest().notRegistered).not.toBe(first);
    });

    it('gives way to a dealer who signs in next', async () => {
      renderProvider();
      act(() => report(firebaseUser('staff-1')));
      await answerIdentity(0, null);
      act(() => report(firebaseUser('dealer-1')));
      await answerIdentity(1, testIdentity({ uid: 'dealer-1' }));
      expect(latest()).toMatchObject({ isActiveDealer: true, notRegistered: null });
    });
  });

  describe('the latest report wins', () => {
    it('over a slower identity read for an earlier sign-in', async () => {
      renderProvider();
      act(() => report(firebaseUser('dealer-a')));
      act(() => report(firebaseUser('dealer-b')));
      // The later read is answered first. The provider's count stands at 2, so the answer for
      // report 2 is taken and the one for report 1, arriving afterwards, is dropped.
      await answerIdentity(1, testIdentity({ uid: 'dealer-b' }));
      await answerIdentity(0, testIdentity({ uid: 'dealer-a' }));
      expect(screen.getByTestId('uid')).toHaveTextContent('dealer-b');
      expect(latest().user?.uid).toBe('dealer-b');
    });

    it('over an identity read still running when the dealer signs out', async () => {
      renderProvider();
      act(() => report(firebaseUser('dealer-a')));
      // A sign-out counts as a report as well. It raises the count to 2, which makes the pending
      // read of report 1 stale even though no newer read replaces it.
      act(() => report(null));
      await answerIdentity(0, testIdentity({ uid: 'dealer-a' }));
      expect(latest()).toMatchObject({ user: null, userData: null, loading: false });
    });
  });

  // Both actions keep the same contract, so each test runs for both. `platformCall` is the mock
  // beneath the action, used to inject a failure.
  describe.each([
    ['logout', signOutEverywhere],
    ['deleteAccount', deleteSignedInAccount],
  ] as const)('%s', (action, platformCall) => {
    async function signedIn() {
      renderProvider();
      act(() => report(firebaseUser('dealer-1')));
      await answerIdentity(0, testIdentity({ uid: 'dealer-1' }));
    }

    it('clears the session once it has succeeded', async () => {
      await signedIn();
      // No `null` report is sent, so the cleared session comes from the provider itself once the
      // platform call has resolved.
      await act(() => latest()[action]());
      expect(latest()).toMatchObject({ user: null, userData: null, isActiveDealer: false });
    });

    it('leaves the session as it was when it fails, and passes the failure on', async () => {
      await signedIn();
      const before = latest();
      const failure = new Error('auth/network-request-failed');
      jest.mocked(platformCall).mockRejectedValueOnce(failure);
      // The session is cleared after the awaited platform call, so a rejection skips that step.
      // `toBe` requires the very same error object, not a wrapped one.
      await act(() => expect(latest()[action]()).rejects.toBe(failure));
      expect(latest()).toMatchObject({
        user: before.user,
        userData: before.userData,
        isActiveDealer: true,
        loading: false,
      });
    });

    it('drops an identity read still running for the session it ended', async () => {
      await signedIn();
      // Starts a second read that is still open when the action ends the session. Clearing raises
      // the count from 2 to 3, so the late answer for report 2 is ignored; without that the dealer
      // would reappear after signing out.
      act(() => report(firebaseUser('dealer-1')));
      await act(() => latest()[action]());
      await answerIdentity(1, testIdentity({ uid: 'dealer-1' }));
      expect(latest().userData).toBeNull();
    });
  });

  it('stops listening to the authentication client when it goes', () => {
    const { unmount } = renderProvider();
    unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('useAuth', () => {
  it('fails loudly outside the provider', () => {
    // React logs an error thrown during render, so the console is silenced for this expected throw
    // and restored afterwards.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
    log.mockRestore();
  });
});
