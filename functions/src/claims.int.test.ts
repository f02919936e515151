/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * Claims as they run: a receipt with bags short or damaged arrives on a dispatched order, the
 * Firestore emulator fires the deployed trigger in the Functions emulator, and one numbered
 * claim is written; the maker approves it and one credit note enters the dealer's ledger,
 * however often and however concurrently the work is done again.
 */
import { FieldValue, type DocumentData } from 'firebase-admin/firestore';

import { claimCreditNoteId, claimYearOf, isClaimNumber, mapClaim } from '../../src/domain/claims';
import { DEALER_LEDGER_COLLECTION, mapLedgerEntry } from '../../src/domain/ledger';
import { FUNCTIONS_PROJECT_ID } from '../../test/integration/emulatorEnv';
import { adminDb, testProjectId, wipeProject } from '../../test/integration/emulatorProject';

import { claimFromReceipt, creditApprovedClaim } from './claims';

// Above the 20 seconds that one wait may take, so a wait that fails ends with its own message and
// not with Jest's timeout. A test that makes a claim and then credits it waits twice, up to 40
// seconds plus the settling.
jest.setTimeout(60000);

const DEALER = 'claims-dealer';
const WAIT_MS = 20000;
const MASH = { productId: 'mash', name: 'Layer Mash', price: 540, quantity: 100 };
const GOLD = { productId: 'gold', name: 'Cattle Feed Gold', price: 1150.1, quantity: 10 };

/**
 * Shared by the whole file. The project is wiped once, before the first test, so each order needs
 * an id of its own for its claims to be told from those of earlier tests.
 */
let orderCount = 0;

/** A prepaid order on its way (prepaid, so that no invoice or credit check joins in). */
async function dispatchedOrder(): Promise<string> {
  // Counted up before the first await, so orders made at the same time still get different ids:
  // the first is D-2027-00001, the next D-2027-00002.
  orderCount += 1;
  const id = `D-2027-${String(orderCount).padStart(5, '0')}`;
  // The order is stored as dispatched from the start and without a receipt field.
  // `isReceiptArrival` asks for both in the state before the receipt; this first write has no
  // state before it and so claims nothing.
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId: DEALER,
      dealerName: 'Claims Test Agro',
      items: [MASH, GOLD],
      subtotal: 54000 + 11501,
      tax: 3275.05,
      total: 54000 + 11501 + 3275.05,
      status: 'Dispatched',
      paymentMethod: 'prepaid',
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
  return id;
}

/** The dealer's receipt, as its confirmation writes it. */
async function receive(
  id: string,
  lines: { received: number; damaged: number }[],
  photoUrls: string[] = [],
): Promise<void> {
  // Status and receipt go in one update. The trigger compares the document before and after a
  // single write, and needs to see a dispatched order without a receipt turn into one with it.
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .update({
      status: 'Delivered',
      receipt: {
        lines,
        photoUrls,
        note: 'Torn at the corner',
        confirmedAt: FieldValue.serverTimestamp(),
      },
      updatedAt: FieldValue.serverTimestamp(),
    });
}

/**
 * Returns the whole list, not the first match, so that a second claim for the same order shows up
 * in the tests that count them.
 */
async function claimsOf(orderId: string) {
  const snapshot = await adminDb().collection('claims').where('orderId', '==', orderId).get();
  return snapshot.docs.map((document) => mapClaim(document.id, document.data()));
}

async function notificationsAbout(claimId: string): Promise<DocumentData[]> {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('metadata.claimId', '==', claimId)
    .get();
  return snapshot.docs.map((document) => document.data());
}

/**
 * Polls until `read` gives something other than undefined. An empty list or false would end the
 * wait at once, so callers must turn "not yet" into undefined. An error thrown by `read` is not
 * retried; it fails the test directly.
 */
async function eventually<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * That nothing more happens can't be polled for, so these tests give the triggers a fixed time to
 * do their work and then look. A second claim or note arriving later than this would go unseen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

beforeAll(async () => {
  // Checked before the wipe, so that a run pointed at another project stops here with its
  // documents untouched.
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await adminDb()
    .doc(`dealers/${DEALER}`)
    .set({ businessName: 'Claims Test Agro', status: 'active' });
});

