/*
 * Drives the customer order list and the order detail as one seeded dealer, and compares what they
 * show with the orders stored in Firestore. The tests share one signed-in page and run in order:
 * the first loads the rest of the list, and the totals expected in the last one count on that.
 * Status changes go through the buttons and alerts as a dealer would press them, while the stored
 * status is read straight from the database. Each order is copied before a test changes it, and
 * the copies are written back at the end.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { CONSUMER_ORDER_ROWS } from '../local/seed/consumerOrders';

import { accessibilityFindings } from './support/axe';
import { openSignedIn, shown } from './support/browser';
import { dialogShown, openTab, watchModalLayers } from './support/navigate';
import { closeBrowserStack, openBrowserStack } from './support/stack';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
/**
 * The reason for a refused change, which the alert shows after "Failed to update status: ".
 */
const LOCK_MESSAGE = 'Order status cannot be changed after it is delivered or cancelled.';
/** Ramesh's customer orders that the list can show: those stored with a date. */
const LISTED = CONSUMER_ORDER_ROWS.filter((row) => row.dealer === 'rameshCod' && !row.undated);

let browser: Browser;
let db: Firestore;
/** The orders a test changes, as seeded, put back afterwards for the browser tests after it. */
const changed = new Map<string, FirebaseFirestore.DocumentData>();

/**
 * Call this before the first change to an order. A second call for the same id returns early, so
 * the copy kept is the seeded one and not a state some test has already changed.
 */
async function remember(orderId: string): Promise<void> {
  if (changed.has(orderId)) return;
  const snapshot = await db.doc(`orders/${orderId}`).get();
  changed.set(orderId, snapshot.data() ?? {});
}

/**
 * Goes past the page to the database, so a badge that changed without a saved status would be
 * noticed.
 */
async function storedStatus(orderId: string): Promise<unknown> {
  return (await db.doc(`orders/${orderId}`).get()).get('orderStatus');
}

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
});

afterAll(async () => {
  // set() without merge replaces the whole document, so fields that a status change added
  // disappear as well. This runs before the stack that supplied db is closed.
  for (const [orderId, data] of changed) await db.doc(`orders/${orderId}`).set(data);
  await closeBrowserStack(browser);
});

function openCustomerOrders(page: Page): Promise<void> {
  return openTab(page, 'tab-customer', 'consumer-order-count');
}

/**
 * Works from the list or from another order's detail, which it leaves first. The search narrows
 * the list to the wanted order so that its row can be clicked; the text stays in the box
 * afterwards, so a test that needs the full list has to clear it.
 */
async function openOrder(page: Page, orderId: string): Promise<void> {
  if (await shown(page, 'consumer-order-header').count()) await backToList(page);
  await shown(page, 'consumer-order-search').fill(orderId);
  await shown(page, `consumer-order-${orderId}`).click();
  await shown(page, 'consumer-order-header').waitFor();
  expect(await shown(page, 'consumer-order-header').innerText()).toContain(`#${orderId}`);
}

async function badgeText(page: Page): Promise<string> {
  return shown(page, 'consumer-order-status').innerText();
}

/** The button that confirms a final step, in the question asked before it. */
const FINAL_STEPS: Record<string, string> = {
  delivered: 'Mark Delivered',
  cancelled: 'Cancel Order',
};

/**
 * Presses a status button, confirms a final step when asked, and answers the alert the change
 * ends in; gives that alert's texts.
 */
async function pressAction(page: Page, newStatus: string): Promise<[string, string]> {
  await shown(page, `status-action-${newStatus}`).click();
  // Only "delivered" and "cancelled" have an entry here; for "shipped" this is undefined and the
  // outcome's alert is awaited directly.
  const confirm = FINAL_STEPS[newStatus];
  if (confirm) {
    await page.getByTestId(`alert-button-${confirm}`).click();
    // The question has to be gone first, so that the title and message read below belong to the
    // outcome.
    await page.getByTestId(`alert-button-${confirm}`).waitFor({ state: 'detached' });
  }
  const message = page.getByTestId('alert-message');
  await message.waitFor({ timeout: 30_000 });
  const texts: [string, string] = [
    await page.getByTestId('alert-title').innerText(),
    await message.innerText(),
  ];
  await page.getByTestId('alert-button-OK').click();
  // Without this wait, a following press could read this alert's text as its own.
  await message.waitFor({ state: 'detached' });
  return texts;
}

/**
 * The labels come in page order, so comparing them checks the order of the buttons too. A card
 * without buttons gives an empty array, as expected once an order is delivered.
 */
