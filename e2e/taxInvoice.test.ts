/*
 * Takes one order through dispatch with the console and the app open side by side, and checks the
 * tax figures in the downloaded PDF and on the console's invoice page. The set-up writes dealer
 * and order straight to Firestore and opens the browser only when the server's check has passed
 * the order. The dealer's page is opened before the dispatch and not loaded again, so the invoice
 * button has to appear by itself. The expected totals follow from the two lines of the order, one
 * taxed and one exempt.
 */
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { e164 } from '../local/seed/accounts';
import { GLOBAL_SETTINGS } from '../local/seed/settings';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import {
  dispatchFromConsole,
  enterConsoleKey,
  putTestDealer,
  startTestConsole,
} from './support/console';
import { pdfText } from './support/pdfText';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

/**
 * The tax invoice a dispatch issues: a dealer outside the factory's state, the maker dispatches
 * with the invoice number and an IRN, and the dealer downloads the invoice from the order. The
 * dealer and the order are this file's own.
 */
const DEALER = {
  uid: 'e2e-tax-invoice-dealer',
  digits: '9900094001',
  name: 'Kaveri Poultry Needs',
  gstin: '33AAKFK5521L1Z2',
};
const ORDER = 'D-2099-94001';
/**
 * Eight characters eight times over make the 64 that an IRN has.
 */
const IRN = '9b1c4e7a'.repeat(8);
const LINES = [
  {
    productId: 'bypass-fat-lactoboost:bag-5',
    name: 'LactoBoost Bypass Fat - Bag 5 kg',
    price: 540,
    quantity: 11,
  },
  {
    productId: 'cattle-feed-gold:bag-50',
    name: 'Talvek Gold Cattle Feed - Bag 50 kg',
    price: 1150,
    quantity: 4,
  },
];
// 5,940 at 5 % and 4,600 exempt: over the ₹10,000 that cash on delivery asks for.
const SUBTOTAL = 5940 + 4600;
/**
 * 5 % of 5,940; the exempt 4,600 adds nothing. The invoice total is then 10,540 + 297 = 10,837.
 */
const TAX = 297;

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
let app: Page;

/**
 * Reads at once, then every 100 ms for about 20 seconds. The deadline is looked at only after a
 * read that gave false, and a read that throws ends the wait with its own error.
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
  await putTestDealer(admin, DEALER, {
    status: 'active',
    codEnabled: true,
    phone: e164(DEALER.digits),
    city: 'Namakkal',
    state: 'Tamil Nadu',
    gstin: DEALER.gstin,
    address: '7 Trichy Road, Namakkal 637001',
  });
  // The order number is fixed, so an earlier run may have left both records. A leftover 'passed'
  // would end the wait below before the new order has been checked.
  await Promise.all([
    db.doc(`dealerOrders/${ORDER}`).delete(),
    db.doc(`orderChecks/${ORDER}`).delete(),
  ]);
  await db.doc(`dealerOrders/${ORDER}`).set({
    dealerId: DEALER.uid,
    dealerName: DEALER.name,
    items: LINES,
    subtotal: SUBTOTAL,
    tax: TAX,
    total: SUBTOTAL + TAX,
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

it('issues the tax invoice at dispatch, with the IGST of another state, and the dealer downloads it', async () => {
  await app.goto(new URL(`/orders/${ORDER}`, readStackInfo().appUrl).toString());
  await shown(app, 'order-detail-status').waitFor();
  // Not dispatched yet: no invoice has been issued.
  await shown(app, 'order-share-pdf').waitFor();
  // count() does not wait; the share button above shows that the order's buttons are drawn, so
  // zero means there is no invoice yet.
  expect(await shown(app, 'order-tax-invoice').count()).toBe(0);

  await consolePage.goto(`${staffConsole.url}/orders`);
  await enterConsoleKey(consolePage, staffConsole.key);
  await dispatchFromConsole(consolePage, ORDER, { invoiceNumber: 'TF/26-27/0094', irn: IRN });
  expect(await consolePage.getByRole('status').innerText()).toBe(
    `Order ${ORDER} is now "Dispatched".`,
  );
  expect((await db.doc(`dealerOrders/${ORDER}`).get()).get('dispatch')).toMatchObject({
    invoiceNumber: 'TF/26-27/0094',
    irn: IRN,
    dispatchedAt: expect.any(Timestamp),
  });

  // The open order follows the dispatch and offers the invoice.
  await shown(app, 'order-tax-invoice').waitFor();
  expect(await accessibilityFindings(app)).toEqual([]);
  // The wait for the download starts before the click, or a quick download could be missed.
  const [download] = await Promise.all([
    app.waitForEvent('download'),
    shown(app, 'order-tax-invoice').click(),
  ]);
  expect(download.suggestedFilename()).toBe('Talvek-Tax-Invoice-TF-26-27-0094.pdf');
  // Runs of spaces and tabs become one space so the patterns below can match a whole table row;
  // line breaks stay, so a match cannot run from one row into the next.
  const text = (await pdfText(await download.path())).replace(/[ \t]+/g, ' ');
  expect(text).toContain('Tax Invoice');
  expect(text).toContain(`GSTIN: ${GLOBAL_SETTINGS.gstin}`);
  expect(text).toContain(`GSTIN: ${DEALER.gstin}`);
  expect(text).toContain('Place of supply Tamil Nadu (33)');
  expect(text).toContain('Inter-state (IGST)');
  // Quantity, price, taxable value, rate and tax follow the code: 11 × 540 = 5,940, and 5 % of it
  // is 297.
  expect(text).toMatch(/2309 11 540\.00 5,940\.00 5% 297\.00/);
  expect(text).toMatch(/2309 4 1,150\.00 4,600\.00 0% 0\.00/);
  // Between states the whole tax is IGST; CGST would belong to a sale within one state.
  expect(text).not.toContain('CGST');
  expect(text).toContain('Taxable value Rs. 10,540.00');
  expect(text).toContain('IGST Rs. 297.00');
  expect(text).toContain('Invoice total Rs. 10,837.00');
  expect(text).toContain(`IRN: ${IRN}`);

  // The maker sees the same figures on the console's Tax invoices page.
  await consolePage.getByRole('link', { name: 'Tax invoices' }).click();
  const card = consolePage.getByTestId(`tax-invoice-${ORDER.replace(/[^A-Za-z0-9_-]/g, '_')}`);
  expect((await card.innerText()).replace(/\s+/g, ' ')).toContain(
    'Taxable value ₹10,540 · IGST ₹297 · invoice total ₹10,837',
  );
});
