/**
 * The demo's deliveries: the main dealer's orders on their way carry their dispatch details,
 * one of them late; one delivered order has a claim under review and another a claim credited
 * by the ledger's credit note, each worked out from its receipt as the server would.
 */
import { claimAmountOf, isClaimNumber, mapClaim } from '../../src/domain/claims';
import { mapDealerOrderDocument } from '../../src/domain/dealerOrders';
import { isDeliveryLate } from '../../src/domain/dispatch';
import { mapLedgerEntry } from '../../src/domain/ledger';
import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { SEED_CREDIT_NOTE_ID } from './claims';
import { seedDemoData } from './seedDemoData';

const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;

/**
 * Goes through the app's own mapper, so the assertions see seeded documents as the app would read
 * them. Only the main dealer's orders come back.
 */
async function orders() {
  const snapshot = await adminDb().collection('dealerOrders').where('dealerId', '==', RAMESH).get();
  return snapshot.docs.map((doc) => mapDealerOrderDocument(doc.id, doc.data()));
}

/**
 * Reads the whole collection with no dealer filter, so a stray claim of another dealer would show
 * up. Without an explicit order Firestore sorts by document id, which keeps two reads comparable.
 */
async function claims() {
  const snapshot = await adminDb().collection('claims').get();
  return snapshot.docs.map((doc) => mapClaim(doc.id, doc.data()));
}

// Claim numbers restart each year. Seeded on 4 January 2027, a claim confirmed a few days earlier
// can belong to 2026 and take its number from that year's sequence.
describe.each([
  ['in November', new Date('2026-11-20T10:17:00+05:30')],
  ['early in January', new Date('2027-01-04T10:17:00+05:30')],
])('the demo deliveries seeded %s', (_, now) => {
  // Runs once per date, so the tests below share one seeded project and must leave it as they
  // found it.
  beforeAll(async () => {
    await wipeProject();
    await seedDemoData(seedTarget(), { now });
  });

  it('gives every order on its way its dispatch details, and one of them is late', async () => {
    const inTransit = (await orders()).filter((order) => order.status === 'Dispatched');
    // Guards the loop against passing on an empty list, and leaves at least one order that is not
    // late.
    expect(inTransit.length).toBeGreaterThan(1);
    for (const order of inTransit) {
      expect(order.dispatch).toMatchObject({
        transporterName: expect.any(String),
        transporterPhone: expect.stringMatching(/^\+91\d{10}$/),
        invoiceNumber: expect.any(String),
      });
      // The seed adds this number only above 50,000: "3410" plus eight digits taken from the order
      // id, zero-padded, makes twelve.
      if (order.total > 50_000) expect(order.dispatch?.ewayBillNumber).toMatch(/^\d{12}$/);
    }
    // Lateness is judged at the seeded `now`, not the real clock. The seed expects the oldest
    // order three days before it, the next one two days after.
    expect(inTransit.filter((order) => isDeliveryLate(order, now))).toHaveLength(1);
  });

  it('has one claim under review and one credited by the ledger’s credit note', async () => {
    const stored = await claims();
    // Sorted because the claims arrive by number, not status; the exact match also fixes their
    // count at two.
    expect(stored.map((claim) => claim.status).sort()).toEqual(['credited', 'underReview']);
    const byOrder = new Map((await orders()).map((order) => [order.id, order]));
    for (const claim of stored) {
      expect(isClaimNumber(claim.id)).toBe(true);
      const order = byOrder.get(claim.orderId)!;
      expect(order.status).toBe('Delivered');
      expect(claim.dealerId).toBe(RAMESH);
      // What the server would have claimed from the stored receipt.
      const expected = claimAmountOf(order, order.receipt!.lines)!;
      expect(claim).toMatchObject({ lines: expected.lines, amount: expected.amount });
      expect(claim.photoUrls).toEqual(order.receipt!.photoUrls);
      // The object path is percent-encoded within the URL, hence "%2F" for each slash around the
      // uid.
      expect(claim.photoUrls[0]).toContain(`deliveryPhotos%2F${RAMESH}%2F`);
    }
    const credited = stored.find((claim) => claim.status === 'credited')!;
    const note = await adminDb().doc(`dealerLedger/${SEED_CREDIT_NOTE_ID}`).get();
    const entry = mapLedgerEntry(note.id, note.data() ?? {});
    expect(credited).toMatchObject({
      creditNoteId: SEED_CREDIT_NOTE_ID,
      approvedAmount: entry.amount,
    });
    expect(entry).toMatchObject({ kind: 'creditNote', orderId: credited.orderId });
    // Approved in part.
    expect(credited.approvedAmount).toBeLessThanOrEqual(credited.amount);
  });

  it('leaves the counter where the next claim takes the next number', async () => {
    const counter = (await adminDb().doc('internals/claimCounters').get()).data();
    const thisYear = (await claims()).filter((claim) =>
      claim.id.startsWith(`C-${now.getFullYear()}-`),
    );
    // `claimSeq` is the last number used this year, so it stays 0 when both claims fall in the
    // year before.
    expect(counter).toEqual({ claimYear: now.getFullYear(), claimSeq: thisYear.length });
  });

  it('writes the same again when seeded twice', async () => {
    const before = await claims();
    // No wipe in between: the claims must get the same numbers again and overwrite themselves, or
    // extra documents would appear.
    await seedDemoData(seedTarget(), { now });
    expect(await claims()).toEqual(before);
  });
});
