/**
 * A dealer on credit terms in the browser against the local stack: Review warns before a
 * cash-on-delivery order that would pass the available credit, the server holds it when it is
 * sent anyway, and Credit & Payments, left
 * open, shows the new available credit as soon as the maker's console records a payment. The
 * dealer is this file's own, so the demo dealers keep their terms and ledgers.
 */
import { Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { e164 } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';
import { dueDateFor } from '../src/domain/credit';
import { invoiceEntryId } from '../src/domain/ledger';
import { formatMoney } from '../src/domain/money';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import { clippedTexts } from './support/clipping';
import { enterConsoleKey, putTestDealer, startTestConsole } from './support/console';
import { openFromMore } from './support/navigate';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

/**
 * The uid is the thread through the whole file: the ledger clean-up, the seeded invoice, the
 * dealerId expected on the order and the console form's test ids are all built from it.
 */
const DEALER = { uid: 'e2e-credit-dealer', digits: '9900090101', name: 'Credit Test Agro' };
/**
 * LIMIT, INVOICED and PAYMENT fix every balance expected below: 50,000 − 45,000 leaves 5,000
 * available, and the payment lifts that to 25,000. The order has to stay above LIMIT - INVOICED,
 * or neither the warning nor the hold would come.
 */
const LIMIT = 50000;
const INVOICED = 45000;
const PAYMENT = 20000;
const DISPATCHED_ORDER = 'D-2099-90101';
// LactoBoost's 5 kg bag: 540 in the catalogue, taxed at 5 %. Thirty of them: ₹17,010.
const CART = [
  {
    id: 'bypass-fat-lactoboost:bag-5',
    productId: 'bypass-fat-lactoboost',
    variantId: 'bag-5',
    name: 'LactoBoost Bypass Fat - Bag 5 kg',
    price: 540,
    quantity: 30,
    taxable: true,
    taxPercent: 5,
  },
];
/**
 * 30 × 540 is 16,200, and 5 % of that is 810. The sum is written out by hand rather than computed,
 * so a change to CART needs a new figure here.
 */
const CART_TOTAL = 17010;

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
let app: Page;

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  await putTestDealer(admin, DEALER, {
    status: 'active',
    phone: e164(DEALER.digits),
    codEnabled: true,
    creditLimit: LIMIT,
    creditDays: 30,
  });
  // A payment recorded by an earlier run on the same stack would shift the balances. Its entry id
  // is not known here, so the dealer's entries are found by query and deleted before the invoice
  // is written.
  const existing = await db.collection('dealerLedger').where('dealerId', '==', DEALER.uid).get();
  await Promise.all(existing.docs.map((entry) => entry.ref.delete()));
  // Dispatched ten days ago, due in twenty: owed, not yet overdue.
  const dispatched = new Date(Date.now() - 10 * 86_400_000);
  await db.doc(`dealerLedger/${invoiceEntryId(DISPATCHED_ORDER)}`).set({
    dealerId: DEALER.uid,
    kind: 'invoice',
    amount: INVOICED,
    date: Timestamp.fromDate(dispatched),
    dueAt: Timestamp.fromDate(dueDateFor(dispatched, 30)),
    orderId: DISPATCHED_ORDER,
    createdBy: 'dispatch',
    createdAt: Timestamp.fromDate(dispatched),
  });
  browser = await launchBrowser();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ staffConsole, consolePage } = await startTestConsole(admin, browser));
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  await browser.close();
  await staffConsole.stop();
  await closeAdminApps();
});

