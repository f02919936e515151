/*
 * Takes one order through three tests that must run in sequence, with the dealer's app and the
 * maker's console as two pages side by side. The first leaves the order delivered with a receipt,
 * the second waits for the claim made from that receipt and sees it credited, and the third finds
 * the same claim again by the order's id. What the pages show is checked against the documents in
 * Firestore. The server does its part after the pages have moved on, so those results are polled
 * for instead of read once.
 */
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { e164 } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import {
  dayFromToday,
  dispatchFromConsole,
  enterConsoleKey,
  putTestDealer,
  startTestConsole,
} from './support/console';
import { openFromMore } from './support/navigate';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

/**
 * From the factory gate to the shop: the maker dispatches with every detail while the dealer's
 * order is open, the dealer sees how it travels, then confirms what arrived, two bags torn with
 * a photo; the claim that follows reaches the maker's console, is approved there, and the
 * dealer sees it credited and the credit note in the account. The dealer (on credit terms, so
 * its account is Credit & Payments) and the order are this file's own.
 */
const DEALER = { uid: 'e2e-dispatch-dealer', digits: '9900093001', name: 'Dispatch Test Agro' };
/**
 * The key joins the product and its variant with a colon and serves as the productId of the
 * order's only line.
 */
const BAG = { key: 'bypass-fat-lactoboost:bag-5', name: 'LactoBoost Bypass Fat - Bag 5 kg' };
// Over ₹50,000, so the e-way bill is asked for.
const ORDER = 'D-2099-93001';
/** A small picture that is a JPEG from its first bytes on. */
const TORN_BAG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 7)]);

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
let app: Page;

/**
 * Calls read every 100 ms until it gives true, and at least once, since the deadline is looked at
 * only after a false result. After 20 seconds it throws with `what` in the message; an error
 * thrown by read itself ends the wait at once.
 */
async function eventually(read: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await read())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  // The limit of 500,000 is far above the order's 56,700, so credit does not stand in the way of
  // the check awaited below.
  await putTestDealer(admin, DEALER, {
    status: 'active',
    codEnabled: true,
    phone: e164(DEALER.digits),
    creditLimit: 500_000,
    creditDays: 30,
  });
  // Clears what an earlier run left. Claim ids are given by the server, so the claims are looked
  // up by order first, and each one's ledger entry goes with it. Two deletions matter most: an old
  // check marked "passed" would end the wait below before the new order was checked, and an old
  // credit note would break the later expectation of exactly one.
  const earlierClaims = await db.collection('claims').where('orderId', '==', ORDER).get();
  await Promise.all([
    db.doc(`dealerOrders/${ORDER}`).delete(),
    db.doc(`orderChecks/${ORDER}`).delete(),
    db.doc(`dealerLedger/invoice-${ORDER}`).delete(),
    ...earlierClaims.docs.flatMap((claim) => [
      claim.ref.delete(),
      db.doc(`dealerLedger/claim-${claim.id}`).delete(),
    ]),
  ]);
  // Written only after the deletions have finished, or one of them could remove the new order. 100
  // bags × 540 is 54,000, and 5 % tax adds 2,700, which makes 56,700.
  await db.doc(`dealerOrders/${ORDER}`).set({
    dealerId: DEALER.uid,
    dealerName: DEALER.name,
    items: [{ productId: BAG.key, name: BAG.name, price: 540, quantity: 100 }],
    subtotal: 54000,
    tax: 2700,
    total: 56700,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  });
  // Cash on delivery goes out once the server's check has passed it.
  await eventually(
    async () => (await db.doc(`orderChecks/${ORDER}`).get()).get('outcome') === 'passed',
    'the server’s check',
  );
  browser = await launchBrowser();
  ({ staffConsole, consolePage } = await startTestConsole(admin, browser));
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  await browser.close();
  await staffConsole.stop();
  await closeAdminApps();
});

