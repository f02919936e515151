/**
 * The dealer's push devices and push choices, as a hostile client would try them: each refused
 * attempt stands beside the allowed twin that differs from it in one thing.
 */
import {
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  collection,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type RulesAccounts,
  type World,
} from '../test/integration/rulesHarness';

/**
 * The prefix keeps these ids apart from the accounts of the other rules tests, so their records
 * under dealers/ have different paths even when the suites use one database.
 */
const ACCOUNTS: RulesAccounts = {
  asha: 'pd-rules-asha',
  balu: 'pd-rules-balu',
  pending: 'pd-rules-pending',
  suspended: 'pd-rules-suspended',
  staff: 'pd-rules-staff',
};
const { asha: ASHA, balu: BALU, suspended: SUSPENDED, pending: PENDING, staff: STAFF } = ACCOUNTS;
/**
 * Serves both as the seeded device id and as the default for registering. The cases below put the
 * shortest accepted id somewhere between 6 and 15 characters: 'short' with 5 is refused and
 * 'install-fresh-1' with 15 is allowed.
 */
const DEVICE = 'install-0123456789';

/**
 * Asha's device is already there, so registering it again replaces a record, while
 * 'install-fresh-1' creates one. Balu's device and push choices give the cases about another
 * dealer something real to aim at, and the suspended dealer's device is there to be removed.
 */
const WORLD: World = {
  ...accountsWorld(ACCOUNTS),
  [`dealers/${ASHA}/devices/${DEVICE}`]: { token: 'old', platform: 'android', language: 'en' },
  [`dealers/${BALU}/devices/${DEVICE}`]: { token: 'balu', platform: 'android', language: 'hi' },
  [`dealers/${SUSPENDED}/devices/${DEVICE}`]: { token: 's', platform: 'android', language: 'en' },
  [`dealers/${BALU}/preferences/push`]: { offers: false },
};

const rules = rulesEnvironment({ world: WORLD });
const { table } = rulesCases(rules.dbOf);

/**
 * The changes are spread last, so a case can replace one field or add an unknown one and leave the
 * rest valid: device({ token: 42 }) differs from the allowed record in its token alone. The server
 * fills in lastSeenAt when it handles the request, which is what sets it apart from the fixed time
 * in the made-up case.
 */
const device = (changes: Record<string, unknown> = {}) => ({
  token: 'fcm-token-of-this-phone',
  platform: 'android',
  language: 'hi',
  lastSeenAt: serverTimestamp(),
  ...changes,
});

/**
 * The default record is built afresh on each call. With no merge option the stored document is
 * exactly the record given, so a field left over from the seeded device cannot make an incomplete
 * one look whole.
 */
function registering(dealerId: string, deviceId = DEVICE, record = device()) {
  return (db: Firestore) => setDoc(doc(db, 'dealers', dealerId, 'devices', deviceId), record);
}

/**
 * The choice is spread after updatedAt, and the document is written whole. The name parameter
 * exists for the case that tries a document other than 'push'.
 */
function choosing(dealerId: string, choice: Record<string, unknown>, name = 'push') {
  return (db: Firestore) =>
    setDoc(doc(db, 'dealers', dealerId, 'preferences', name), {
      updatedAt: serverTimestamp(),
      ...choice,
    });
}