describe('a dealer on credit terms', () => {
  it('is warned on Review before a cash-on-delivery order that would pass the available credit', async () => {
    // The cart goes straight into the browser's storage instead of being filled through the
    // catalogue. It is passed as an argument because the function runs inside the page, where CART
    // does not exist.
    await app.evaluate(
      (cart) => window.localStorage.setItem('dealer-cart', cart),
      JSON.stringify(CART),
    );
    // A full page load, so the app starts afresh with the cart just stored.
    await app.goto(new URL('/order/review', readStackInfo().appUrl).toString());
    await shown(app, 'review-screen').waitFor();
    await shown(app, 'payment-cod').click();
    const warning = shown(app, 'review-credit-warning');
    // Waiting for the text is the assertion: 17,010 against 5,000 available has to appear in these
    // words, or the wait times out.
    await warning
      .getByText(
        `This order of ${formatMoney(CART_TOTAL)} is more than your available credit of ` +
          `${formatMoney(LIMIT - INVOICED)}. Talvek Feeds will hold it until your dues are paid.`,
      )
      .waitFor();
    await warning
      .getByText('To go on, pay your dues to Talvek Feeds, or pay for this order in advance.')
      .waitFor();
    expect(await accessibilityFindings(app)).toEqual([]);
    // Paying in advance instead puts the warning away.
    await shown(app, 'review-credit-pay-instead').click();
    await shown(app, 'review-screen').getByText('Step 1: Make Payment').waitFor();
    // count() does not wait, so this holds only because the advance payment step was awaited just
    // before.
    expect(await shown(app, 'review-credit-warning').count()).toBe(0);
  });

  it('is held by the server, with the figures, when the dealer sends it anyway', async () => {
    // Carries on from the test before, which left Review open with advance payment chosen;
    // choosing cash on delivery again brings the warning back.
    await shown(app, 'payment-cod').click();
    await shown(app, 'review-credit-warning').waitFor();
    await shown(app, 'submit-order').click();
    const message = shown(app, 'alert-message');
    await message.waitFor({ timeout: 30_000 });
    // The id is cut out of the success message. The message may show it with non-breaking hyphens
    // (U+2011), which are turned into plain ones because the id is used as a document path next.
    const orderId = (await message.innerText())
      .replace('Order submitted successfully! ID: ', '')
      .replace(/\u2011/g, '-');
    await shown(app, 'alert-button-OK').click();
    await shown(app, 'my-orders-screen').waitFor();

    // The hold is set after the order has been sent, so the order is read every 250 ms for up to
    // 20 seconds. Running out of time throws nothing here; the expectation below then fails and
    // shows the last state read.
    const deadline = Date.now() + 20_000;
    let order = (await db.doc(`dealerOrders/${orderId}`).get()).data();
    while (order?.status !== 'On Hold' && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      order = (await db.doc(`dealerOrders/${orderId}`).get()).data();
    }
    expect(order).toMatchObject({ dealerId: DEALER.uid, paymentMethod: 'cod', status: 'On Hold' });
    expect(String(order?.holdReason)).toContain(
      `would pass the available credit of ${formatMoney(LIMIT - INVOICED)}`,
    );
  });

  it('sees the new available credit as soon as the console records a payment, without a reload', async () => {
    await openFromMore(app, 'credit');
    const screen = shown(app, 'credit-screen');
    // Still 5,000: the held order of 17,010 takes nothing from the available credit.
    await shown(app, 'credit-available')
      .filter({ hasText: formatMoney(LIMIT - INVOICED) })
      .waitFor();
    await screen.getByRole('button', { name: new RegExp(`Order #${DISPATCHED_ORDER}`) }).waitFor();
    expect(await accessibilityFindings(app)).toEqual([]);
    expect(await clippedTexts(app)).toEqual([]);
    // Anything the page held before a reload would be gone after one.
    await app.evaluate(() => {
      (window as unknown as { keptAcross?: boolean }).keptAcross = true;
    });

    await consolePage.goto(`${staffConsole.url}/credit`);
    await enterConsoleKey(consolePage, staffConsole.key);
    // The console's test ids carry the uid with everything but letters, digits, "_" and "-"
    // replaced by "_". This uid has no such character and stays as it is.
    const id = DEALER.uid.replace(/[^A-Za-z0-9_-]/g, '_');
    await consolePage.goto(`${staffConsole.url}/credit`);
    // The payment form of this dealer (its note and opening-balance forms have amounts too).
    const form = consolePage.getByTestId(`credit-payment-form-${id}`);
    await form.getByTestId(`credit-amount-${id}`).fill(String(PAYMENT));
    await form.getByTestId(`credit-method-${id}`).selectOption('neft');
    await form.getByTestId(`credit-reference-${id}`).fill('UTR-E2E-0001');
    await form.getByTestId(`credit-payment-save-${id}`).click();
    await consolePage.getByRole('status').waitFor();

    // 50,000 − 45,000 + 20,000 gives 25,000. Nothing has touched the app's page since the payment,
    // so the new figure must have reached it by itself.
    await shown(app, 'credit-available')
      .filter({ hasText: formatMoney(LIMIT - INVOICED + PAYMENT) })
      .waitFor();
    await screen.getByText('Ref. UTR-E2E-0001').waitFor();
    // Read once, without retrying, which is why it comes after the waits for the new balance and
    // the payment's entry.
    expect(await shown(app, 'credit-outstanding').innerText()).toBe(
      formatMoney(INVOICED - PAYMENT),
    );
    expect(
      await app.evaluate(() => (window as unknown as { keptAcross?: boolean }).keptAcross),
    ).toBe(true);
  });
});
