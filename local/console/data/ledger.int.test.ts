/**
 * The console's credit data against the emulator: terms on the dealer record, entries written
 * once with who wrote them and when, and figures over what is stored.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { creditFigures, dueDateFor, readCreditTerms } from '../../../src/domain/credit';
import { DEALER_LEDGER_COLLECTION, mapLedgerEntry } from '../../../src/domain/ledger';
import { adminDb, wipeProject } from '../../../test/integration/emulatorProject';

import { ledgerData, openingEntryId, type ConsoleLedgerData } from './ledger';
import { ConsoleInputError } from './context';

/**
 * These tests share one emulator project, seeded once, and run in the order written: the terms and
 * entries stored by the earlier blocks are what the figures at the end are computed from, so the
 * last block can't be run alone.
 */
const GANESH = 'ledger-ganesh';
const OTHER = 'ledger-other';
/**
 * The clock handed to the code under test. It dates entries whose form gives no day and decides
 * what is overdue; the stored creation times still come from the emulator.
 */
const NOW = new Date('2027-01-04T15:00:00+05:30');
/**
 * Long enough and of the right characters for `consoleEntryId`. Other tests swap its last
 * character for a digit, so each form writes under an id of its own.
 */
const TOKEN = '0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b';

let data: ConsoleLedgerData;
const log: string[] = [];

/**
 * Reads the raw documents back, so that assertions rest on what was stored and not on what
 * `recordLedgerEntry` returned.
 */