it('dispatches with every detail, shows them on the open order, and takes the receipt of 2 torn bags with a photo', async () => {
  await app.goto(new URL(`/orders/${ORDER}`, readStackInfo().appUrl).toString());
  await shown(app, 'order-detail-status').waitFor();
  // No dispatch card yet, so the one that appears later must come from the console's dispatch. The
  // status was awaited first because count() does not wait for the screen to draw.
  expect(await shown(app, 'order-dispatch').count()).toBe(0);

  await consolePage.goto(`${staffConsole.url}/orders`);
  await enterConsoleKey(consolePage, staffConsole.key);
  const expected = dayFromToday(3);
  // Phone and vehicle number are typed with spaces on purpose: the app is expected to show them as
  // "+91 98765 43210" and "MH12AB1234".
  await dispatchFromConsole(consolePage, ORDER, {
    transporterName: 'Sharma Roadways',
    transporterPhone: '98765 43210',
    vehicleNumber: 'MH 12 AB 1234',
    consignmentNumber: 'LR-118',
    ewayBillNumber: '341012345678',
    invoiceNumber: 'TF-0042',
    expectedDelivery: expected,
  });
  expect(await consolePage.getByRole('status').innerText()).toBe(
    `Order ${ORDER} is now "Dispatched".`,
  );

  // The open order follows: the card arrives without a reload.
  await shown(app, 'order-dispatch').waitFor();
  // The date is built from its parts, with the month counted from 0, to get local midnight.
  // Parsing the "YYYY-MM-DD" text directly would mean midnight UTC, which is the day before in
  // zones behind UTC and would give the wrong weekday.
  const [year, month, day] = expected.split('-').map(Number);
  const date = new Date(year!, month! - 1, day!);
  const weekday = date.toLocaleDateString('en', { weekday: 'short' });
  const monthName = date.toLocaleDateString('en', { month: 'short' });
  expect(await shown(app, 'order-dispatch-expected').innerText()).toBe(
    `Expected by ${weekday} ${day} ${monthName}`,
  );
  expect(await shown(app, 'order-dispatch-transporter').innerText()).toBe(
    'Sharma Roadways, +91 98765 43210',
  );
  expect(await shown(app, 'order-dispatch-vehicle').innerText()).toBe('MH12AB1234');
  expect(await shown(app, 'order-dispatch-consignment').innerText()).toBe('LR-118');
  expect(await shown(app, 'order-dispatch-ewayBill').innerText()).toBe('341012345678');
  expect(await shown(app, 'order-dispatch-invoice').innerText()).toBe('TF-0042');
  // Delivery is expected three days from now, so nothing may be marked late.
  expect(await shown(app, 'order-dispatch-late').count()).toBe(0);
  expect(
    await app.getByRole('link', { name: 'Call Sharma Roadways on +91 98765 43210' }).count(),
  ).toBe(1);

  expect(await accessibilityFindings(app)).toEqual([]);
  await shown(app, 'order-confirm-receipt').click();
  await shown(app, 'receipt-received-0').fill('98');
  await shown(app, 'receipt-damaged-0').fill('2');
  // Two damaged bags and no photo yet: the form asks for one before anything is sent.
  expect(await shown(app, 'receipt-photos-error').innerText()).toBe(
    'Add at least one photo of the damaged bags.',
  );
  // The wait is set up before the click and awaited after it. Awaiting it here would block
  // forever, since only the click opens the chooser; setting it up after the click could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await shown(app, 'receipt-add-photos').click();
  await (await chooser).setFiles({ name: 'torn.jpg', mimeType: 'image/jpeg', buffer: TORN_BAG });
  await shown(app, 'receipt-photos-error').waitFor({ state: 'detached' });
  await shown(app, 'receipt-note').fill('Two bags torn at the corner');
  expect(await accessibilityFindings(app)).toEqual([]);
  await shown(app, 'receipt-submit').click();
  await app.getByTestId('alert-message').waitFor({ timeout: 30_000 });
  expect(await app.getByTestId('alert-message').innerText()).toBe(
    `Thank you. Order ${ORDER} is marked as delivered.`,
  );
  await app.getByRole('button', { name: 'OK' }).click();

  // The order screen was not reloaded, so its status is polled until the change arrives.
  await eventually(
    async () => (await shown(app, 'order-detail-status').innerText()) === 'Delivered',
    'Delivered on the order',
  );
  // The shortage is worked out, not entered: 100 ordered − 98 received − 2 damaged = 0.
  expect(await shown(app, 'order-receipt-line-0').innerText()).toBe(
    'Received 98 · Damaged 2 · Short 0',
  );
  expect(await shown(app, 'order-receipt-note').innerText()).toBe('Two bags torn at the corner');
  expect(await shown(app, 'order-confirm-receipt').count()).toBe(0);

  const stored = (await db.doc(`dealerOrders/${ORDER}`).get()).data();
  // toMatchObject ignores further fields in the objects, but an array must match in length, so the
  // receipt has exactly one line.
  expect(stored).toMatchObject({
    status: 'Delivered',
    dispatch: { vehicleNumber: 'MH12AB1234', ewayBillNumber: '341012345678' },
    receipt: { lines: [{ received: 98, damaged: 2 }], note: 'Two bags torn at the corner' },
  });
  // "%2F" is the encoded slash of the storage path: a folder for the dealer, then digits, "_0_"
  // and the file's name. The array has one element, so exactly one photo was stored.
  expect(stored?.receipt.photoUrls).toEqual([
    expect.stringMatching(new RegExp(`deliveryPhotos%2F${DEALER.uid}%2F\\d+_0_torn\\.jpg`)),
  ]);
});

