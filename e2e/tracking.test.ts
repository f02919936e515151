/*
 * Compares the app's dashboard, order list and order details with what Firestore holds at that
 * moment, for one demo dealer whose orders other browser tests add to. Expected ids and amounts
 * are therefore read through db inside the tests instead of being written out. The first group
 * works on one signed-in page and its tests run in order, since the older order is opened from the
 * list that the test before has loaded to its end. In the second group each test signs in on a
 * page of its own and closes that page's context.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { storedDashboardFigures } from '../local/seed/dashboardFigures';

import { accessibilityFindings } from './support/axe';
import { openSignedIn, shown } from './support/browser';
import { openFromMore, openTab } from './support/navigate';
import { closeBrowserStack, openBrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
});

// Hooks of the groups inside run before this one, so the delete of the test notification still has
// an open db.
afterAll(() => closeBrowserStack(browser));

/** The dealer's factory orders as stored now, newest first (other test files add some). */
async function storedOrderIds(dealerId: string): Promise<string[]> {
  const snapshot = await db
    .collection('dealerOrders')
    .where('dealerId', '==', dealerId)
    .orderBy('createdAt', 'desc')
    .get();
  return snapshot.docs.map((document) => document.id);
}

/** The rows' own buttons, each opening its order (each row also has its "Order Again"). */
function orderRows(page: Page): Locator {
  return shown(page, 'my-orders-list').getByRole('button').filter({ hasNotText: 'Order Again' });
}

/**
 * evaluateAll reads the rows drawn at that moment and does not wait, so callers first wait for the
 * list to reach the state they expect. A row my-order-D-2027-00012 gives D-2027-00012.
 */
async function rowIds(page: Page): Promise<string[]> {
  const testIDs = await orderRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return testIDs.map((testID) => testID.replace(/^my-order-/, ''));
}

function openMyOrders(page: Page): Promise<void> {
  return openTab(page, 'tab-orders', 'my-orders-list');
}

/** The device grouping of an amount, as the browser writes it. */
function moneyIn(page: Page, amount: number): Promise<string> {
  // Formatted inside the page because the locale of Node may differ from the browser's. Up to two
  // decimals are kept and no zeros are added: 1134.5 becomes ₹1,134.5 in an English locale.
  return page.evaluate(
    (value) => `₹${value.toLocaleString(undefined, { maximumFractionDigits: 2 })}`,
    amount,
  );
}