async function entriesOf(dealerId: string) {
  const snapshot = await adminDb()
    .collection(DEALER_LEDGER_COLLECTION)
    .where('dealerId', '==', dealerId)
    .get();
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

/**
 * Gives the message of an expected refusal. Any other error is thrown on, so a failing emulator
 * can't pass for a refusal; the throw after the block fails a step that went through.
 */
async function refusal(step: () => Promise<unknown>): Promise<string> {
  try {
    await step();
  } catch (error) {
    if (error instanceof ConsoleInputError) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

beforeAll(async () => {
  await wipeProject();
  data = ledgerData({ db: adminDb(), log: (line) => log.push(line) }, () => NOW);
  const db = adminDb();
  // The invoice of 20 November with 30 days falls due on 20 December, 15 days before `NOW`. Order
  // 00041 belongs to the other dealer, for the test that refuses a note on it; 00042 is the one
  // order that counts as in process for the first dealer.
  await Promise.all([
    db
      .doc(`dealers/${GANESH}`)
      .set({ businessName: 'Shree Ganesh Feeds & Agro', status: 'active' }),
    db.doc(`dealers/${OTHER}`).set({ businessName: 'Other Feeds', status: 'active' }),
    db.doc('dealerOrders/D-2026-00040').set({
      dealerId: GANESH,
      total: 20_000,
      status: 'Dispatched',
      createdAt: Timestamp.now(),
    }),
    db.doc('dealerOrders/D-2026-00041').set({
      dealerId: OTHER,
      total: 1_000,
      status: 'Approved (COD)',
      paymentMethod: 'cod',
      createdAt: Timestamp.now(),
    }),
    db.doc('dealerOrders/D-2026-00042').set({
      dealerId: GANESH,
      total: 7_500.5,
      status: 'Approved (COD)',
      paymentMethod: 'cod',
      createdAt: Timestamp.now(),
    }),
    // Paid before it leaves: not against the credit.
    db.doc('dealerOrders/D-2026-00043').set({
      dealerId: GANESH,
      total: 9_999,
      status: 'Approved (Prepaid)',
      paymentMethod: 'prepaid',
      createdAt: Timestamp.now(),
    }),
    db.doc(`${DEALER_LEDGER_COLLECTION}/invoice-D-2026-00040`).set({
      dealerId: GANESH,
      kind: 'invoice',
      amount: 20_000,
      orderId: 'D-2026-00040',
      date: Timestamp.fromDate(new Date('2026-11-20T10:00:00+05:30')),
      dueAt: Timestamp.fromDate(dueDateFor(new Date('2026-11-20T10:00:00+05:30'), 30)),
      createdBy: 'dispatch',
      createdAt: Timestamp.now(),
    }),
  ]);
});

describe('terms', () => {
  it('are set on the dealer record with who changed them and when, and removed again', async () => {
    // This dealer keeps these terms from here on: the debit note's due date and the available
    // credit tested below both need the 30 days and the ₹1,00,000.
    await data.setCreditTerms(GANESH, { creditLimit: '1,00,000', creditDays: '30' });
    const stored = (await adminDb().doc(`dealers/${GANESH}`).get()).data() ?? {};
    expect(readCreditTerms(stored)).toEqual({
      state: 'terms',
      terms: { creditLimit: 100_000, creditDays: 30 },
    });
    // The business name is checked as well, because a change of terms must update the record and
    // leave its other fields alone.
    expect(stored).toMatchObject({
      creditTermsChangedBy: 'console',
      creditTermsChangedAt: expect.any(Timestamp),
      businessName: 'Shree Ganesh Feeds & Agro',
    });

    // Setting terms first gives the removal something to delete. The dealer is then without terms
    // in the figures test too.
    await data.setCreditTerms(OTHER, { creditLimit: '5000', creditDays: '7' });
    await data.removeCreditTerms(OTHER);
    expect(readCreditTerms((await adminDb().doc(`dealers/${OTHER}`).get()).data())).toEqual({
      state: 'none',
    });
  });

  it('are refused for a dealer that does not exist, or an id that is no dealer id', async () => {
    const form = { creditLimit: '5000', creditDays: '7' };
    // `nobody` is a well-formed id and is refused inside the transaction, when no record is found;
    // `dealers/x` is refused before a document reference is made from it.
    expect(await refusal(() => data.setCreditTerms('nobody', form))).toBe('No such dealer.');
    expect(await refusal(() => data.setCreditTerms('dealers/x', form))).toBe(
      'The dealer is not a valid id.',
    );
    // A refused change must not leave a new dealer record behind.
    expect((await adminDb().doc('dealers/nobody').get()).exists).toBe(false);
  });
});

describe('entries', () => {
  it('a payment is written once, however often its form is sent', async () => {
    const form = { token: TOKEN, amount: '12,000', method: 'upi', reference: 'UPI-771' };
    const entry = await data.recordLedgerEntry(GANESH, 'payment', form);
    // The same token gives the same entry id, so the second sending finds the first one's
    // document.
    expect(await refusal(() => data.recordLedgerEntry(GANESH, 'payment', form))).toBe(
      'This entry was recorded already; the ledger below shows it.',
    );

    const stored = (await entriesOf(GANESH)).filter(({ id }) => id === entry.id);
    expect(stored).toHaveLength(1);
    // The form has no date, hence `NOW` exactly. The creation time is the server's, so only its
    // type can be checked.
    expect(mapLedgerEntry(stored[0]!.id, stored[0]!.data)).toMatchObject({
      kind: 'payment',
      amount: 12_000,
      method: 'upi',
      reference: 'UPI-771',
      date: NOW,
      createdBy: 'console',
      createdAt: expect.any(Date),
    });
  });

  it('a debit note falls due after the dealer’s credit days; a credit note has no due date', async () => {
    // The day is before today, so the entry is dated noon of that day in India, and the 30 days
    // are counted from there: 2 January gives 1 February.
    const debit = await data.recordLedgerEntry(GANESH, 'note', {
      token: `${TOKEN.slice(0, -1)}1`,
      kind: 'debitNote',
      amount: '350',
      reason: 'Freight',
      orderId: 'D-2026-00040',
      date: '2027-01-02',
    });
    expect(debit).toMatchObject({ kind: 'debitNote', orderId: 'D-2026-00040', reason: 'Freight' });
    expect(debit.dueAt).toEqual(dueDateFor(new Date('2027-01-02T12:00:00+05:30'), 30));

    const credit = await data.recordLedgerEntry(GANESH, 'note', {
      token: `${TOKEN.slice(0, -1)}2`,
      kind: 'creditNote',
      amount: '1,000',
      reason: 'Rate difference',
    });
    expect(credit.dueAt).toBeUndefined();
  });

  it('a note for an order of another dealer, or of none, is refused', async () => {
    // One token serves all three attempts, since a refused note writes nothing that could occupy
    // the id.
    const note = (orderId: string) => ({
      token: `${TOKEN.slice(0, -1)}3`,
      kind: 'creditNote',
      amount: '100',
      reason: 'x',
      orderId,
    });
    // An order of another dealer gets the same answer as one that doesn't exist. The third id,
    // with its slash, is refused earlier, before any read.
    expect(await refusal(() => data.recordLedgerEntry(GANESH, 'note', note('D-2026-00041')))).toBe(
      'The dealer has no order D-2026-00041.',
    );
    expect(await refusal(() => data.recordLedgerEntry(GANESH, 'note', note('D-2026-99999')))).toBe(
      'The dealer has no order D-2026-99999.',
    );
    expect(await refusal(() => data.recordLedgerEntry(GANESH, 'note', note('a/b')))).toBe(
      'The order is not a valid order number.',
    );
  });

  it('the opening balance is written once', async () => {
    // No token is needed: the id comes from the dealer alone. The minus means the dealer starts
    // with ₹2,500 in advance.
    const form = { amount: '-2,500', date: '2026-04-01', reason: 'Advance carried over' };
    const opening = await data.recordLedgerEntry(GANESH, 'opening', form);
    expect(opening).toMatchObject({ id: openingEntryId(GANESH), kind: 'opening', amount: -2_500 });
    expect(await refusal(() => data.recordLedgerEntry(GANESH, 'opening', form))).toBe(
      'The dealer’s ledger has an opening balance already.',
    );
  });
});

describe('the figures', () => {
  it('are the app’s own computation over everything stored for the dealer', async () => {
    const accounts = await data.listCreditAccounts();
    const ganesh = accounts.find((account) => account.uid === GANESH)!;
    const stored = (await entriesOf(GANESH)).map(({ id, data: fields }) =>
      mapLedgerEntry(id, fields),
    );
    // The first comparison shows that the listing feeds the shared computation the right entries
    // and orders; the second pins the numbers, so an error in the computation itself shows too.
    // Overdue is 20,000 − 15,500 = 4,500, and the debit note's 350 isn't due yet. Available is
    // 100,000 − 4,850 − 7,500.50 = 87,649.50.
    expect(ganesh.figures).toEqual(
      creditFigures({
        terms: { state: 'terms', terms: { creditLimit: 100_000, creditDays: 30 } },
        entries: stored,
        orders: [
          { id: 'D-2026-00042', status: 'Approved (COD)', paymentMethod: 'cod', total: 7_500.5 },
        ],
        today: NOW,
      }),
    );
    // ₹20,350 charged; ₹12,000 paid, ₹1,000 credited and ₹2,500 in advance settle the invoice
    // but ₹4,850; it fell due on 20 December.
    expect(ganesh.figures).toMatchObject({
      outstanding: 4_850,
      overdue: 4_500,
      ageing: { days1to30: 4_500, notDue: 350 },
      inProcess: 7_500.5,
      available: 87_649.5,
    });
    // The note and the payment both dated now: the one written last comes first.
    expect(ganesh.entries.map((entry) => entry.kind)).toEqual([
      'creditNote',
      'payment',
      'debitNote',
      'invoice',
      'opening',
    ]);
    // The newest entry's running balance must equal the outstanding figure.
    expect(ganesh.entries[0]).toMatchObject({ balance: 4_850 });
    // The orders are seeded in parallel, so their sequence by creation time isn't fixed and isn't
    // checked.
    expect(ganesh.orderIds).toEqual(expect.arrayContaining(['D-2026-00040', 'D-2026-00042']));
    // Without terms there is no limit to subtract from: the available credit is undefined, not
    // zero.
    expect(accounts.find((account) => account.uid === OTHER)?.figures.available).toBeUndefined();
  });
});