it('turns the 2 torn bags into a claim that the maker approves, and the dealer sees it credited with the credit note in the account', async () => {
  // The server writes the claim from the receipt: 2 bags at ₹540 and the order's 5 % tax.
  let claimId = '';
  // The callback also keeps the id it finds, since the rest of this test builds its test ids and
  // document names from it.
  await eventually(async () => {
    const found = await db.collection('claims').where('orderId', '==', ORDER).get();
    claimId = found.docs[0]?.id ?? '';
    return claimId !== '';
  }, 'the claim');
  expect(claimId).toMatch(/^C-\d{4}-\d{5,}$/);

  // The open order links it as soon as it is there.
  await shown(app, 'order-claim').waitFor();
  expect(await shown(app, 'order-claim-status').innerText()).toBe('Submitted');

  // The key was entered on this same console page in the test before, so it is not asked for again
  // here.
  await consolePage.goto(`${staffConsole.url}/claims`);
  const card = consolePage.getByTestId(`claim-${claimId}`);
  expect(await card.getByTestId(`claim-status-${claimId}`).innerText()).toBe('Submitted');
  // 2 × 540 is 1,080, and 5 % tax adds 54, which makes ₹1,134. The approval, the credit note and
  // the ledger entry below all carry this amount.
  expect(await card.getByTestId(`claim-amount-claimed-${claimId}`).innerText()).toBe('₹1,134');
  expect(await card.getByTestId(`claim-photo-${claimId}-1`).getAttribute('href')).toContain(
    `deliveryPhotos%2F${DEALER.uid}%2F`,
  );
  expect(await card.innerText()).toContain('Dealer’s note: Two bags torn at the corner');
  await card.getByTestId(`claim-approve-${claimId}`).click();
  expect(await consolePage.getByRole('status').innerText()).toBe(
    `Claim ${claimId} is approved for ₹1,134.`,
  );

  // Approved, then credited by the server's credit note, on the open order without a reload.
  await eventually(
    async () => (await shown(app, 'order-claim-status').innerText()) === 'Credited',
    'the claim credited on the order',
  );
  await shown(app, 'order-claim-open').click();
  await shown(app, 'claim-detail-screen').waitFor();
  expect(await shown(app, 'claim-detail-status').innerText()).toBe('Credited');
  expect(await shown(app, 'claim-detail-status-text').innerText()).toBe(
    'A credit note of ₹1,134 has been added to your account.',
  );
  expect(await shown(app, 'claim-detail-line-0').innerText()).toBe('Short 0 · Damaged 2');
  expect(await accessibilityFindings(app)).toEqual([]);

  await shown(app, 'claim-detail-open-ledger').click();
  await shown(app, 'credit-screen').waitFor();
  const note = shown(app, `ledger-entry-claim-${claimId}`);
  await note.waitFor();
  expect(await note.innerText()).toContain('Credit note');
  // The sign is a true minus (U+2212), not a hyphen. The amount stored in the ledger is the
  // positive 1134; the minus belongs to how a credit note is shown.
  expect(await shown(app, `ledger-entry-claim-${claimId}-amount`).innerText()).toBe('−₹1,134');

  // Compared as a full list, so a claim credited twice would fail here. The entry's id is made
  // from the claim's id.
  const notes = await db
    .collection('dealerLedger')
    .where('dealerId', '==', DEALER.uid)
    .where('kind', '==', 'creditNote')
    .get();
  expect(notes.docs.map((entry) => [entry.id, entry.get('amount')])).toEqual([
    [`claim-${claimId}`, 1134],
  ]);
  // One notice for each step the claim went through. The titles are sorted because the query asks
  // for no order.
  const told = await db
    .collection('dealer_notifications')
    .where('metadata.claimId', '==', claimId)
    .get();
  expect(told.docs.map((notice) => notice.get('title')).sort()).toEqual([
    'Claim Approved',
    'Claim Credited',
    'Claim Submitted',
  ]);
});

it('lists the claim on the Claims screen of the More menu', async () => {
  await app.goto(readStackInfo().appUrl);
  await openFromMore(app, 'claims');
  await shown(app, 'claims-screen').waitFor();
  // The id was local to the test before, so the claim is found again by its order; the clean-up at
  // the start leaves just this run's claim to find.
  const claims = await db.collection('claims').where('orderId', '==', ORDER).get();
  const claimId = claims.docs[0]!.id;
  await shown(app, `claim-row-${claimId}`).waitFor();
  expect(await shown(app, `claim-row-status-${claimId}`).innerText()).toBe('Credited');
  expect(await accessibilityFindings(app)).toEqual([]);
});
