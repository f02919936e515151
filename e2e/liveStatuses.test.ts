/*
 * Seeds one dealer with four factory orders, signs that dealer in to the app in a browser, and
 * then changes the orders from outside through the maker's console data. After a change, the tests
 * wait for the new status on the screen that is open, and later on the lists that show the same
 * order. They share one page and one set of orders and run in sequence: a status reached in one
 * test is the starting point of a later one. The last test goes the other way, sending a new proof
 * from the app and reading the stored order back from Firestore.
 */
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { consoleDataOf, type ConsoleData } from '../local/console/consoleData';
import { e164 } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import { putTestDealer } from './support/console';
import { openTab } from './support/navigate';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

/**
 * The maker changes a dealer's orders while the dealer's app is open: each screen that shows an
 * order takes its new status without a reload. The dealer and orders are this file's own.
 */
const DEALER = { uid: 'e2e-live-dealer', digits: '9900091001', name: 'Live Status Agro' };
const BAG = { key: 'bypass-fat-lactoboost:bag-5', name: 'LactoBoost Bypass Fat - Bag 5 kg' };
/**
 * PREPAID is approved and dispatched in the first test, ON_DELIVERY is dispatched in the second,
 * and the other two are refused in the third and fourth. Later tests expect the statuses earlier
 * ones left, so an order can't be reused freely.
 */
const PREPAID = 'D-2099-91001';
const ON_DELIVERY = 'D-2099-91002';
const TO_REFUSE = 'D-2099-91003';
const PREPAID_TO_REFUSE = 'D-2099-91004';
/** A small picture that is a PNG from its first bytes on. */
const SLIP = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(4096, 7),
]);

let browser: Browser;
let db: Firestore;
let maker: ConsoleData;
let app: Page;

/**
 * Writes a whole order, replacing one with the same id. The amounts agree with each other: 20 bags
 * at 540 make 10800, tax of 540 is 5% of that, and the total is 11340. The given fields are spread
 * last, so they add the status and payment and could also override a default.
 */
async function createFactoryOrder(
  id: string,
  minutesAgo: number,
  fields: Record<string, unknown>,
): Promise<void> {
  const at = Timestamp.fromMillis(Date.now() - minutesAgo * 60_000);
  await db.doc(`dealerOrders/${id}`).set({
    dealerId: DEALER.uid,
    dealerName: DEALER.name,
    items: [{ productId: BAG.key, name: BAG.name, price: 540, quantity: 20 }],
    subtotal: 10800,
    tax: 540,
    total: 11340,
    createdAt: at,
    updatedAt: at,
    ...fields,
  });
}

const cod = { status: 'Approved (COD)', paymentMethod: 'cod' };

/**
 * A file of the dealer's own proof folder, as the Storage emulator names it: the server's check
 * of new orders holds a prepaid order whose proof is anywhere else.
 */
function proofUrl(): string {
  // The slashes of the object's name are written as %2F because the whole name is one segment of
  // the URL. The folder after paymentProofs is the dealer's uid.
  return (
    `http://127.0.0.1:9199/v0/b/${readStackInfo().projectId}.appspot.com/o/paymentProofs%2F` +
    `${DEALER.uid}%2F1767000000000_0_upi-receipt.png?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f`
  );
}

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  await putTestDealer(admin, DEALER, {
    status: 'active',
    codEnabled: true,
    phone: e164(DEALER.digits),
  });
  // Orders left by an earlier run are removed before new ones are written, as the pending figure
  // on Home is compared with an exact number. Nothing is deleted after the tests, so this step is
  // what makes a second run start alike.
  const stale = await db.collection('dealerOrders').where('dealerId', '==', DEALER.uid).get();
  await Promise.all(stale.docs.map((document) => document.ref.delete()));
  await createFactoryOrder(PREPAID, 3, {
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: proofUrl(),
    paymentProofUrls: [proofUrl()],
  });
  await createFactoryOrder(ON_DELIVERY, 2, cod);
  await createFactoryOrder(TO_REFUSE, 1, cod);
  await createFactoryOrder(PREPAID_TO_REFUSE, 10, {
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: proofUrl(),
    paymentProofUrls: [proofUrl()],
  });
  maker = consoleDataOf(admin, () => {});
  browser = await launchBrowser();
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  await browser.close();
  await closeAdminApps();
});

/**
 * The wait is itself the check: it fails if the exact status has not appeared within ten seconds.
 * Nothing here reloads the page, so the text has to arrive through the app's own updates.
 */
async function badgeOn(testID: string, status: string): Promise<void> {
  await shown(app, testID).getByText(status, { exact: true }).waitFor({ timeout: 10_000 });
}