describe('a receipt with bags short or damaged', () => {
  it('becomes one numbered claim at the order’s prices, and the dealer is told', async () => {
    const id = await dispatchedOrder();
    // `received` counts the good bags and `damaged` comes on top: 98 and 2 make up the 100
    // ordered, so none is short, while 9 and 0 of 10 leave one short.
    await receive(
      id,
      [
        { received: 98, damaged: 2 },
        { received: 9, damaged: 0 },
      ],
      ['https://example.test/torn.jpg'],
    );
    const [claim] = await eventually(async () => {
      const found = await claimsOf(id);
      return found.length > 0 ? found : undefined;
    }, 'the claim');
    expect(isClaimNumber(claim!.id)).toBe(true);
    expect(claim!.id.startsWith(`C-${claimYearOf(new Date())}-`)).toBe(true);
    // Two damaged bags at 540 give 1080 and one short bag gives 1150.1, together 2230.1. Five
    // percent of that is 111.505, rounded to 111.51, which brings the amount to 2341.61.
    expect(claim).toMatchObject({
      dealerId: DEALER,
      dealerName: 'Claims Test Agro',
      orderId: id,
      status: 'submitted',
      value: 1080 + 1150.1,
      // The order's tax (5 %) on the bags claimed.
      tax: 111.51,
      amount: 2341.61,
      photoUrls: ['https://example.test/torn.jpg'],
      note: 'Torn at the corner',
      lines: [
        { productId: 'mash', ordered: 100, received: 98, damaged: 2, short: 0, value: 1080 },
        { productId: 'gold', ordered: 10, received: 9, damaged: 0, short: 1, value: 1150.1 },
      ],
    });
    expect(claim!.createdAt).toBeInstanceOf(Date);
    await settle();
    expect(await claimsOf(id)).toHaveLength(1);
    const told = await notificationsAbout(claim!.id);
    // Comparing the whole list also proves that the dealer was told once only. The message names
    // the amount with tax.
    expect(told).toEqual([
      expect.objectContaining({
        dealerId: DEALER,
        title: 'Claim Submitted',
        message: `Your claim #${claim!.id} for ₹2341.61 has been submitted`,
        actionUrl: `/orders/${id}`,
        isRead: false,
      }),
    ]);
  });

  it('claims nothing when every bag arrived whole', async () => {
    const id = await dispatchedOrder();
    await receive(id, [
      { received: 100, damaged: 0 },
      { received: 10, damaged: 0 },
    ]);
    await settle();
    expect(await claimsOf(id)).toEqual([]);
    // The empty list alone could also mean that the trigger never ran. The direct call shows that
    // the receipt was read and found to hold nothing to claim.
    expect(await claimFromReceipt(adminDb(), id, new Date())).toEqual({
      outcome: 'nothing-to-claim',
    });
  });

  it('is claimed once when the receipt’s trigger is delivered again and again, also at once', async () => {
    const id = await dispatchedOrder();
    const at = new Date();
    const [, ...again] = await Promise.all([
      receive(id, [
        { received: 95, damaged: 0 },
        { received: 10, damaged: 0 },
      ]),
      ...Array.from({ length: 4 }, () => claimFromReceipt(adminDb(), id, at)),
    ]);
    // Either the trigger or one of the direct calls may have written the claim; the test does not
    // care which came first.
    await eventually(async () => ((await claimsOf(id)).length > 0 ? true : undefined), 'a claim');
    await settle();
    const claims = await claimsOf(id);
    expect(claims).toHaveLength(1);
    expect(await claimFromReceipt(adminDb(), id, at)).toEqual({
      outcome: 'already-claimed',
      claimId: claims[0]!.id,
    });
    for (const result of again) {
      expect(['claimed', 'already-claimed', 'nothing-to-claim']).toContain(result.outcome);
    }
    // The notification is created in the same transaction as the claim, so attempts that find the
    // claim already there add none.
    expect(await notificationsAbout(claims[0]!.id)).toHaveLength(1);
  });

  it('gives five claims made at once five distinct numbers', async () => {
    const ids = await Promise.all(Array.from({ length: 5 }, () => dispatchedOrder()));
    await Promise.all(
      ids.map((id) =>
        receive(id, [
          { received: 99, damaged: 1 },
          { received: 10, damaged: 0 },
        ]),
      ),
    );
    // The trigger and a direct call race for each of them.
    await Promise.all(ids.map((id) => claimFromReceipt(adminDb(), id, new Date())));
    // No polling is needed here: the receipts were stored before the direct calls, so each call
    // returned with its order's claim in place. The pause lets slower triggers try as well.
    await settle();
    const claims = (await Promise.all(ids.map(claimsOf))).flat();
    expect(claims).toHaveLength(5);
    const numbers = claims.map((claim) => claim.id);
    expect(new Set(numbers).size).toBe(5);
    // The third part of the number is the sequence, so one ending in 00007 gives 7.
    const sequences = numbers.map((number) => Number(number.split('-')[2])).sort((a, b) => a - b);
    const counter = (await adminDb().doc('internals/claimCounters').get()).data();
    // The counter holds the last number given. It is saved together with the claim, so an attempt
    // that loses the race uses up no number.
    expect(counter?.claimSeq).toBe(Math.max(...sequences));
  });

  it('passes over a number that a claim written elsewhere holds', async () => {
    // Needs the counter document that the earlier tests left behind, so this test can't run by
    // itself.
    const counter = (await adminDb().doc('internals/claimCounters').get()).data()!;
    const next = `C-${counter.claimYear}-${String(counter.claimSeq + 1).padStart(5, '0')}`;
    // Takes the number that comes next. With the counter at 7, this claim holds 00008 and the new
    // one must become 00009. Its order id is another one, so it does not count as a claim of the
    // order below.
    await adminDb().doc(`claims/${next}`).set({ orderId: 'imported', dealerId: 'someone' });
    const id = await dispatchedOrder();
    await receive(id, [
      { received: 100, damaged: 0 },
      { received: 0, damaged: 10 },
    ]);
    const [claim] = await eventually(async () => {
      const found = await claimsOf(id);
      return found.length > 0 ? found : undefined;
    }, 'the claim');
    expect(claim!.id).toBe(
      `C-${counter.claimYear}-${String(counter.claimSeq + 2).padStart(5, '0')}`,
    );
    expect((await adminDb().doc(`claims/${next}`).get()).data()).toEqual({
      orderId: 'imported',
      dealerId: 'someone',
    });
  });

  // The ids come from functions because the table is built while the file loads, before the wipe;
  // an order made there would be gone again. Each row ends at a different check in
  // `claimFromReceipt`: no receipt, no order, unusable id.
  it.each([
    ['an order without a receipt', async () => dispatchedOrder(), 'not-claimable'],
    ['an order that does not exist', async () => 'D-2027-99999', 'not-claimable'],
    ['an id that names a path', async () => 'a/b', 'not-claimable'],
  ])('writes nothing for %s', async (_, made, outcome) => {
    const id = await made();
    expect((await claimFromReceipt(adminDb(), id, new Date())).outcome).toBe(outcome);
  });
});

