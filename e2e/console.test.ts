/*
 * Tests the staff console and the dealer's app together: an action in one browser page must show
 * up in the other and in Firestore. Setup stores two dealers and two factory orders, starts the
 * console, and signs the first dealer in to the app. The tests share these pages and records and
 * run in order. The first block leaves the console unlocked for the later ones, the order tests
 * use up the two orders, and the last block moves the second dealer from pending to active to
 * suspended.
 */
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Locator, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { e164 } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { launchBrowser, openApp } from './support/browser';
import {
  dispatchFromConsole,
  enterConsoleKey,
  putTestDealer,
  startTestConsole,
} from './support/console';
import { requestOtp, signInAs, submitOtp } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

/**
 * The console drives the seeded stack while a dealer's app is open in a second page. The
 * dealers here are this file's own, so the demo dealers other browser tests sign in as keep
 * their statuses and orders.
 */
const DEALER = { uid: 'e2e-console-dealer', digits: '9900090001', name: 'Console Test Agro' };
/**
 * Starts as pending and is used by the sign-in tests at the end. A separate dealer is needed there
 * because the first one must stay active for the shared app page.
 */
const NEWCOMER = { uid: 'e2e-console-newcomer', digits: '9900090002', name: 'Newcomer Feeds' };
// LactoBoost's 5 kg bag: 540 in the catalogue, taxed at 5 %.
const BAG = { key: 'bypass-fat-lactoboost:bag-5', name: 'LactoBoost Bypass Fat - Bag 5 kg' };
const PREPAID = 'D-2099-90001';
const UNDERPRICED = 'D-2099-90002';
/**
 * Compared word for word with the stored reason, so it must follow the underpriced order's
 * figures: 2 × 400 = 800, plus 5 % tax of 40, makes the 840 that falls short of 10,000.
 */
const HOLD_REASON =
  'Line 1 (LactoBoost Bypass Fat - Bag 5 kg) is charged ₹400 a unit; the dealer’s price is ₹540. ' +
  'Cash on delivery needs an order of at least ₹10,000; this one is ₹840.';

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
let app: Page;

function shown(page: Page, testID: string): Locator {
  // The `:visible` part leaves out hidden elements that carry the same test id.
  return page.locator(`[data-testid="${testID}"]:visible`);
}

async function createFactoryOrder(id: string, fields: Record<string, unknown>): Promise<void> {
  // The defaults are a correctly priced order: 2 × 540 = 1080, tax 54, total 1134. `fields` is
  // spread last, so a caller can replace any of them, but one that changes the price must also
  // pass a matching subtotal, tax and total. `set` replaces the whole document, so a fixed id
  // starts afresh on a repeated run.
  await db.doc(`dealerOrders/${id}`).set({
    dealerId: DEALER.uid,
    dealerName: DEALER.name,
    items: [{ productId: BAG.key, name: BAG.name, price: 540, quantity: 2 }],
    subtotal: 1080,
    tax: 54,
    total: 1134,
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
    ...fields,
  });
}

/** Waits for the server's check of a new order to have moved it to `status`. */
async function statusBecomes(id: string, status: string): Promise<void> {
  // Polls about every 100 ms for up to 20 seconds. It sees just the status of the moment: an order
  // that has already moved past `status` runs into the error, so call it before the step that
  // changes the order again.
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if ((await db.doc(`dealerOrders/${id}`).get()).get('status') === status) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Order ${id} did not become "${status}"`);
}

/** A file of the dealer's own proof folder, as the Storage emulator names it. */
function proofUrl(): string {
  // Gives the same text at each call, which lets a test compare the console's link with what was
  // stored. `%2F` keeps the slashes inside the object's name instead of splitting the address
  // path.
  return (
    `http://127.0.0.1:9199/v0/b/${readStackInfo().projectId}.appspot.com/o/paymentProofs%2F` +
    `${DEALER.uid}%2F1767000000000_0_upi-receipt.png?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f`
  );
}

async function openConsole(path: string): Promise<void> {
  // A full page load, so the console shows the records as they are now. Tests call it again after
  // the app has changed something.
  await consolePage.goto(`${staffConsole.url}${path}`);
}

async function notice(): Promise<string> {
  // Waits for a status element to appear and expects exactly one on the page; two would make the
  // locator fail.
  return consolePage.getByRole('status').innerText();
}

