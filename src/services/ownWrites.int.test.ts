/**
 * The stores note what they wrote, once the database has accepted it, so that the lists read
 * earlier can show it without a read: a placed factory order, a changed customer order status.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import {
  CLOSED_RULES,
  SIGNED_IN_RULES,
  signInAs,
  signOutClient,
} from '../../test/integration/appClient';

import { updateConsumerOrderStatus } from './consumerOrders';
import { createDealerOrder } from './dealerOrders';
import { ownWrites } from './ownWrites';

// Jest lifts this call above the imports, so the replacement is in place before the modules under
// test load.
jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'own-writes-dealer';
/**
 * Month 5 is June, as months count from 0. Each call gives a new Date for the same instant, so the
 * expected stamps can be compared by value.
 */
const placedAt = () => new Date(2026, 5, 15, 12, 0, 0);

const ORDER = {
  dealerId: DEALER,
  dealerName: 'Ramesh Traders',
  items: [{ productId: 'gold:bag-25', name: 'Talvek Gold - Bag 25 kg', price: 600, quantity: 2 }],
  subtotal: 1200,
  tax: 0,
  total: 1200,
  status: 'Approved (COD)',
  paymentMethod: 'cod',
};

beforeAll(async () => {
  await wipeProject();
  await signInAs(DEALER);
});

// `ownWrites` is a single object for the whole module, so a note from one test would show up in
// the next. The rules are loaded again because the refusal test below closes them.
beforeEach(async () => {
  await loadFirestoreRules(SIGNED_IN_RULES);
  ownWrites.forget();
});

afterAll(async () => {
  await signOutClient();
});

describe('a placed factory order', () => {
  it('is noted as stored, under its number, with the device time until it is read', async () => {
    const id = await createDealerOrder(ORDER, placedAt);
    expect(ownWrites.current().placedOrders).toEqual([
      { ...ORDER, id, createdAt: placedAt(), updatedAt: placedAt() },
    ]);
    // The admin SDK reads past the security rules, so this checks the stored order itself and not
    // just the note.
    expect((await adminDb().doc(`dealerOrders/${id}`).get()).get('total')).toBe(1200);
  });

  it('is not noted when the database refuses it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await loadFirestoreRules(CLOSED_RULES);
    await expect(createDealerOrder(ORDER, placedAt)).rejects.toThrow();
    expect(ownWrites.current().placedOrders).toEqual([]);
    warn.mockRestore();
  });
});

describe("a customer order's status", () => {
  // Runs after the outer `beforeEach`. `set` replaces the whole document, so both tests start from
  // 'shipped' whatever the one before left there.
  beforeEach(async () => {
    await adminDb().doc('orders/own-1').set({
      dealerId: DEALER,
      orderStatus: 'shipped',
      total: 1500,
      createdAt: Timestamp.now(),
    });
  });

  it('is noted with the dealer and the status it had, read in the same transaction', async () => {
    await updateConsumerOrderStatus('own-1', 'delivered');
    // The call passes neither the old status nor the dealer, so both have to come from the stored
    // document.
    expect(ownWrites.current().statusChanges).toEqual([
      { dealerId: DEALER, orderId: 'own-1', from: 'shipped', to: 'delivered' },
    ]);
  });

  it('is not noted when the change is refused', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rules stay open here; the refusal comes from the stored status, as a cancelled order
    // cannot become delivered.
    await adminDb().doc('orders/own-1').update({ orderStatus: 'cancelled' });
    await expect(updateConsumerOrderStatus('own-1', 'delivered')).rejects.toThrow();
    expect(ownWrites.current().statusChanges).toEqual([]);
    log.mockRestore();
  });
});
