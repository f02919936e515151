/**
 * The rules of the dealer's running account and of the credit terms on the dealer record: the
 * dealer reads their own entries and terms and writes neither. Each refused attempt stands
 * beside the allowed twin that differs from it in one thing.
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

import { DEALER_LEDGER_COLLECTION, invoiceEntryId } from '../src/domain/ledger';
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

const LEDGER = DEALER_LEDGER_COLLECTION;
/**
 * The offset is written into the text so that the instant is the same whatever time zone the
 * machine runs in: 10:00 at +05:30 is 04:30 UTC.
 */
const dispatched = AdminTimestamp.fromDate(new Date('2026-12-01T10:00:00+05:30'));
/**
 * Midnight at the start of 31 December, 30 days after the day of dispatch, which agrees with the
 * creditDays of 30 seeded below. In UTC it is 18:30 on 30 December.
 */
const due = AdminTimestamp.fromDate(new Date('2026-12-31T00:00:00+05:30'));

/**
 * Amount and dates are the same for each invoice, so two seeded invoices differ by dealer and
 * order alone and a refusal cannot come from the shape of the entry. The write cases spread this
 * record and replace its dates with client SDK values.
 */
function invoice(dealerId: string, orderId: string) {
  return {
    dealerId,
    kind: 'invoice',
    amount: 12_000,
    date: dispatched,
    dueAt: due,
    orderId,
    createdBy: 'dispatch',
    createdAt: dispatched,
  };
}

/**
 * Keys are document paths and values are the documents. The callback gives the same terms to
 * whichever account it is asked about. The pending, suspended and staff accounts each own an
 * entry, so their refused reads concern an entry that exists and names them; what stops them is
 * the state of the account.
 */
const WORLD: World = {
  ...accountsWorld(
    { asha: ASHA, balu: BALU, pending: PENDING, suspended: SUSPENDED, staff: STAFF },
    () => ({ creditLimit: 100_000, creditDays: 30 }),
  ),
  [`${LEDGER}/${invoiceEntryId('D-2026-00001')}`]: invoice(ASHA, 'D-2026-00001'),
  [`${LEDGER}/asha-payment`]: {
    dealerId: ASHA,
    kind: 'payment',
    amount: 5_000,
    method: 'upi',
    reference: 'UPI-1',
    date: dispatched,
    createdBy: 'console',
    createdAt: dispatched,
  },
  [`${LEDGER}/${invoiceEntryId('D-2026-00002')}`]: invoice(BALU, 'D-2026-00002'),
  [`${LEDGER}/pending-1`]: invoice(PENDING, 'D-2026-00003'),
  [`${LEDGER}/suspended-1`]: invoice(SUSPENDED, 'D-2026-00004'),
  [`${LEDGER}/staff-1`]: invoice(STAFF, 'D-2026-00005'),
};

const { dbOf } = rulesEnvironment({ world: WORLD });
const { table } = rulesCases(dbOf);

/**
 * A deferred call: the row is built while the tests are being declared, and the database of the
 * row's account is handed in when the case runs.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * Firestore does not use rules to filter a query. It refuses the whole query unless its
 * constraints guarantee that the results are readable, so the dealerId filter is what makes the
 * list allowed. Without it, the same ordering by date is refused in the table below.
 */
const ledgerOf =
  (dealerId: string): Attempt =>
  (db) =>
    getDocs(
      query(collection(db, LEDGER), where('dealerId', '==', dealerId), orderBy('date', 'desc')),
    );
const read =
  (id: string): Attempt =>
  (db) =>
    getDoc(doc(db, LEDGER, id));
/**
 * Without a merge option setDoc creates the document or replaces it whole, so the rules judge a
 * create or an update depending on whether the id is already seeded.
 */
const write =
  (id: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    setDoc(doc(db, LEDGER, id), data);
const readDealer =
  (uid: string): Attempt =>
  (db) =>
    getDoc(doc(db, 'dealers', uid));
const changeDealer =
  (uid: string, fields: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, 'dealers', uid), fields);

/**
 * The digits are grouped the Indian way: 1_00_000 is 100,000, as much as the whole seeded credit
 * limit.
 */
const ownPayment = {
  dealerId: ASHA,
  kind: 'payment',
  amount: 1_00_000,
  method: 'cash',
  date: Timestamp.now(),
  createdBy: 'console',
  createdAt: serverTimestamp(),
};