/** Opens an address of the app as if typed (the sign-in is kept). */
async function openAppAddress(path: string): Promise<void> {
  await app.goto(new URL(path, readStackInfo().appUrl).toString());
  // The shell is what a signed-in dealer sees, so a lost sign-in fails here and not at some later
  // step.
  await app.getByTestId('dealer-shell').waitFor({ state: 'visible' });
}

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  // Both dealers are stored before any sign-in. The first has to be active, since a dealer who
  // isn't gets "Access Denied", as the last tests show.
  await putTestDealer(admin, DEALER, { status: 'active', phone: e164(DEALER.digits) });
  await putTestDealer(admin, NEWCOMER, { status: 'pending', phone: e164(NEWCOMER.digits) });
  // The same address goes in the single field and in the list; the console's first proof link is
  // later compared with it.
  await createFactoryOrder(PREPAID, {
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: proofUrl(),
    paymentProofUrls: [proofUrl()],
  });
  // Charged 400 for a bag the dealer buys at 540, as a tampered phone can store it: approved the
  // moment it is stored, until the server's check holds it.
  await createFactoryOrder(UNDERPRICED, {
    items: [{ productId: BAG.key, name: BAG.name, price: 400, quantity: 2 }],
    subtotal: 800,
    tax: 40,
    total: 840,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
  });
  browser = await launchBrowser();
  // The parentheses are needed because this assigns to variables that already exist; without them
  // the brace would open a block.
  ({ staffConsole, consolePage } = await startTestConsole(admin, browser));
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  // The pages go first, then the console they talk to, and last the admin app that the console was
  // started with.
  await browser.close();
  await staffConsole.stop();
  await closeAdminApps();
});

