/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * A refused prepaid order sent back with new payment proofs, through the app's store, under
 * the real rules, with the server's check of new orders running beside it: the order waits for
 * approval again, and the check, which looks at new orders only, leaves it as the dealer sent it.
 */
import { FieldValue } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { sendBackWithNewProofs } from './dealerOrders';

jest.setTimeout(60000);

const DEALER = 'new-proof-dealer';
const REFUSED = 'NewProofRefused000001';
const HELD = 'NewProofHeldRefused01';
const PENDING = 'NewProofPending000001';
/** Placed after the others, to see that the check is running at all. */
const CONTROL = 'NewProofControl000001';

const proof = (index: number) =>
  `http://127.0.0.1:9199/v0/b/demo-talvek-feeds.appspot.com/o/paymentProofs%2F${DEALER}%2F` +
  `1767200000000_${index}_bank-slip.png?alt=media&token=0a1b2c3d-4e5f`;

function storedOrder(fields: Record<string, unknown>) {
  return {
    dealerId: DEALER,
    dealerName: 'New Proof Agro',
    items: [{ productId: 'gold', name: 'Talvek Gold', price: 600, quantity: 2 }],
    subtotal: 1200,
    tax: 0,
    total: 1200,
    paymentMethod: 'prepaid',
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
    ...fields,
  };
}

const stored = async (id: string) => (await adminDb().doc(`dealerOrders/${id}`).get()).data();
const checkOf = async (id: string) => (await adminDb().doc(`orderChecks/${id}`).get()).data();

async function eventually<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb()
    .doc(`dealers/${DEALER}`)
    .set({ status: 'active', businessName: 'New Proof Agro' });
  // Stored as refused by the maker: the check looks only at orders placed as new.
  await adminDb()
    .doc(`dealerOrders/${REFUSED}`)
    .set(storedOrder({ status: 'Rejected', refusalReason: 'The payment has not arrived.' }));
  await adminDb()
    .doc(`dealerOrders/${HELD}`)
    .set(storedOrder({ status: 'Rejected', holdReason: 'Line 1 is charged too little.' }));
  await adminDb()
    .doc(`dealerOrders/${PENDING}`)
    .set(storedOrder({ status: 'Approved (Prepaid)' }));
  await signInAs(DEALER);
});

afterAll(async () => {
  await signOutClient();
});

describe('sending a refused order back with new proofs', () => {
  it('puts it back to "Pending Approval" with the new proofs, and the check leaves it so', async () => {
    const before = await stored(REFUSED);
    await sendBackWithNewProofs(REFUSED, [proof(0), proof(1)]);

    const after = await stored(REFUSED);
    expect(after).toMatchObject({
      status: 'Pending Approval',
      paymentProofUrl: proof(0),
      paymentProofUrls: [proof(0), proof(1)],
      refusalReason: 'The payment has not arrived.',
      total: before?.total,
    });

    // A new order placed after it is checked: the check is running, and it ran on the new
    // order only, never on the one sent back.
    await adminDb()
      .doc(`dealerOrders/${CONTROL}`)
      .set(storedOrder({ status: 'Pending Approval', paymentProofUrl: proof(0) }));
    await eventually(() => checkOf(CONTROL), 'the check of the new order');
    expect(await checkOf(REFUSED)).toBeUndefined();
    expect((await stored(REFUSED))?.status).toBe('Pending Approval');
  });

  it.each([
    ['an order the server’s check had held', HELD],
    ['an order that is not refused', PENDING],
  ])('leaves %s as it is and says it cannot take new proof', async (_case, id) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = await stored(id);
    await expect(sendBackWithNewProofs(id, [proof(0)])).rejects.toMatchObject({
      kind: id === PENDING ? 'refused' : 'denied',
    });
    expect(await stored(id)).toEqual(before);
    errors.mockRestore();
  });
});