describe('following factory orders in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
  });

  afterAll(() => page.context().close());

  it('shows the dashboard’s figures of the seeded orders and the three newest orders', async () => {
    const expected = await storedDashboardFigures(db, RAMESH.uid);
    const ids = await storedOrderIds(RAMESH.uid);
    await shown(page, 'dashboard-screen').getByText('Quick Actions').waitFor();
    await shown(page, 'dashboard-screen')
      .getByText('Welcome back, Shree Ganesh Feeds & Agro!')
      .waitFor();

    const cards: [string, string][] = [
      ['stat-total-orders', String(expected.totalOrders)],
      ['stat-pending-orders', String(expected.pendingOrders)],
      ['stat-money-spent', await moneyIn(page, expected.moneySpent)],
      ['stat-money-earned', await moneyIn(page, expected.moneyEarned)],
      ['financial-payables', await moneyIn(page, expected.payables)],
      ['financial-receivables', await moneyIn(page, expected.receivables)],
    ];
    for (const [testID, value] of cards) {
      // The value has to be a whole line of the card, so a card showing 13 does not pass for an
      // expected 3. The test id stands on both sides of the comparison so that a failure names its
      // card.
      const lines = (await shown(page, testID).innerText()).split('\n').map((l) => l.trim());
      expect([testID, lines]).toEqual([testID, expect.arrayContaining([value])]);
    }
    for (const id of ids.slice(0, 3)) await shown(page, `recent-order-${id}`).waitFor();
    // The newest three were found above, so a count of exactly three shows that no further order
    // is listed; :visible leaves out copies on screens that are hidden.
    expect(await page.locator('[data-testid^="recent-order-D-"]:visible').count()).toBe(3);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('lists twenty orders, then the rest after "Load More", newest first', async () => {
    const ids = await storedOrderIds(RAMESH.uid);
    // With twenty orders or fewer the first page would hold them all and the paging below would go
    // untested.
    expect(ids.length).toBeGreaterThan(20);
    await openMyOrders(page);
    await orderRows(page).first().waitFor();
    expect(await rowIds(page)).toEqual(ids.slice(0, 20));

    // The browser files that run before this one place orders for Ramesh too, so there may be
    // more than two pages: each press adds the next twenty, newest first.
    for (let shownRows = 20; shownRows < ids.length; shownRows += 20) {
      await shown(page, 'load-more').click();
      // nth counts from 0, so nth(20) is the first row of the second page. With 45 orders the loop
      // presses at 20 and at 40, and slice(0, 60) then gives all 45; with 40 it presses once, and
      // the extra press below follows.
      await orderRows(page).nth(shownRows).waitFor();
      expect(await rowIds(page)).toEqual(ids.slice(0, shownRows + 20));
    }
    // When the last page is exactly full, it still offers more, and one more press finds none.
    if (ids.length % 20 === 0) await shown(page, 'load-more').click();
    await shown(page, 'load-more-card').waitFor({ state: 'detached' });
    expect(await rowIds(page)).toEqual(ids);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('opens an older order from the list with SKUs looked up and its single proof', async () => {
    // Stored before the app wrote SKUs and kept a list of proofs: prepaid, one proof address.
    const old = await db
      .collection('dealerOrders')
      .where('dealerId', '==', RAMESH.uid)
      .where('status', '==', 'Delivered')
      .where('paymentMethod', '==', 'prepaid')
      .get();
    // Picks the order by its shape instead of by an id. The in operator looks for the key itself,
    // so a field stored as null would still count as present.
    const target = old.docs.find((document) => {
      const data = document.data();
      return !('paymentProofUrls' in data) && data.items.every((line: object) => !('sku' in line));
    });
    if (!target) throw new Error('The demo data has no order stored without SKUs');

    // Follows on from the test before, which left My Orders open with every page loaded; an old
    // order may lie beyond the first twenty rows.
    await shown(page, `my-order-${target.id}`).click();
    const detail = shown(page, 'order-detail-screen');
    await detail.getByText(`Order #${target.id}`).waitFor();
    // One SKU text is expected for each stored line although the lines hold none, so the app has
    // to look each one up.
    const lines = await detail.getByText(/^SKU: /).allInnerTexts();
    expect(lines.length).toBe(target.data().items.length);
    for (const line of lines) expect(line).toMatch(/^SKU: TF-/);
    expect(await detail.locator('[data-testid^="payment-proof-"]').count()).toBe(1);
    expect(await detail.locator('[data-testid="payment-proof-1"] img').getAttribute('src')).toBe(
      target.data().paymentProofUrl,
    );
    await detail.getByText('Cash on Delivery').waitFor({ state: 'detached' });
    expect(await shown(page, 'order-total').innerText()).toBe(
      await moneyIn(page, target.data().total),
    );

    expect(await accessibilityFindings(page)).toEqual([]);
    // The picture opens full screen.
    await shown(page, 'payment-proof-1').click();
    await page.getByRole('dialog', { name: 'Payment proof 1 of 1' }).waitFor();
    await page.getByTestId('proof-viewer-close').click();
    await page.getByTestId('proof-viewer').waitFor({ state: 'detached' });
  });
});

describe('opening a factory order from a notification', () => {
  const LINK_TO_NOTHING = 'ntf-e2e-missing-order';

  afterAll(async () => {
    await db.doc(`dealer_notifications/${LINK_TO_NOTHING}`).delete();
  });

  async function openNotifications(page: Page): Promise<void> {
    await openFromMore(page, 'notifications');
    await shown(page, 'notifications-screen').waitFor();
  }

  it('opens the order the notification links to', async () => {
    const linked = await db.doc('dealer_notifications/ntf-ramesh-04').get();
    // The address is /dealer-orders/ and the order id. Without an actionUrl the text would be
    // 'undefined', which finds no order and ends in the error below.
    const orderId = String(linked.get('actionUrl')).replace('/dealer-orders/', '');
    const stored = (await db.doc(`dealerOrders/${orderId}`).get()).data();
    if (!stored) throw new Error(`The demo notification links to no order: ${orderId}`);

    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNotifications(page);
    await shown(page, 'notification-ntf-ramesh-04-open-link').click();
    const detail = shown(page, 'order-detail-screen');
    await detail.getByText(`Order #${orderId}`).waitFor();
    expect(await shown(page, 'order-detail-status').innerText()).toBe(stored.status);
    expect(await shown(page, 'order-total').innerText()).toBe(await moneyIn(page, stored.total));
    await page.context().close();
  });

  it('says "Order not found" for a link to no order, and goes back to where it came from', async () => {
    // Written before the sign-in, so the list has it when it is first opened. The fixed id makes a
    // rerun overwrite it.
    await db.doc(`dealer_notifications/${LINK_TO_NOTHING}`).set({
      dealerId: RAMESH.uid,
      title: 'Order update',
      message: 'An order that was withdrawn',
      type: 'info',
      category: 'order',
      priority: 'low',
      isRead: false,
      isPinned: false,
      actionUrl: '/orders/D-1999-00001',
      createdAt: new Date(),
    });
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNotifications(page);
    await shown(page, `notification-${LINK_TO_NOTHING}-open-link`).click();
    await shown(page, 'order-detail-error').getByText('Order not found').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await shown(page, 'back-to-orders').click();
    await shown(page, 'notifications-screen').waitFor();
    await page.context().close();
  });

  // A signed-in dealer following a link from elsewhere (an e-mail, a message) to an address.
  it('opens a link to an order followed from outside the app', async () => {
    const [newest] = await storedOrderIds(RAMESH.uid);
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await page.goto(`${readStackInfo().appUrl}/orders/${newest}`);
    await shown(page, 'order-detail-screen').getByText(`Order #${newest}`).waitFor();
    await page.context().close();
  });

  it('leads from a followed link to no order back to My Orders', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    // The kind of address the demo notification holds leads to the same screen as /orders/.
    await page.goto(`${readStackInfo().appUrl}/dealer-orders/D-1999-00001`);
    await shown(page, 'order-detail-error').getByText('Order not found').waitFor();
    // goto loads the app anew, so there is no earlier screen inside it to return to; My Orders
    // takes that place.
    await shown(page, 'back-to-orders').click();
    await shown(page, 'my-orders-list').waitFor();
    expect(await page.getByTestId('tab-orders').getAttribute('aria-selected')).toBe('true');
    await page.context().close();
  });
});
