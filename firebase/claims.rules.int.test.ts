/**
 * The rules of claims for bags short or damaged: the dealer reads their own claims and writes
 * none. A claim comes only from the dealer's receipt, through the server; its status, amount and
 * credit note are the maker's. Each refused attempt stands beside the allowed twin that differs
 * from it in one thing.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import { CLAIMS_COLLECTION, claimCreditNoteId } from '../src/domain/claims';
import { DEALER_LEDGER_COLLECTION } from '../src/domain/ledger';
import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type World,
} from '../test/integration/rulesHarness';

const ASHA = 'dealer-asha';
const BALU = 'dealer-balu';
const PENDING = 'dealer-pending';
const SUSPENDED = 'dealer-suspended';
const STAFF = 'staff-member';

/**
 * The offset is written out, so the moment is 04:30 UTC whatever the time zone of the machine.
 * This is the admin SDK's Timestamp, for the seeded records; the attempts use the client SDK's.
 */
const made = AdminTimestamp.fromDate(new Date('2027-01-02T10:00:00+05:30'));

/**
 * The figures agree with each other: 98 received, 2 damaged and 0 short make the 100 ordered; 2 ×
 * 540 = 1,080 in value, 54 tax at 5 % and 1,134 in all. A refusal can then not be put down to a
 * sum that does not add up.
 */
function claim(dealerId: string, orderId: string, status = 'underReview') {
  return {
    dealerId,
    dealerName: 'Dealer',
    orderId,
    status,
    lines: [
      {
        productId: 'mash',
        name: 'Layer Mash',
        price: 540,
        ordered: 100,
        received: 98,
        damaged: 2,
        short: 0,
        value: 1080,
      },
    ],
    value: 1080,
    tax: 54,
    amount: 1134,
    photoUrls: [`https://example.test/deliveryPhotos/${dealerId}/1_0_torn.jpg`],
    createdAt: made,
    updatedAt: made,
  };
}

const ASHA_CLAIM = 'C-2027-00001';
const BALU_CLAIM = 'C-2027-00002';

/**
 * Each account has a claim of its own, so the pending, suspended and staff cases are refused for
 * the standing of the account and not for want of a claim. The counter stands at 5 for the five
 * claims, which makes C-2027-00006 the next number.
 */
const WORLD: World = {
  ...accountsWorld({
    asha: ASHA,
    balu: BALU,
    pending: PENDING,
    suspended: SUSPENDED,
    staff: STAFF,
  }),
  [`${CLAIMS_COLLECTION}/${ASHA_CLAIM}`]: claim(ASHA, 'D-2027-00001'),
  [`${CLAIMS_COLLECTION}/${BALU_CLAIM}`]: claim(BALU, 'D-2027-00002'),
  [`${CLAIMS_COLLECTION}/C-2027-00003`]: claim(PENDING, 'D-2027-00003'),
  [`${CLAIMS_COLLECTION}/C-2027-00004`]: claim(SUSPENDED, 'D-2027-00004'),
  [`${CLAIMS_COLLECTION}/C-2027-00005`]: claim(STAFF, 'D-2027-00005'),
  'internals/claimCounters': { claimYear: 2027, claimSeq: 5 },
};

const { dbOf } = rulesEnvironment({ world: WORLD });
const { table } = rulesCases(dbOf);

/**
 * An attempt is a function because the table is built while the file loads; it gets its Firestore
 * when the case runs, signed in as the account in the second column, or as nobody for null.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * Rules do not filter a query: Firestore refuses one that could return a record the reader may not
 * see. The dealerId condition is what lets a dealer list their claims.
 */
const claimsOf =
  (dealerId: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, CLAIMS_COLLECTION),
        where('dealerId', '==', dealerId),
        orderBy('createdAt', 'desc'),
      ),
    );
const claimOfOrder =
  (dealerId: string, orderId: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, CLAIMS_COLLECTION),
        where('dealerId', '==', dealerId),
        where('orderId', '==', orderId),
      ),
    );
const read =
  (id: string): Attempt =>
  (db) =>
    getDoc(doc(db, CLAIMS_COLLECTION, id));
/**
 * updateDoc touches just the given fields and leaves the rest as seeded, so a case tries those
 * fields alone.
 */
const change =
  (id: string, fields: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, CLAIMS_COLLECTION, id), fields);

/**
 * The claim names the dealer who writes it and takes both times from the server, so neither a
 * foreign owner nor a made-up time can explain the refusal.
 */
const newOwnClaim = {
  ...claim(ASHA, 'D-2027-00009', 'submitted'),
  createdAt: serverTimestamp(),
  updatedAt: serverTimestamp(),
};

