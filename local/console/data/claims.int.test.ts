/**
 * The maker's decisions on claims, against the emulator: each moves the claim once from where
 * it stands, keeps what the form may not change, and tells the dealer; a decision the claim no
 * longer takes (a stale page, two staff at once) changes nothing.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminAuth, adminDb, wipeProject } from '../../../test/integration/emulatorProject';
import { ConsoleInputError, createConsoleData, type ConsoleData } from '../consoleData';

/**
 * Claims from storedClaim carry this dealer id unless a test overrides it. The active dealer
 * document is stored under the same id and has to be put back after a wipe.
 */
const DEALER = 'claims-console-dealer';
let data: ConsoleData;
/**
 * Shared by all tests here and not reset by a wipe, so no two stored claims get the same id.
 */
let count = 0;

/**
 * Writes the claim straight to the database, so a test can start from a status without going
 * through the decisions before it. The defaults agree with each other: 2 damaged at 540 make 1080,
 * and 54 of tax makes 1134. `fields` is spread last and wins. Each further claim is dated a minute
 * earlier than the one before: the third is three minutes old, the fourth four.
 */
async function storedClaim(fields: Record<string, unknown> = {}): Promise<string> {
  count += 1;
  const id = `C-2027-${String(count).padStart(5, '0')}`;
  await adminDb()
    .doc(`claims/${id}`)
    .set({
      dealerId: DEALER,
      dealerName: 'Claims Console Agro',
      orderId: `D-2027-${String(count).padStart(5, '0')}`,
      status: 'submitted',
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
      photoUrls: ['https://example.test/torn.jpg'],
      createdAt: Timestamp.fromMillis(Date.now() - count * 60_000),
      updatedAt: Timestamp.now(),
      ...fields,
    });
  return id;
}

async function stored(id: string) {
  return (await adminDb().doc(`claims/${id}`).get()).data();
}

/**
 * Finds notifications by the claim id in their metadata and joins title and message, so one
 * comparison covers both. The query asks for no order, which is enough while a claim has at most
 * one.
 */
async function toldAbout(id: string): Promise<string[]> {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('metadata.claimId', '==', id)
    .get();
  return snapshot.docs.map((doc) => `${String(doc.get('title'))}: ${String(doc.get('message'))}`);
}

beforeAll(async () => {
  await wipeProject();
  data = createConsoleData(adminDb(), adminAuth(), () => {});
  await adminDb()
    .doc(`dealers/${DEALER}`)
    .set({ businessName: 'Claims Console Agro', status: 'active' });
});