describe('an approved claim', () => {
  // Gets its claim through the receipt and the trigger, so the claim starts as "submitted" with
  // the values the server gave it.
  async function claimOf(lines: { received: number; damaged: number }[]) {
    const id = await dispatchedOrder();
    await receive(id, lines);
    const [claim] = await eventually(async () => {
      const found = await claimsOf(id);
      return found.length > 0 ? found : undefined;
    }, 'the claim');
    return claim!;
  }

  // Writes straight to the claim. An update to "approved" is what sets off the crediting trigger;
  // other statuses make it return early.
  async function decide(claimId: string, fields: Record<string, unknown>) {
    await adminDb()
      .doc(`claims/${claimId}`)
      .update({ ...fields, decidedAt: FieldValue.serverTimestamp() });
  }

  it('is settled by one credit note of the amount approved, and becomes credited', async () => {
    const claim = await claimOf([
      { received: 98, damaged: 2 },
      { received: 10, damaged: 0 },
    ]);
    const approvedAt = Date.now();
    // Part of the ₹1,134 claimed.
    await decide(claim.id, { status: 'approved', approvedAmount: 1000.5 });

    // The note, the claim's new status and the notification are committed together, so once the
    // claim reads "credited" the others can be read without another wait.
    const credited = await eventually(async () => {
      const [now] = await claimsOf(claim.orderId);
      return now?.status === 'credited' ? now : undefined;
    }, 'the claim credited');
    expect(credited).toMatchObject({
      creditNoteId: claimCreditNoteId(claim.id),
      approvedAmount: 1000.5,
    });
    const note = await adminDb()
      .collection(DEALER_LEDGER_COLLECTION)
      .doc(credited.creditNoteId!)
      .get();
    const entry = mapLedgerEntry(note.id, note.data() ?? {});
    expect(entry).toMatchObject({
      dealerId: DEALER,
      kind: 'creditNote',
      amount: 1000.5,
      orderId: claim.orderId,
      reason: `Claim ${claim.id}`,
    });
    expect(entry.unreadable).toBeUndefined();
    // The note is dated with the time of the approval's event, not with the test's clock, hence
    // the margin of ten seconds.
    expect(Math.abs(entry.date.getTime() - approvedAt)).toBeLessThan(10_000);
    // Sorted because the query asks for no order.
    expect((await notificationsAbout(claim.id)).map((told) => told.title).sort()).toEqual([
      'Claim Credited',
      'Claim Submitted',
    ]);
  });

  it('is credited once when the work is done again, also all at once', async () => {
    const claim = await claimOf([
      { received: 90, damaged: 0 },
      { received: 10, damaged: 0 },
    ]);
    const at = new Date();
    // The direct calls race the approval itself. One that reads the claim before the approval is
    // stored gets "not-approved" and writes nothing, which is why that outcome is accepted below.
    const [, ...again] = await Promise.all([
      decide(claim.id, { status: 'approved', approvedAmount: claim.amount }),
      ...Array.from({ length: 4 }, () => creditApprovedClaim(adminDb(), claim.id, at)),
    ]);
    const entryId = claimCreditNoteId(claim.id);
    await eventually(async () => {
      const [now] = await claimsOf(claim.orderId);
      return now?.status === 'credited' ? now : undefined;
    }, 'the claim credited');
    const first = await adminDb().collection(DEALER_LEDGER_COLLECTION).doc(entryId).get();
    expect(await creditApprovedClaim(adminDb(), claim.id, at)).toEqual({
      outcome: 'already-credited',
      entryId,
    });
    await settle();
    for (const result of again) {
      expect(['credited', 'already-credited', 'not-approved']).toContain(result.outcome);
    }
    // Searched by order and not by entry id, so that a second note under another id would be found
    // too.
    const notes = await adminDb()
      .collection(DEALER_LEDGER_COLLECTION)
      .where('orderId', '==', claim.orderId)
      .get();
    expect(notes.docs.map((document) => document.id)).toEqual([entryId]);
    const now = await adminDb().collection(DEALER_LEDGER_COLLECTION).doc(entryId).get();
    // An unchanged update time shows that the note was not even rewritten with the same values.
    expect(now.updateTime?.isEqual(first.updateTime!)).toBe(true);
    expect(
      (await notificationsAbout(claim.id)).filter((told) => told.title === 'Claim Credited'),
    ).toHaveLength(1);
  });

  // The first two stop at the status check. The last is approved, but zero paise is no amount to
  // credit, so it gets an outcome of its own.
  it.each([
    ['under review', { status: 'underReview' }, 'not-approved'],
    ['refused', { status: 'refused', refusalReason: 'No photos' }, 'not-approved'],
    ['approved for ₹0', { status: 'approved', approvedAmount: 0 }, 'not-creditable'],
  ])('a claim %s gets no credit note', async (_, fields, outcome) => {
    const claim = await claimOf([
      { received: 99, damaged: 0 },
      { received: 10, damaged: 0 },
    ]);
    await decide(claim.id, fields);
    // The trigger gets its chance first; the direct call then names the reason, and the ledger is
    // read after both.
    await settle();
    expect((await creditApprovedClaim(adminDb(), claim.id, new Date())).outcome).toBe(outcome);
    const note = await adminDb()
      .collection(DEALER_LEDGER_COLLECTION)
      .doc(claimCreditNoteId(claim.id))
      .get();
    expect(note.exists).toBe(false);
  });
});
