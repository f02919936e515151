import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { consoleDataOf, type ConsoleData } from '../local/console/consoleData';
import { e164 } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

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
const PREPAID = 'D-2099-91001';
const ON_DELIVERY = 'D-2099-91002';
const TO_REFUSE = 'D-2099-91003';

let browser: Browser;
let db: Firestore;
let maker: ConsoleData;
let app: Page;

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

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  await putTestDealer(admin, DEALER, {
    status: 'active',
    codEnabled: true,
    phone: e164(DEALER.digits),
  });
  const stale = await db.collection('dealerOrders').where('dealerId', '==', DEALER.uid).get();
  await Promise.all(stale.docs.map((document) => document.ref.delete()));
  await createFactoryOrder(PREPAID, 3, {
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: `${readStackInfo().appUrl}/proof-1.png`,
    paymentProofUrls: [`${readStackInfo().appUrl}/proof-1.png`],
  });
  await createFactoryOrder(ON_DELIVERY, 2, cod);
  await createFactoryOrder(TO_REFUSE, 1, cod);
  maker = consoleDataOf(admin, () => {});
  browser = await launchBrowser();
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  await browser.close();
  await closeAdminApps();
});

async function badgeOn(testID: string, status: string): Promise<void> {
  await shown(app, testID).getByText(status, { exact: true }).waitFor({ timeout: 10_000 });
}

describe('statuses the maker changes while the app is open', () => {
  it('Home takes an approval without a reload: the recent order and the figures', async () => {
    await badgeOn(`recent-order-${PREPAID}`, 'Pending Approval');
    await shown(app, 'stat-pending-orders').getByText('3', { exact: true }).waitFor();

    await maker.changeFactoryOrder(PREPAID, 'approve');
    await badgeOn(`recent-order-${PREPAID}`, 'Approved (Prepaid)');

    await maker.changeFactoryOrder(PREPAID, 'dispatch');
    await badgeOn(`recent-order-${PREPAID}`, 'Dispatched');
    await shown(app, 'stat-pending-orders').getByText('2', { exact: true }).waitFor();
  });

  it('My Orders takes a dispatch without a reload', async () => {
    await openTab(app, 'tab-orders', 'my-orders-list');
    await badgeOn(`my-order-${ON_DELIVERY}`, 'Approved (COD)');
    await badgeOn(`my-order-${PREPAID}`, 'Dispatched');

    await maker.changeFactoryOrder(ON_DELIVERY, 'dispatch');
    await badgeOn(`my-order-${ON_DELIVERY}`, 'Dispatched');
  });

  it('the open order follows its order, and the lists agree once shown again', async () => {
    await shown(app, `my-order-${TO_REFUSE}`).click();
    await badgeOn('order-detail-status', 'Approved (COD)');

    await maker.changeFactoryOrder(TO_REFUSE, 'refuse', 'The depot is closed for repairs.');
    await badgeOn('order-detail-status', 'Rejected');
    await badgeOn('order-info-status', 'Rejected');

    await app.goBack();
    await badgeOn(`my-order-${TO_REFUSE}`, 'Rejected');
    await openTab(app, 'tab-home', 'dashboard-screen');
    await badgeOn(`recent-order-${TO_REFUSE}`, 'Rejected');
    await badgeOn(`recent-order-${ON_DELIVERY}`, 'Dispatched');
  });
});