describe('deciding a claim', () => {
  it('starts a review of a new claim, and the dealer is told', async () => {
    const id = await storedClaim();
    await expect(data.claims.decideClaim(id, { action: 'review' })).resolves.toMatchObject({
      status: 'underReview',
    });
    // Read back from the database because decideClaim builds its answer from the claim it read and
    // the decision, not from what was stored.
    expect(await stored(id)).toMatchObject({ status: 'underReview', amount: 1134 });
    expect(await toldAbout(id)).toEqual([`Claim Under Review: Your claim #${id} is under review`]);
  });

  // An amount left empty approves the whole 1134; "1,000.50" is read as 1000.5, with the comma
  // taken as a thousands separator.
  it.each([
    ['all of it, the amount left empty', '', 1134],
    ['part of it', '1,000.50', 1000.5],
  ])('approves %s from review', async (_, amount, approved) => {
    const id = await storedClaim({ status: 'underReview' });
    const decided = await data.claims.decideClaim(id, { action: 'approve', amount });
    expect(decided).toMatchObject({ status: 'approved', approvedAmount: approved });
    const now = await stored(id);
    // The approved sum has its own field, so the claimed `amount` stays 1134 even when only 1000.5
    // is approved.
    expect(now).toMatchObject({ status: 'approved', approvedAmount: approved, amount: 1134 });
    expect(now?.decidedAt).toBeInstanceOf(Timestamp);
    expect(await toldAbout(id)).toEqual([
      `Claim Approved: Your claim #${id} has been approved for ₹${approved}`,
    ]);
  });

  it('refuses with the reason, which the dealer reads', async () => {
    const id = await storedClaim();
    await data.claims.decideClaim(id, { action: 'refuse', reason: 'The photos show no damage' });
    expect(await stored(id)).toMatchObject({
      status: 'refused',
      refusalReason: 'The photos show no damage',
    });
    expect(await toldAbout(id)).toEqual([
      `Claim Refused: Your claim #${id} has been refused. Reason: The photos show no damage`,
    ]);
  });

  // Each row gives a name, the fields laid over a submitted claim, and the form. 1134.01 is the
  // smallest step above the claimed 1134, and the blank reason shows that spaces do not count as
  // one.
  it.each([
    ['more than was claimed', {}, { action: 'approve', amount: '1134.01' }],
    ['a refusal without a reason', {}, { action: 'refuse', reason: ' ' }],
    ['a second approval', { status: 'approved', approvedAmount: 1134 }, { action: 'approve' }],
    [
      'an approval of a credited claim',
      { status: 'credited', approvedAmount: 1134 },
      { action: 'approve' },
    ],
    ['a refusal of an approved one', { status: 'approved' }, { action: 'refuse', reason: 'x' }],
    ['a review of one already reviewed', { status: 'underReview' }, { action: 'review' }],
  ])('refuses %s and changes nothing', async (_, fields, form) => {
    const id = await storedClaim(fields);
    const before = await adminDb().doc(`claims/${id}`).get();
    await expect(data.claims.decideClaim(id, form)).rejects.toBeInstanceOf(ConsoleInputError);
    const after = await adminDb().doc(`claims/${id}`).get();
    // Any update by decideClaim also sets `updatedAt` to the server's time and so would move the
    // document's update time. An equal time therefore shows that nothing was written.
    expect(after.updateTime?.isEqual(before.updateTime!)).toBe(true);
    expect(await toldAbout(id)).toEqual([]);
  });

  it('takes one of two decisions made at once', async () => {
    const id = await storedClaim({ status: 'underReview' });
    // One call has to reject, so allSettled is used where Promise.all would throw. Either may win,
    // so only the number of successes is checked.
    const results = await Promise.allSettled([
      data.claims.decideClaim(id, { action: 'approve' }),
      data.claims.decideClaim(id, { action: 'refuse', reason: 'Not ours' }),
    ]);
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    // The dealer is told after the transaction, which the losing call never gets past.
    expect(await toldAbout(id)).toHaveLength(1);
  });

  // The first id is well formed but has no document, so it fails inside the transaction; the
  // others have to be stopped by the id check before a document path is made of them.
  it.each(['C-2027-99999', 'a/b', ''])('refuses the claim %p that is not there', async (id) => {
    await expect(data.claims.decideClaim(id, { action: 'review' })).rejects.toBeInstanceOf(
      ConsoleInputError,
    );
  });
});

describe('the list', () => {
  it('shows the claims still to decide first, newest first, then the decided ones', async () => {
    // listClaims reads the whole collection, so claims left by the earlier tests would show up in
    // the expected order.
    await wipeProject();
    await adminDb().doc(`dealers/${DEALER}`).set({ businessName: 'Claims', status: 'active' });
    const oldOpen = await storedClaim({ createdAt: Timestamp.fromMillis(Date.now() - 86_400_000) });
    const credited = await storedClaim({ status: 'credited', approvedAmount: 1134 });
    const review = await storedClaim({ status: 'underReview' });
    const refused = await storedClaim({ status: 'refused', refusalReason: 'No' });
    const listed = await data.claims.listClaims();
    // The day-old open claim still comes before both decided ones. Credited precedes refused
    // because storedClaim dates the later stored claim further back.
    expect(listed.map((claim) => claim.id)).toEqual([review, oldOpen, credited, refused]);
  });
});
