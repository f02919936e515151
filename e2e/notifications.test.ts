/*
 * Drives a signed-in dealer's browser through the notification feed: first the seeded cards, then
 * one created over the dealer portal's HTTP API while the feed is open. One page is signed in once
 * and shared by both tests, and the second test relies on the first having left the feed open. The
 * portal call carries an ID token, obtained by trading a custom token at the Auth emulator.
 * Firestore is read directly through `db`, to pick a real order beforehand and to check the stored
 * read flag afterwards.
 */
import { getAuth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { openSignedIn, shown } from './support/browser';
import { openFromMore } from './support/navigate';
import { closeBrowserStack, openBrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ browser, db } = await openBrowserStack());
});

afterAll(() => closeBrowserStack(browser));

/** An ID token of the dealer, as the app holds one after signing in, from the Auth emulator. */
async function idTokenOf(uid: string): Promise<string> {
  // A custom token only proves who may sign in; it has to be exchanged below for the ID token that
  // goes into the Bearer header.
  const customToken = await getAuth(getAdminApp(readStackInfo().projectId)).createCustomToken(uid);
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('No Auth emulator address in the environment');
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=emulator`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: customToken, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`Custom token sign-in answered ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Asks the dealer portal for a notification, as the manufacturer's systems do; its id. */
async function createThroughPortal(body: Record<string, unknown>): Promise<string> {
  const response = await fetch(`${readStackInfo().dealerPortalUrl}/api/notifications/create`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await idTokenOf(RAMESH.uid)}`,
    },
    body: JSON.stringify(body),
  });
  // Parsed before the status is checked, so that a refusal's own error text can go into the thrown
  // message.
  const answer = (await response.json()) as { notificationId?: string; error?: string };
  // A successful status without an id fails too, since the caller builds the card's test id and
  // the document path from it.
  if (!response.ok || !answer.notificationId) {
    throw new Error(`The portal answered ${response.status}: ${answer.error ?? ''}`);
  }
  return answer.notificationId;
}

async function openNotifications(page: Page): Promise<Locator> {
  await openFromMore(page, 'notifications');
  const feed = shown(page, 'notifications-screen');
  await feed.getByTestId('notifications-list').waitFor();
  return feed;
}

describe('the notification feed in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
  });

  // Runs before the outer hook closes the browser, because hooks of an inner describe finish
  // first.
  afterAll(() => page.context().close());

  it('draws the seeded feed and its filters without accessibility findings', async () => {
    const feed = await openNotifications(page);
    await feed.getByTestId('notification-ntf-ramesh-01').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('shows a notification the portal creates without a reload, and its link opens the order', async () => {
    const feed = shown(page, 'notifications-screen');
    // The link must lead to an order that exists, so the dealer's newest one is looked up instead
    // of a fixed id.
    const orders = await db
      .collection('dealerOrders')
      .where('dealerId', '==', RAMESH.uid)
      .orderBy('createdAt', 'desc')
      .limit(1)
      .get();
    const order = orders.docs[0];
    if (!order) throw new Error('The demo dealer has no factory order');
    const title = `Order ${order.id} is ready for dispatch`;
    // No reload from here on: the card must arrive through the open feed.
    await page.evaluate(() => {
      (window as { feedNeverReloaded?: boolean }).feedNeverReloaded = true;
    });

    const notificationId = await createThroughPortal({
      dealerId: RAMESH.uid,
      title,
      message: 'Your order has been packed at the Kolhapur plant.',
      type: 'info',
      category: 'order',
      priority: 'high',
      actionUrl: `/orders/${order.id}`,
    });

    const card = feed.getByTestId(`notification-${notificationId}`);
    await card.waitFor();
    expect(await card.getAttribute('aria-label')).toBe(`${title}, unread`);
    expect(await card.innerText()).toContain('Tap to open →');
    expect(
      await page.evaluate(() => (window as { feedNeverReloaded?: boolean }).feedNeverReloaded),
    ).toBe(true);

    await card.getByRole('button', { name: 'Open linked page' }).click();
    const detail = shown(page, 'order-detail-screen');
    await detail.getByText(`Order #${order.id}`).waitFor();
    // Read once, without polling: the read flag has to be stored by the time the order screen
    // shows its heading.
    const stored = await db.doc(`dealer_notifications/${notificationId}`).get();
    expect(stored.get('isRead')).toBe(true);

    // Back in the feed, the card has turned read.
    await page.getByRole('link', { name: 'Orders, back' }).click();
    await shown(page, 'notifications-screen')
      .getByLabel(`${title}, read`, { exact: true })
      .waitFor();
  });
});