describe('push devices', () => {
  // Reading and listing are refused even to the owner, so a device record can be written and
  // removed by the app but not read back. A suspended dealer may not register a device yet may
  // still delete one, so signing out can clear it. The update row sends all four fields and goes
  // through updateDoc, which needs the document to exist already.
  table([
    ['registering this installation', ASHA, registering(ASHA), 'allowed'],
    ['registering it under another dealer', ASHA, registering(BALU), 'refused'],
    ['registering it signed out', null, registering(ASHA), 'refused'],
    ['registering it as a suspended dealer', SUSPENDED, registering(SUSPENDED), 'refused'],
    ['registering it as a pending dealer', PENDING, registering(PENDING), 'refused'],
    ['registering it from a staff account', STAFF, registering(STAFF), 'refused'],
    ['a new installation', ASHA, registering(ASHA, 'install-fresh-1'), 'allowed'],
    ['an installation id that is too short', ASHA, registering(ASHA, 'short'), 'refused'],
    ['an installation id with a dot', ASHA, registering(ASHA, 'install.012345'), 'refused'],
    ['on iOS', ASHA, registering(ASHA, DEVICE, device({ platform: 'ios' })), 'allowed'],
    [
      'on a platform of its own',
      ASHA,
      registering(ASHA, DEVICE, device({ platform: 'web' })),
      'refused',
    ],
    ['without a token', ASHA, registering(ASHA, DEVICE, device({ token: '' })), 'refused'],
    ['with a token as a number', ASHA, registering(ASHA, DEVICE, device({ token: 42 })), 'refused'],
    [
      'with a made-up time last seen',
      ASHA,
      registering(ASHA, DEVICE, device({ lastSeenAt: Timestamp.fromMillis(0) })),
      'refused',
    ],
    [
      'with a field of its own',
      ASHA,
      registering(ASHA, DEVICE, device({ dealerId: BALU })),
      'refused',
    ],
    [
      'seen again (the time only)',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'dealers', ASHA, 'devices', DEVICE), {
          token: 'fcm-token-of-this-phone',
          lastSeenAt: serverTimestamp(),
          language: 'en',
          platform: 'android',
        }),
      'allowed',
    ],
    [
      'removed on sign-out',
      ASHA,
      (db) => deleteDoc(doc(db, 'dealers', ASHA, 'devices', DEVICE)),
      'allowed',
    ],
    [
      'another dealer’s removed',
      ASHA,
      (db) => deleteDoc(doc(db, 'dealers', BALU, 'devices', DEVICE)),
      'refused',
    ],
    [
      'removed on sign-out by a suspended dealer',
      SUSPENDED,
      (db) => deleteDoc(doc(db, 'dealers', SUSPENDED, 'devices', DEVICE)),
      'allowed',
    ],
    [
      'read by the dealer',
      ASHA,
      (db) => getDoc(doc(db, 'dealers', ASHA, 'devices', DEVICE)),
      'refused',
    ],
    [
      'listed by the dealer',
      ASHA,
      (db) => getDocs(collection(db, 'dealers', ASHA, 'devices')),
      'refused',
    ],
  ]);
});

describe('push choices', () => {
  // A choice may name one kind or all four, but each kind must be a known one. The row without the
  // time calls setDoc directly because choosing() would add updatedAt. The two reads aim at Balu's
  // record, the one that is seeded, and differ in who asks.
  table([
    ['offers turned off', ASHA, choosing(ASHA, { offers: false }), 'allowed'],
    ['another dealer’s offers turned off', ASHA, choosing(BALU, { offers: false }), 'refused'],
    ['by a suspended dealer', SUSPENDED, choosing(SUSPENDED, { offers: false }), 'refused'],
    [
      'all four kinds at once',
      ASHA,
      choosing(ASHA, { orders: true, payments: false, support: true, offers: false }),
      'allowed',
    ],
    ['a kind of its own', ASHA, choosing(ASHA, { marketing: false }), 'refused'],
    ['a choice as text', ASHA, choosing(ASHA, { offers: 'off' }), 'refused'],
    [
      'without the time',
      ASHA,
      (db) => setDoc(doc(db, 'dealers', ASHA, 'preferences', 'push'), { offers: false }),
      'refused',
    ],
    ['under another name', ASHA, choosing(ASHA, { offers: false }, 'email'), 'refused'],
    [
      'read by the dealer',
      BALU,
      (db) => getDoc(doc(db, 'dealers', BALU, 'preferences', 'push')),
      'allowed',
    ],
    [
      'read by another dealer',
      ASHA,
      (db) => getDoc(doc(db, 'dealers', BALU, 'preferences', 'push')),
      'refused',
    ],
  ]);
});