// Reading a claim that does not exist is allowed and gives an empty snapshot. The rule sees a null
// resource there, and reading dealerId from it would fail and so refuse, which means the null case
// has to be let through on its own.
describe('reading claims', () => {
  table([
    ['an active dealer lists their own claims, newest first', ASHA, claimsOf(ASHA), 'allowed'],
    [
      'a dealer finds the claim of their own order',
      ASHA,
      claimOfOrder(ASHA, 'D-2027-00001'),
      'allowed',
    ],
    ["a dealer lists another dealer's claims", ASHA, claimsOf(BALU), 'refused'],
    [
      'a dealer lists every claim',
      ASHA,
      (db) => getDocs(query(collection(db, CLAIMS_COLLECTION), orderBy('createdAt', 'desc'))),
      'refused',
    ],
    [
      "a dealer looks for the claim of another dealer's order",
      ASHA,
      (db) =>
        getDocs(query(collection(db, CLAIMS_COLLECTION), where('orderId', '==', 'D-2027-00002'))),
      'refused',
    ],
    ['a dealer reads their own claim', ASHA, read(ASHA_CLAIM), 'allowed'],
    ["a dealer reads another dealer's claim", ASHA, read(BALU_CLAIM), 'refused'],
    ['a dealer reads a claim that does not exist', ASHA, read('C-2027-00099'), 'allowed'],
    ['a pending dealer lists their own', PENDING, claimsOf(PENDING), 'refused'],
    ['a suspended dealer reads their own', SUSPENDED, read('C-2027-00004'), 'refused'],
    ['an account that is not a dealer lists its own', STAFF, claimsOf(STAFF), 'refused'],
    ['nobody signed in lists claims', null, claimsOf(ASHA), 'refused'],
  ]);
});

// Every attempt here is refused, the added photo included. The credit note uses the id that
// claimCreditNoteId derives from the claim, so the case aims at the very record the claim's credit
// would have, and the counter may not even be read.
describe('writing claims', () => {
  table([
    [
      'a dealer writes a claim of their own under the next number',
      ASHA,
      (db) => setDoc(doc(db, CLAIMS_COLLECTION, 'C-2027-00006'), newOwnClaim),
      'refused',
    ],
    [
      'a dealer adds a claim of their own under a generated id',
      ASHA,
      (db) => addDoc(collection(db, CLAIMS_COLLECTION), newOwnClaim),
      'refused',
    ],
    [
      'a dealer approves their own claim',
      ASHA,
      change(ASHA_CLAIM, { status: 'approved', approvedAmount: 1134 }),
      'refused',
    ],
    [
      'a dealer raises the amount of their own claim',
      ASHA,
      change(ASHA_CLAIM, { amount: 11_340 }),
      'refused',
    ],
    [
      'a dealer marks their own claim credited',
      ASHA,
      change(ASHA_CLAIM, { status: 'credited', creditNoteId: claimCreditNoteId(ASHA_CLAIM) }),
      'refused',
    ],
    [
      'a dealer takes back a refusal',
      ASHA,
      change(ASHA_CLAIM, { status: 'submitted', refusalReason: null }),
      'refused',
    ],
    [
      'a dealer adds a photo to their own claim',
      ASHA,
      change(ASHA_CLAIM, { photoUrls: ['https://example.test/more.jpg'] }),
      'refused',
    ],
    [
      'a dealer deletes their own claim',
      ASHA,
      (db) => deleteDoc(doc(db, CLAIMS_COLLECTION, ASHA_CLAIM)),
      'refused',
    ],
    [
      'a dealer writes the credit note of their own claim',
      ASHA,
      (db) =>
        setDoc(doc(db, DEALER_LEDGER_COLLECTION, claimCreditNoteId(ASHA_CLAIM)), {
          dealerId: ASHA,
          kind: 'creditNote',
          amount: 1134,
          date: Timestamp.now(),
          orderId: 'D-2027-00001',
          reason: `Claim ${ASHA_CLAIM}`,
          createdBy: 'console',
          createdAt: serverTimestamp(),
        }),
      'refused',
    ],
    [
      'a dealer reads the claim counter',
      ASHA,
      (db) => getDoc(doc(db, 'internals', 'claimCounters')),
      'refused',
    ],
    [
      'a dealer moves the claim counter on',
      ASHA,
      (db) => setDoc(doc(db, 'internals', 'claimCounters'), { claimYear: 2027, claimSeq: 6 }),
      'refused',
    ],
    [
      'nobody signed in writes a claim',
      null,
      (db) => setDoc(doc(db, CLAIMS_COLLECTION, 'x'), newOwnClaim),
      'refused',
    ],
  ]);
});