describe('the console’s door', () => {
  it('shows only the key form without the key, refuses a wrong one and opens with the printed one', async () => {
    // A plain fetch shares no cookies with the browser page, so it stands for a visitor without
    // the key. The body is checked as well as the 401, so that a refusal can't still carry the
    // order list.
    const bare = await fetch(`${staffConsole.url}/orders`);
    expect(bare.status).toBe(401);
    expect(await bare.text()).not.toContain(PREPAID);
    const forged = await fetch(`${staffConsole.url}/orders/${PREPAID}/approve`, {
      method: 'POST',
      headers: { 'X-Console-Key': 'guess', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(forged.status).toBe(401);

    await openConsole('/orders');
    await enterConsoleKey(consolePage, 'not-the-key');
    expect(await consolePage.getByRole('alert').innerText()).toBe(
      'That is not the key that npm start printed.',
    );
    await enterConsoleKey(consolePage, staffConsole.key);
    await consolePage.getByRole('heading', { name: 'Factory orders', level: 1 }).waitFor();
    // Read from the database: the approval posted with the wrong key must have changed nothing.
    // The prepaid order also has to be pending still for the approval test further down.
    expect((await db.doc(`dealerOrders/${PREPAID}`).get()).get('status')).toBe('Pending Approval');

    // Closing forgets the key in this browser; the next page asks for it again.
    await consolePage.getByTestId('console-close').click();
    await consolePage.getByTestId('console-key').waitFor();
    // Entering the key again is more than a check. The later tests open console pages without
    // giving it, so this test must end with the console unlocked.
    await openConsole('/orders');
    await enterConsoleKey(consolePage, staffConsole.key);
    await consolePage.getByRole('heading', { name: 'Factory orders', level: 1 }).waitFor();
  });

  it('is not reachable on any address but loopback', async () => {
    // Keeps the machine's outward IPv4 addresses. On a machine without a network the list is
    // empty, the loop does nothing, and the hostname check below is what remains.
    const outside = Object.values(networkInterfaces())
      .flat()
      .filter((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4');
    for (const entry of outside) {
      // Resolves on success and on failure alike, so the outcome can be compared as a value. Only
      // a refused connection passes: "connected" fails, and so does another error code such as a
      // timeout.
      const refused = await new Promise<string>((resolve) => {
        const socket = connect({ host: entry!.address, port: staffConsole.port });
        socket.once('connect', () => {
          socket.destroy();
          resolve('connected');
        });
        socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      });
      expect([entry!.address, refused]).toEqual([entry!.address, 'ECONNREFUSED']);
    }
    expect(new URL(staffConsole.url).hostname).toBe('127.0.0.1');
  });
});

describe('working a dealer’s orders from the console', () => {
  it('approves and dispatches a prepaid order; the open feed, the order and the dashboard follow', async () => {
    // The feed is opened before the console acts and isn't reloaded until both messages have
    // arrived, so the waits below prove that it updates live.
    await openAppAddress('/notifications');
    const feed = shown(app, 'notifications-screen');
    await feed.getByTestId('notifications-list').waitFor();

    await openConsole('/orders');
    const card = consolePage.getByTestId(`order-${PREPAID}`);
    expect(await card.getByTestId(`check-${PREPAID}`).innerText()).toBe('Price check passed.');
    expect(await card.getByTestId(`proof-${PREPAID}-1`).getAttribute('href')).toBe(proofUrl());
    await card.getByTestId(`approve-${PREPAID}`).click();
    expect(await notice()).toBe(`Order ${PREPAID} is now "Approved (Prepaid)".`);
    await feed
      .getByText(
        `Your order #${PREPAID} status has been updated from Pending Approval to Approved (Prepaid)`,
      )
      .waitFor();

    await dispatchFromConsole(consolePage, PREPAID);
    expect(await notice()).toBe(`Order ${PREPAID} is now "Dispatched".`);
    await feed
      .getByText(
        `Your order #${PREPAID} status has been updated from Approved (Prepaid) to Dispatched`,
      )
      .waitFor();
    // Once dispatched, the order must no longer offer approval.
    expect(await consolePage.getByTestId(`approve-${PREPAID}`).count()).toBe(0);

    await openAppAddress(`/orders/${PREPAID}`);
    expect(await shown(app, 'order-detail-status').innerText()).toBe('Dispatched');
    // The server's check runs on its own time. Without this wait the dashboard could be read while
    // the underpriced order still counts as approved, and the two figures below would be wrong.
    await statusBecomes(UNDERPRICED, 'On Hold');
    await openAppAddress('/');
    // The held order is neither waiting as approved nor money spent; the dispatched one is spent.
    const pending = (await shown(app, 'stat-pending-orders').innerText()).split('\n');
    // Compared line by line, so that "0" has to stand alone; a plain text search would also accept
    // "10".
    expect(pending.map((line) => line.trim())).toContain('0');
    // Whitespace is taken out so that a gap or line break between the sign and the digits doesn't
    // matter. The expected sum is the dispatched order's total alone, without the 840 of the held
    // one.
    const spent = (await shown(app, 'stat-money-spent').innerText()).replace(/\s/g, '');
    expect(spent).toContain('₹1,134');
  });

  it('lists the underpriced order the server held at the top with its reason, and refuses it', async () => {
    // Waits again even though the test before did, so this one also works when run alone.
    await statusBecomes(UNDERPRICED, 'On Hold');
    expect((await db.doc(`dealerOrders/${UNDERPRICED}`).get()).get('holdReason')).toBe(HOLD_REASON);
    await openAppAddress(`/orders/${UNDERPRICED}`);
    expect(await shown(app, 'order-detail-status').innerText()).toBe('On Hold');
    await openAppAddress('/notifications');
    await shown(app, 'notifications-screen')
      .getByText(
        `Your order #${UNDERPRICED} status has been updated from Approved (COD) to On Hold. ` +
          `Reason: ${HOLD_REASON}`,
      )
      .waitFor();

    await openConsole('/orders');
    const held = consolePage.getByTestId('held');
    await held.getByRole('link', { name: UNDERPRICED }).waitFor();
    await held.getByText(HOLD_REASON, { exact: false }).waitFor();
    // Held, it no longer stands approved: nothing else to flag.
    expect(await consolePage.getByTestId('flagged').count()).toBe(0);
    const card = consolePage.getByTestId(`order-${UNDERPRICED}`);
    expect(await card.getByTestId(`check-${UNDERPRICED}`).innerText()).toBe('Price check failed.');
    await card.getByText('Charged less than the dealer’s price.').waitFor();
    // A held order must not offer dispatch.
    expect(await card.getByTestId(`dispatch-${UNDERPRICED}`).count()).toBe(0);

    // Clicked with the reason still empty on purpose; the status must stay as it was. The same
    // button is clicked again once the reason is filled in.
    await card.getByTestId(`refuse-${UNDERPRICED}`).click();
    // The browser keeps an empty reason from being sent at all.
    expect((await db.doc(`dealerOrders/${UNDERPRICED}`).get()).get('status')).toBe('On Hold');
    await card.getByTestId(`refuse-reason-${UNDERPRICED}`).fill('Bags charged below your price');
    await card.getByTestId(`refuse-${UNDERPRICED}`).click();
    expect(await notice()).toBe(`Order ${UNDERPRICED} is now "Rejected".`);
    expect(await consolePage.getByTestId('held').count()).toBe(0);

    await openAppAddress(`/orders/${UNDERPRICED}`);
    expect(await shown(app, 'order-detail-status').innerText()).toBe('Rejected');
  });

  it('creates a customer order for the dealer, who delivers it; the console sees the status', async () => {
    await openConsole('/customer-orders');
    await consolePage.getByTestId('customer-dealer').selectOption(DEALER.uid);
    // The angle brackets are deliberate. The card's visible text must contain them as typed, which
    // fails if the name is put into the page as markup.
    await consolePage.getByTestId('customer-customerName').fill('Sunil <Jadhav>');
    await consolePage.getByTestId('customer-customerPhone').fill('9822014573');
    await consolePage.getByTestId('customer-addressLine').fill('Gat No. 214, Uchgaon');
    await consolePage.getByTestId('customer-city').fill('Karvir');
    await consolePage.getByTestId('customer-product1').selectOption(BAG.key);
    await consolePage.getByTestId('customer-quantity1').fill('3');
    await consolePage.getByTestId('customer-create').click();
    // The id is made by the console, so it is taken from the notice. No match gives undefined, and
    // the throw below stops the test with a clear message instead of looking for
    // "customer-status-undefined".
    const created = /Customer order (\S+) created and assigned\./.exec(await notice());
    const orderId = created?.[1];
    if (!orderId) throw new Error('No customer order id in the notice');
    expect(await consolePage.getByTestId(`customer-status-${orderId}`).innerText()).toBe('pending');
    expect(await consolePage.getByTestId(`customer-order-${orderId}`).innerText()).toContain(
      'Sunil <Jadhav>',
    );

    await openAppAddress(`/consumer-orders/${orderId}`);
    await shown(app, 'consumer-order-header').waitFor();
    // The order matters: these are the steps a customer order takes from pending, and each button
    // has to be on offer when its turn comes. Three of them show one alert; the last shows a
    // question and then an alert.
    for (const status of ['confirmed', 'processing', 'shipped', 'delivered']) {
      await shown(app, `status-action-${status}`).click();
      // Delivered is final: the app asks first.
      if (status === 'delivered') await app.getByTestId('alert-button-Mark Delivered').click();
      await app.getByTestId('alert-button-OK').click();
      // The next step's alert uses the same test ids. Waiting until this one has left the page
      // keeps the next click from landing on it.
      await app.getByTestId('alert-message').waitFor({ state: 'detached' });
    }
    await openConsole('/customer-orders');
    expect(await consolePage.getByTestId(`customer-status-${orderId}`).innerText()).toBe(
      'delivered',
    );
  });

  it('keeps a half-filled customer order on the page with the reason it was not created', async () => {
    await openConsole('/customer-orders');
    await consolePage.getByTestId('customer-dealer').selectOption(DEALER.uid);
    await consolePage.getByTestId('customer-customerName').fill('Savita Patil');
    await consolePage.getByTestId('customer-addressLine').fill('Kandalgaon');
    await consolePage.getByTestId('customer-city').fill('Karvir');
    // No product has been chosen, and that is the reason the alert must give. The name is read
    // back afterwards to show that the form kept what was typed.
    await consolePage.getByTestId('customer-create').click();
    expect(await consolePage.getByRole('alert').innerText()).toBe('Add at least one product.');
    expect(await consolePage.getByTestId('customer-customerName').inputValue()).toBe(
      'Savita Patil',
    );
  });
});

describe('telling and answering dealers', () => {
  it('sends a notification that appears in the open feed without a reload', async () => {
    // Opened before the message is sent and left alone, so its arrival can't be the result of a
    // page load.
    await openAppAddress('/notifications');
    const feed = shown(app, 'notifications-screen');
    await feed.getByTestId('notifications-list').waitFor();

    await openConsole('/notifications');
    await consolePage.getByTestId('notify-target').selectOption(DEALER.uid);
    await consolePage.getByTestId('notify-title').fill('Plant closed on Friday');
    await consolePage.getByTestId('notify-message').fill('No dispatches on 25 December.');
    await consolePage.getByTestId('notify-priority').selectOption('high');
    await consolePage.getByTestId('notify-send').click();
    expect(await notice()).toBe('Notification sent to 1 dealer.');
    await feed.getByText('Plant closed on Friday').waitFor();

    await consolePage.getByTestId('notify-target').selectOption(DEALER.uid);
    await consolePage.getByTestId('notify-title').fill('Bad link');
    // A script address in place of a link. The console must refuse it, and the error has to name
    // the field.
    await consolePage.getByTestId('notify-actionUrl').fill('javascript:alert(1)');
    await consolePage.getByTestId('notify-send').click();
    expect(await consolePage.getByRole('alert').innerText()).toContain('"actionUrl"');
  });

  it('answers a ticket and sets it in progress; the dealer’s history shows it', async () => {
    // Written straight to the database, not through the app's form. `add` makes a new id, which
    // the test ids below are built from, so tickets from earlier runs don't get in the way.
    const ticket = await db.collection('supportTickets').add({
      dealerId: DEALER.uid,
      dealerName: DEALER.name,
      issueType: 'damaged_goods',
      description: 'Two bags arrived torn.',
      status: 'open',
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
    await openConsole('/tickets');
    await consolePage.getByTestId(`ticket-reply-${ticket.id}`).fill('New bags leave tomorrow.');
    await consolePage.getByTestId(`ticket-status-select-${ticket.id}`).selectOption('in_progress');
    await consolePage.getByTestId(`ticket-save-${ticket.id}`).click();
    expect(await notice()).toBe(`Ticket ${ticket.id} saved.`);
    expect(await consolePage.getByTestId(`ticket-status-${ticket.id}`).innerText()).toBe(
      'in_progress',
    );

    await openAppAddress('/support');
    // The console shows the stored value "in_progress", while the app shows its own wording for
    // it.
    expect(await shown(app, `support-ticket-${ticket.id}-status`).innerText()).toBe('IN PROGRESS');
    await openAppAddress('/notifications');
    await shown(app, 'notifications-screen')
      .getByText(`Reply to your support ticket #${ticket.id}: New bags leave tomorrow.`)
      .waitFor();
  });
});

describe('dealers’ statuses', () => {
  it('approves a pending dealer, whose open app notices only at the next sign-in', async () => {
    // A separate page, since the shared `app` stays signed in as the other dealer. The code is
    // requested and submitted in two steps because this sign-in is meant to end at "Access
    // Denied".
    const waiting = await openApp(browser);
    await submitOtp(waiting, await requestOtp(waiting, NEWCOMER.digits));
    await waiting.getByText('Access Denied').waitFor();

    // Authentication keeps a sign-in to the whole second: the change comes a second later, and
    // so does the next sign-in, so that each plainly follows the other.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await openConsole('/dealers');
    await consolePage.getByTestId(`dealer-approve-${NEWCOMER.uid}`).click();
    expect(await consolePage.getByTestId(`dealer-status-${NEWCOMER.uid}`).innerText()).toBe(
      'active',
    );
    expect(await consolePage.getByTestId(`dealer-signin-${NEWCOMER.uid}`).innerText()).toBe(
      'Needs a new sign-in (or an app restart) to notice the change.',
    );
    // The page hasn't been reloaded, so it must still show the refusal although the dealer is now
    // active.
    await waiting.getByText('Access Denied').waitFor();
    await waiting.context().close();

    // Without this pause a change at 10.5 s and a sign-in at 10.9 s could be misread: the sign-in
    // is kept as 10 and seems to come before the change. After 1.1 s it falls at 11.6 or later, is
    // kept as 11, and plainly follows.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    const fresh = await openApp(browser);
    await signInAs(fresh, NEWCOMER.digits);
    await openConsole('/dealers');
    expect(await consolePage.getByTestId(`dealer-signin-${NEWCOMER.uid}`).innerText()).toBe(
      'Signed in since the change.',
    );
    await fresh.context().close();
  });

  // Relies on the test before having left this dealer active.
  it('suspends an active dealer, who is turned away at the next sign-in', async () => {
    await openConsole('/dealers');
    await consolePage.getByTestId(`dealer-suspend-${NEWCOMER.uid}`).click();
    expect(await consolePage.getByTestId(`dealer-status-${NEWCOMER.uid}`).innerText()).toBe(
      'suspended',
    );
    // Opened after the suspension, so this is a new sign-in and not a page that was already let
    // in.
    const again = await openApp(browser);
    await submitOtp(again, await requestOtp(again, NEWCOMER.digits));
    await again.getByText('Access Denied').waitFor();
    await again.context().close();
  });
});