async function actionLabels(page: Page): Promise<(string | null)[]> {
  return shown(page, 'actions-card')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

/** Back from an order's detail to the list, which the stack kept as it was. */
async function backToList(page: Page): Promise<void> {
  await page.getByLabel(/back$/i).click();
  await shown(page, 'consumer-order-count').waitFor();
}

describe('customer orders in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
  });

  afterAll(() => page.context().close());

  it('lists the first twenty orders and the rest after "Load More"', async () => {
    await openCustomerOrders(page);
    // The second number counts the orders loaded so far, not all the dealer has, so it too is 20
    // until "Load More" is pressed.
    expect(await shown(page, 'consumer-order-count').innerText()).toBe('20 of 20 orders');
    expect(await accessibilityFindings(page)).toEqual([]);
    await shown(page, 'consumer-orders-load-more').click();
    // Both conditions must hold for one element: it is the counter, and it shows the full total.
    // Waiting for that text also covers the time the second page takes to load.
    await page
      .getByText(`${LISTED.length} of ${LISTED.length} orders`)
      .and(shown(page, 'consumer-order-count'))
      .waitFor();
    expect(await shown(page, 'consumer-orders-load-more').count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    // The oldest order came with the second page.
    const oldest = [...LISTED].sort((a, b) => b.daysAgo - a.daysAgo)[0]!;
    // The counter then reads 1 out of the full total, so the search covers orders from the second
    // page too.
    await shown(page, 'consumer-order-search').fill(oldest.id);
    await shown(page, `consumer-order-${oldest.id}`).waitFor();
    expect(await shown(page, 'consumer-order-count').innerText()).toBe(
      `1 of ${LISTED.length} orders`,
    );
    await shown(page, 'consumer-order-search').fill('');
  });

  it('moves a pending order step by step to delivered, after which nothing can change it', async () => {
    const orderId = 'TFC-10390';
    await remember(orderId);
    await openOrder(page, orderId);
    expect(await badgeText(page)).toBe('PENDING');
    expect(await accessibilityFindings(page)).toEqual([]);

    // Each row holds the status to press, the badge it leads to and the buttons offered next. The
    // rows must follow one another, since each starts from the state the one before left.
    const steps: [string, string, string[]][] = [
      ['confirmed', 'CONFIRMED', ['Mark Processing', 'Cancel Order']],
      ['processing', 'PROCESSING', ['Mark Shipped', 'Cancel Order']],
      ['shipped', 'SHIPPED', ['Mark Delivered', 'Cancel Order']],
      ['delivered', 'DELIVERED', []],
    ];
    // A pending order offers no cancelling; "Cancel Order" first appears once it is confirmed.
    expect(await actionLabels(page)).toEqual(['Mark Confirmed']);
    for (const [status, badge, next] of steps) {
      if (FINAL_STEPS[status]) {
        // Asked first: keeping the order as it is sends nothing.
        await shown(page, `status-action-${status}`).click();
        // "Cancel" here dismisses the question. It is a different button from "Cancel Order",
        // which confirms a cancellation.
        await page.getByTestId('alert-button-Cancel').click();
        await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
        expect(await storedStatus(orderId)).not.toBe(status);
      }
      expect(await pressAction(page, status)).toEqual([
        'Success',
        `Order status updated to ${status}!`,
      ]);
      expect(await badgeText(page)).toBe(badge);
      expect(await actionLabels(page)).toEqual(next);
      expect(await storedStatus(orderId)).toBe(status);
    }

    // Back on the list, which is not read again until the next sign-in: it shows the status the
    // dealer set here all the same.
    await backToList(page);
    expect(await shown(page, `consumer-order-${orderId}-status`).innerText()).toBe('DELIVERED');
    await shown(page, 'consumer-order-search').fill('');
  });

  it('refuses a change of an order that another party cancelled after it was opened', async () => {
    const orderId = 'TFC-10342';
    await remember(orderId);
    await openOrder(page, orderId);
    expect(await badgeText(page)).toBe('PROCESSING');
    // Written behind the open page's back: the detail still shows PROCESSING and so still offers
    // the "shipped" button pressed next.
    await db.doc(`orders/${orderId}`).update({ orderStatus: 'cancelled' });

    expect(await pressAction(page, 'shipped')).toEqual([
      'Error',
      `Failed to update status: ${LOCK_MESSAGE}`,
    ]);
    // The refusal leaves both sides alone: the page keeps the status it had opened with, and the
    // store keeps the other party's cancellation.
    expect(await badgeText(page)).toBe('PROCESSING');
    expect(await storedStatus(orderId)).toBe('cancelled');
  });

  it('filters by a status chosen in its sheet', async () => {
    if (await shown(page, 'consumer-order-header').count()) await backToList(page);
    await shown(page, 'consumer-order-search').fill('');
    // Has to start before the sheet opens, to catch its layer from the first frame; the function
    // it returns gives the record at the end.
    const modalLayers = await watchModalLayers(page);
    await shown(page, 'consumer-order-status-filter').click();
    // Scanned while it slides in, and again once it has settled.
    await page.getByRole('dialog', { name: 'Select Status' }).waitFor({ state: 'attached' });
    expect(await accessibilityFindings(page)).toEqual([]);
    await dialogShown(page, 'Select Status');
    expect(await accessibilityFindings(page)).toEqual([]);
    // By default a role's name also matches as part of a longer label; exact keeps this to the one
    // option.
    await page.getByRole('radio', { name: 'Shipped', exact: true }).click();
    await page.getByTestId('consumer-order-status-sheet').waitFor({ state: 'detached' });
    // The seeds still give the right count: the orders changed above went from pending to
    // delivered and from processing to cancelled, so neither was shipped before or is now.
    const shipped = LISTED.filter((row) => row.orderStatus === 'shipped');
    expect(await shown(page, 'consumer-order-count').innerText()).toBe(
      `${shipped.length} of ${LISTED.length} orders`,
    );
    await shown(page, 'consumer-order-status-filter').click();
    await dialogShown(page, 'Select Status');
    await page.getByRole('radio', { name: 'All Statuses' }).click();
    await page.getByTestId('consumer-order-status-sheet').waitFor({ state: 'detached' });
    expect(await shown(page, 'consumer-order-count').innerText()).toBe(
      `${LISTED.length} of ${LISTED.length} orders`,
    );
    // From its first frame to its last, each time, the sheet's modal layer was the named dialog.
    expect(await modalLayers()).toEqual([{ role: 'dialog', name: 'Select Status' }]);
  });
});