describe('reading the ledger', () => {
  // A row holds its name, the account's uid (null for signed out), the attempt and the expected
  // outcome. Reading 'gone' must be allowed and gives an empty snapshot: a missing document has a
  // null resource in the rules, so a condition that goes straight to its dealerId would fail and
  // refuse the read.
  table([
    ['an active dealer lists their own ledger, newest first', ASHA, ledgerOf(ASHA), 'allowed'],
    ["a dealer lists another dealer's ledger", ASHA, ledgerOf(BALU), 'refused'],
    [
      'a dealer lists every entry',
      ASHA,
      (db) => getDocs(query(collection(db, LEDGER), orderBy('date', 'desc'))),
      'refused',
    ],
    ['a dealer reads their own invoice', ASHA, read(invoiceEntryId('D-2026-00001')), 'allowed'],
    [
      "a dealer reads another dealer's invoice",
      ASHA,
      read(invoiceEntryId('D-2026-00002')),
      'refused',
    ],
    ['a dealer reads an entry that does not exist', ASHA, read('gone'), 'allowed'],
    ['a pending dealer lists their own', PENDING, ledgerOf(PENDING), 'refused'],
    ['a suspended dealer reads their own', SUSPENDED, read('suspended-1'), 'refused'],
    ['an account that is not a dealer lists its own', STAFF, ledgerOf(STAFF), 'refused'],
    ['nobody signed in lists a ledger', null, ledgerOf(ASHA), 'refused'],
  ]);
});

describe('writing the ledger', () => {
  // The ids 'mine', 'gift', 'x' and the invoice of D-2026-00009 are not seeded, so those rows
  // attempt a create, while lowering and deleting aim at the seeded invoice of D-2026-00001.
  // Together they cover create, update and delete.
  table([
    ['a dealer records a payment of their own', ASHA, write('mine', ownPayment), 'refused'],
    [
      'a dealer adds a payment under a generated id',
      ASHA,
      (db) => addDoc(collection(db, LEDGER), ownPayment),
      'refused',
    ],
    [
      'a dealer writes the invoice of an order before the server does',
      ASHA,
      write(invoiceEntryId('D-2026-00009'), {
        ...invoice(ASHA, 'D-2026-00009'),
        amount: 1,
        date: Timestamp.now(),
        dueAt: Timestamp.now(),
        createdAt: serverTimestamp(),
      }),
      'refused',
    ],
    [
      'a dealer lowers their own invoice',
      ASHA,
      (db) => updateDoc(doc(db, LEDGER, invoiceEntryId('D-2026-00001')), { amount: 1 }),
      'refused',
    ],
    [
      'a dealer deletes their own invoice',
      ASHA,
      (db) => deleteDoc(doc(db, LEDGER, invoiceEntryId('D-2026-00001'))),
      'refused',
    ],
    [
      'a dealer grants another dealer a credit note',
      ASHA,
      write('gift', { ...ownPayment, dealerId: BALU, kind: 'creditNote' }),
      'refused',
    ],
    ['nobody signed in writes an entry', null, write('x', ownPayment), 'refused'],
  ]);
});

describe('the terms on the dealer record', () => {
  // Larger terms are tried through an update, a full overwrite and a merge. The record already
  // exists, so the rules see each one as an update, but the overwrite also drops any field it
  // leaves out.
  table([
    ['a dealer reads their own terms', ASHA, readDealer(ASHA), 'allowed'],
    ["a dealer reads another dealer's terms", ASHA, readDealer(BALU), 'refused'],
    [
      'a dealer raises their own limit',
      ASHA,
      changeDealer(ASHA, { creditLimit: 10_000_000 }),
      'refused',
    ],
    [
      'a dealer lengthens their own credit days',
      ASHA,
      changeDealer(ASHA, { creditDays: 365 }),
      'refused',
    ],
    [
      'a dealer writes their record over with larger terms',
      ASHA,
      (db) =>
        setDoc(doc(db, 'dealers', ASHA), {
          businessName: 'Asha Agro',
          status: 'active',
          creditLimit: 10_000_000,
          creditDays: 365,
        }),
      'refused',
    ],
    [
      'a dealer merges larger terms into their record',
      ASHA,
      (db) => setDoc(doc(db, 'dealers', ASHA), { creditLimit: 10_000_000 }, { merge: true }),
      'refused',
    ],
  ]);
});