describe('statuses the maker changes while the app is open', () => {
  it('Home takes an approval without a reload: the recent order and the figures', async () => {
    await badgeOn(`recent-order-${PREPAID}`, 'Pending Approval');
    // All four seeded orders count as pending, the two approved for cash on delivery as well as
    // the two awaiting approval. Once PREPAID is dispatched the figure drops to 3.
    await shown(app, 'stat-pending-orders').getByText('4', { exact: true }).waitFor();

    await maker.changeFactoryOrder(PREPAID, 'approve');
    await badgeOn(`recent-order-${PREPAID}`, 'Approved (Prepaid)');

    await maker.changeFactoryOrder(PREPAID, 'dispatch');
    await badgeOn(`recent-order-${PREPAID}`, 'Dispatched');
    await shown(app, 'stat-pending-orders').getByText('3', { exact: true }).waitFor();
  });

  it('My Orders takes a dispatch without a reload', async () => {
    await openTab(app, 'tab-orders', 'my-orders-list');
    await badgeOn(`my-order-${ON_DELIVERY}`, 'Approved (COD)');
    await badgeOn(`my-order-${PREPAID}`, 'Dispatched');

    await maker.changeFactoryOrder(ON_DELIVERY, 'dispatch');
    await badgeOn(`my-order-${ON_DELIVERY}`, 'Dispatched');
  });

  it('the open order follows its order, and the lists agree once shown again', async () => {
    // Starts from My Orders, which the previous test left open.
    await shown(app, `my-order-${TO_REFUSE}`).click();
    await badgeOn('order-detail-status', 'Approved (COD)');

    await maker.changeFactoryOrder(TO_REFUSE, 'refuse', 'The depot is closed for repairs.');
    await badgeOn('order-detail-status', 'Rejected');
    await badgeOn('order-info-status', 'Rejected');
    // Why, as the maker wrote it; cash on delivery has no proof to send again.
    expect(await shown(app, 'order-reason-text').innerText()).toBe(
      'The depot is closed for repairs.',
    );
    // count() answers at once without waiting, so it comes after the reason has been read. Asked
    // earlier, it could give 0 merely because the details were not drawn yet.
    expect(await app.getByTestId('order-upload-new-proof').count()).toBe(0);

    await app.goBack();
    await badgeOn(`my-order-${TO_REFUSE}`, 'Rejected');
    await openTab(app, 'tab-home', 'dashboard-screen');
    await badgeOn(`recent-order-${TO_REFUSE}`, 'Rejected');
    await badgeOn(`recent-order-${ON_DELIVERY}`, 'Dispatched');
  });

  it('a refused prepaid order says why and goes back for approval with a new proof', async () => {
    await maker.changeFactoryOrder(PREPAID_TO_REFUSE, 'refuse', 'The payment has not arrived.');
    await openTab(app, 'tab-orders', 'my-orders-list');
    await badgeOn(`my-order-${PREPAID_TO_REFUSE}`, 'Rejected');
    await shown(app, `my-order-${PREPAID_TO_REFUSE}`).click();
    await badgeOn('order-detail-status', 'Rejected');
    expect(await shown(app, 'order-reason-text').innerText()).toBe('The payment has not arrived.');
    expect(await accessibilityFindings(app)).toEqual([]);

    // The wait for the file chooser begins before the click, or the event could pass unseen. It is
    // not awaited here, since the chooser opens only after the click below.
    const chooser = app.waitForEvent('filechooser');
    await shown(app, 'order-upload-new-proof').click();
    await (await chooser).setFiles({ name: 'new-slip.png', mimeType: 'image/png', buffer: SLIP });
    await app.getByTestId('alert-message').waitFor({ timeout: 30_000 });
    expect(await app.getByTestId('alert-message').innerText()).toBe(
      `New payment proof sent. Order ${PREPAID_TO_REFUSE} is waiting for approval again.`,
    );
    await app.getByRole('button', { name: 'OK' }).click();
    await badgeOn('order-detail-status', 'Pending Approval');
    await shown(app, 'order-reason').waitFor({ state: 'detached' });

    // Checks the stored order and not just the screen. The list must hold exactly one proof, so
    // the seeded upi-receipt.png has been replaced and not added to. The new name has digits, then
    // _0_, then the chosen file's name.
    const stored = (await db.doc(`dealerOrders/${PREPAID_TO_REFUSE}`).get()).data();
    expect(stored?.status).toBe('Pending Approval');
    expect(stored?.paymentProofUrls).toEqual([
      expect.stringMatching(new RegExp(`paymentProofs%2F${DEALER.uid}%2F\\d+_0_new-slip\\.png`)),
    ]);
    // The single field and the first entry of the list must name the same proof.
    expect(stored?.paymentProofUrl).toBe(stored?.paymentProofUrls[0]);
  });
});
