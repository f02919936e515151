/**
 * Statuses the maker sets while the app is open reach it: the open order follows its document,
 * and a notification about an order has that one order read again for the lists. Against the
 * emulator, under the real rules, the maker's writes made past them as the console makes them.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { watchDealerOrderNews } from './dealerOrderNews';
import { onDealerOrderSnapshot, type DealerOrder } from './dealerOrders';
import * as notificationStore from './notifications';
import type { DealerNotification } from './notifications';
import { orderUpdates } from './orderUpdates';

const DEALER = 'news-dealer';
const OTHER = 'news-other-dealer';
const MINE = 'D-2026-00041';
const THEIRS = 'D-2026-00042';

/**
 * Writes the whole order past the rules through the admin client. Both times lie a minute back, so
 * the server timestamp that makerSets sets later is newer than either.
 */
async function putOrder(id: string, dealerId: string, status: string) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId,
      dealerName: 'News Agro',
      items: [{ productId: 'gold', name: 'Talvek Gold', price: 300, quantity: 2 }],
      subtotal: 600,
      tax: 0,
      total: 600,
      status,
      paymentMethod: 'cod',
      createdAt: Timestamp.fromMillis(Date.now() - 60_000),
      updatedAt: Timestamp.fromMillis(Date.now() - 60_000),
    });
}

/** What the maker's console does: the status in the order, then a notification about it. */
async function makerSets(id: string, dealerId: string, status: string, notify = true) {
  await adminDb().doc(`dealerOrders/${id}`).update({
    status,
    updatedAt: FieldValue.serverTimestamp(),
  });
  // The notification follows the stored status, so the read it sets off finds the new value. With
  // `notify` false nothing is announced, and only a listener on the order itself can bring the
  // change.
  if (notify) await notifyAbout(id, dealerId, status);
}

/**
 * Leaves the order itself alone. The dealer addressed and the order named are independent, which
 * lets a test tell one dealer about another's order.
 */
async function notifyAbout(id: string, dealerId: string, status: string) {
  await adminDb()
    .collection('dealer_notifications')
    .add({
      dealerId,
      title: 'Order Status Updated',
      message: `Your order #${id} status has been updated to ${status}`,
      category: 'order',
      actionUrl: `/orders/${id}`,
      metadata: { orderId: id, status },
      createdAt: FieldValue.serverTimestamp(),
    });
}

/**
 * Reads every 50 ms until there is a value, for about 10 seconds. Only undefined means "not yet":
 * a condition has to give `true` or undefined, since `false` would count as an answer and end the
 * wait.
 */
async function eventually<T>(read: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Read before the deadline is checked, so a value that arrived during the last pause still
    // counts.
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A fixed wait for what polling cannot show: that nothing arrives. It also gives a newly opened
 * listener time for its first answer before a test writes something that has to count as new.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

// The rules are loaded once, while the documents are wiped before each test, so the tests count on
// the rules outlasting a wipe.
beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  // The updates live in a module that all tests here share. An order left by an earlier test would
  // satisfy a wait too soon or spoil a check for size 0.
  orderUpdates.forget();
  for (const uid of [DEALER, OTHER]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb().doc(`dealers/${uid}`).set({ status: 'active', businessName: 'News Agro' });
  }
  await putOrder(MINE, DEALER, 'Approved (COD)');
  await putOrder(THEIRS, OTHER, 'Approved (COD)');
  await signInAs(DEALER);
});

afterAll(async () => {
  await signOutClient();
});

describe('the open order', () => {
  it('follows its document: each status the maker sets arrives until it is stopped', async () => {
    const seen: (DealerOrder | null)[] = [];
    const failures: unknown[] = [];
    const stop = onDealerOrderSnapshot(
      MINE,
      (order) => seen.push(order),
      (e) => failures.push(e),
    );
    await eventually(() => (seen.length > 0 ? true : undefined), 'the first answer');
    expect(seen[0]?.status).toBe('Approved (COD)');

    // Without a notification, the new status can reach `seen` only through the order's own
    // listener.
    await makerSets(MINE, DEALER, 'Dispatched', false);
    await eventually(
      () => (seen.at(-1)?.status === 'Dispatched' ? true : undefined),
      'the dispatch',
    );
    // The lists are told too, without reading anything of their own.
    expect(orderUpdates.current().get(MINE)?.status).toBe('Dispatched');
    stop();

    // Written after the listener was stopped: the last status seen has to stay Dispatched, even
    // after the wait.
    await makerSets(MINE, DEALER, 'Delivered', false);
    await settle();
    expect(seen.at(-1)?.status).toBe('Dispatched');
    expect(failures).toEqual([]);
  });

  // The second id would make the path `dealerOrders/a/b`, whose three segments name a collection
  // and not a document. Both ids have to give a single null instead of an error.
  it.each([
    ['an order that does not exist', 'D-2026-00999'],
    ['an id that names no document', 'a/b'],
  ])('gives nothing for %s', async (_case, id) => {
    const seen: (DealerOrder | null)[] = [];
    const stop = onDealerOrderSnapshot(
      id,
      (order) => seen.push(order),
      () => {},
    );
    await eventually(() => (seen.length > 0 ? true : undefined), 'an answer');
    expect(seen).toEqual([null]);
    stop();
  });

  it("refuses another dealer's order", async () => {
    const failures: unknown[] = [];
    const stop = onDealerOrderSnapshot(
      THEIRS,
      () => {},
      (error) => failures.push(error),
    );
    const failure = await eventually(() => failures[0], 'the refusal');
    expect(failure).toMatchObject({ kind: 'denied' });
    stop();
  });
});

describe('news of the dealer’s orders', () => {
  it('reads the order a new notification is about, once, and nothing for older ones', async () => {
    // Already there when the watch opens: not news.
    await notifyAbout(MINE, DEALER, 'Approved (COD)');
    const stop = watchDealerOrderNews(DEALER);
    await settle();
    // The watch has had its first answer by now, so an empty map shows that the older notification
    // set off no read.
    expect(orderUpdates.current().size).toBe(0);

    await makerSets(MINE, DEALER, 'Rejected');
    // No listener is open on the order in this test, so its entry can come only from the read that
    // the notification set off.
    const order = await eventually(() => orderUpdates.current().get(MINE), 'the refused order');
    expect(order.status).toBe('Rejected');
    stop();
  });

  it('keeps the lists as they were when a notification names an order the dealer may not read', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = watchDealerOrderNews(DEALER);
    await settle();
    // Addressed to this dealer, so the watch receives it, but the order belongs to the other one
    // and the rules refuse its read.
    await notifyAbout(THEIRS, DEALER, 'Rejected');
    // The warning is logged once the refused read has ended. Checking the map before that would
    // prove nothing.
    await eventually(() => (warned.mock.calls.length > 0 ? true : undefined), 'the warning');
    expect(warned).toHaveBeenCalledWith(
      'Error reading a changed factory order:',
      expect.anything(),
    );
    expect(orderUpdates.current().size).toBe(0);
    stop();
    warned.mockRestore();
  });

  it('serves every screen from one watch, and closes when the last lets go', async () => {
    // The watch calls this function through the module object, so the spy counts the listeners
    // really opened.
    const opened = jest.spyOn(notificationStore, 'onNewNotifications');
    const home = watchDealerOrderNews(DEALER);
    const myOrders = watchDealerOrderNews(DEALER);
    expect(opened).toHaveBeenCalledTimes(1);
    await settle();
    // Letting go twice counts once: the watchers go from 2 to 1 and stay there. If the second call
    // counted too, they would reach 0 and close the watch that `myOrders` still holds.
    home();
    home();
    await makerSets(MINE, DEALER, 'Dispatched');
    await eventually(() => orderUpdates.current().get(MINE), 'the dispatched order');
    myOrders();

    // The maker notifies again, but the last holder has let go, so nobody reads the order and the
    // map keeps Dispatched.
    await makerSets(MINE, DEALER, 'Delivered');
    await settle();
    expect(orderUpdates.current().get(MINE)?.status).toBe('Dispatched');
    opened.mockRestore();
  });
});

describe('watching for new notifications', () => {
  it('hands over only those written after it opened, not an older one a deletion brings in', async () => {
    const at = (minutes: number) => Timestamp.fromMillis(Date.now() - minutes * 60_000);
    const batch = adminDb().batch();
    // Eleven notifications, from `old-00` at 60 minutes ago to `old-10` at 50. Deleting `old-10`
    // makes room for `old-00`, which a listener reports as added although it is the oldest.
    for (let n = 0; n < 11; n += 1) {
      batch.set(adminDb().doc(`dealer_notifications/old-${String(n).padStart(2, '0')}`), {
        dealerId: DEALER,
        title: `Old ${n}`,
        createdAt: at(60 - n),
      });
    }
    await batch.commit();
    const received: DealerNotification[][] = [];
    const stop = notificationStore.onNewNotifications(DEALER, (added) => received.push(added));
    await settle();
    // The newest is deleted: the eleventh-newest moves into the window, but it is not new.
    await adminDb().doc('dealer_notifications/old-10').delete();
    await settle();
    expect(received).toEqual([]);

    await notifyAbout(MINE, DEALER, 'Dispatched');
    await eventually(() => received[0], 'the new notification');
    // Flattened over all calls, so an old notification handed over in any batch would show up
    // here.
    expect(received.flat().map((n) => n.title)).toEqual(['Order Status Updated']);
    stop();
  });
});
