/**
 * The dealer's paperwork in the browser against the seeded stack: an order's PDF downloaded and
 * read back, the statement of a month checked against the stored orders, and payment proofs
 * opened (a picture in the viewer, a PDF in a new tab).
 */
import { readFile } from 'node:fs/promises';

import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Download, Page } from 'playwright-core';

import { PAGE_PROBE } from '../bench/pageProbe';
import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { rupeesInWords } from '../src/lib/amountInWords';
import { mapLedgerEntry, type LedgerEntry } from '../src/domain/ledger';
import { groupIndianFixed } from '../src/domain/money';
import {
  monthLabel,
  monthOf,
  monthRange,
  shiftMonth,
  statementMoney,
  statementSums,
  type StatementFigureName,
} from '../src/lib/statement';
import { statementAccount } from '../src/lib/statementAccount';

import { accessibilityFindings } from './support/axe';
import { PHONE_VIEWPORT, shown } from './support/browser';
import { openFromMore } from './support/navigate';
import { pdfText } from './support/pdfText';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';
import { closeBrowserStack, openBrowserStack } from './support/stack';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let db: Firestore;
/**
 * One page, signed in once in beforeAll, serves every test here, so each test inherits the screen
 * the one before it left. Most load their own screen first; the statement export relies on the
 * inherited one.
 */
let page: Page;

/**
 * The fields the tests read from a stored order. Documents are cast to this shape without being
 * checked, so a field missing in the database shows up only where a test uses it.
 */
interface StoredOrder {
  id: string;
  status: string;
  paymentMethod: string;
  total: number;
  createdAt: Date;
  items: { name: string; sku?: string; price: number; quantity: number }[];
  paymentProofUrls?: string[];
}

/** The main dealer's orders placed in [start, end), read past the rules. */
async function storedOrders(start: Date, end: Date): Promise<StoredOrder[]> {
  // The start is included and the end is not, so an order placed at the very instant a month
  // begins belongs to that month alone and never to two neighbouring ranges.
  const snapshot = await db
    .collection('dealerOrders')
    .where('dealerId', '==', RAMESH.uid)
    .where('createdAt', '>=', start)
    .where('createdAt', '<', end)
    .get();
  return snapshot.docs.map((document) => {
    const data = document.data();
    // The spread comes first so that the document's own id and the converted date win over the
    // stored fields. Firestore hands back a Timestamp for createdAt, which has to become a Date to
    // fit StoredOrder.
    return { ...(data as StoredOrder), id: document.id, createdAt: data.createdAt.toDate() };
  });
}

/**
 * Worked out once when the module loads, so the search for the PDF order, the statement test and
 * the export test all speak of the same month.
 */
const lastMonth = shiftMonth(monthOf(new Date()), -1);

/** The demo's order of last month paid with a PDF receipt and a screenshot, delivered. */
/** Every entry of the main dealer's ledger, read past the rules with the app's own mapping. */
async function storedLedger(): Promise<LedgerEntry[]> {
  // No date bounds here: the export test passes the whole ledger to statementAccount along with
  // the month's range, and takes the opening and closing balances from the result.
  const snapshot = await db.collection('dealerLedger').where('dealerId', '==', RAMESH.uid).get();
  return snapshot.docs.map((document) => mapLedgerEntry(document.id, document.data()));
}

/**
 * Takes the first delivered order of last month with at least one PDF proof. The pattern wants a
 * question mark straight after the extension, so "receipt.pdf?x=1" matches and a bare
 * "receipt.pdf" does not. Callers also count on the PDF being proof 1 and a picture being proof 2,
 * which is not checked here.
 */
async function orderWithPdfProof(): Promise<StoredOrder> {
  const { start, end } = monthRange(lastMonth);
  const order = (await storedOrders(start, end)).find(
    (candidate) =>
      candidate.status === 'Delivered' &&
      (candidate.paymentProofUrls ?? []).some((url) => /\.pdf\?/.test(url)),
  );
  if (!order) throw new Error('The demo data has no delivered order with a PDF proof');
  return order;
}

/**
 * Playwright's path() waits for the download to finish and rejects if it failed, so the text is
 * never read from a half-written file.
 */
async function textOf(download: Download): Promise<string> {
  return pdfText(await download.path());
}

/** Documents of a collection the page has received from Firestore since it loaded. */
function readsOf(collection: string): Promise<number> {
  // The function runs inside the page and cannot see this module's variables, so the collection's
  // name travels as an argument. A collection not read yet has no entry and counts as 0. A reload
  // starts the counts again, so two readings can be subtracted only if the page was not loaded in
  // between.
  return page.evaluate(
    (name) =>
      (window as unknown as { __bench: { reads: Record<string, number> } }).__bench.reads[name] ??
      0,
    collection,
  );
}

async function openOrder(orderId: string): Promise<void> {
  // A full page load, not a move inside the app, so nothing such as an open viewer is carried over
  // from the previous test. Waiting for the order's number makes sure the details on screen are
  // this order's.
  await page.goto(new URL(`/orders/${orderId}`, readStackInfo().appUrl).toString());
  await shown(page, 'order-detail-screen').getByText(`Order #${orderId}`).waitFor();
}

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, acceptDownloads: true });
  // Counts the Firestore documents the page receives, as the benchmark does.
  await context.addInitScript(PAGE_PROBE);
  // The page is opened only after the probe is registered on the context: an init script runs
  // before the app's own scripts on every load, so no early read goes uncounted.
  page = await context.newPage();
  await page.goto(readStackInfo().appUrl);
  await signInAs(page, RAMESH.phoneDigits);
});

afterAll(async () => {
  await closeBrowserStack(browser);
});

describe('the order PDF', () => {
  it('downloads a PDF of the order with its number, its lines and the total in words', async () => {
    const order = await orderWithPdfProof();
    await openOrder(order.id);
    // The wait for the download starts together with the click; begun after it, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'order-share-pdf').click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Talvek-Order-${order.id}.pdf`);
    const text = await textOf(download);
    expect(text).toContain(order.id);
    const [line] = order.items;
    expect(text).toContain(line!.name);
    expect(text).toContain(groupIndianFixed(line!.price * line!.quantity));
    expect(text).toContain(`Rs. ${groupIndianFixed(order.total)}`);
    // Long totals wrap; the words themselves are what matter.
    expect(text.replace(/\s+/g, ' ')).toContain(rupeesInWords(order.total));
    expect(text).toContain('GSTIN: 27AAKFS4821M1Z3');
    // The stored address ends with the PIN code; the document writes it after the city.
    expect(text).toContain('Gat No. 112, Gokul Shirgaon MIDC');
    expect(text).toContain('Kolhapur - 416234, Maharashtra');
    expect(text).not.toContain('MIDC, 416234');
    // Every SKU on one line, never broken inside.
    for (const item of order.items) if (item.sku) expect(text).toContain(item.sku);
    expect(text).toContain('dealers@talvekfeeds.in');
    // For looking at the result by eye: with the variable set to a file path, a copy of the PDF is
    // kept there.
    if (process.env.TALVEK_KEEP_ORDER_PDF) await download.saveAs(process.env.TALVEK_KEEP_ORDER_PDF);
  });
});

describe('the payment proofs', () => {
  it('opens a picture proof in the viewer, zooms it and closes it', async () => {
    const order = await orderWithPdfProof();
    await openOrder(order.id);
    // Proofs are numbered from 1 on screen. The receipt's name under number 1 confirms that number
    // 2, pressed next, is the picture.
    await shown(page, 'payment-proof-1-name').getByText('bank-receipt.pdf').waitFor();
    await shown(page, 'payment-proof-2').click();
    const viewer = page.getByTestId('proof-viewer');
    await viewer.waitFor({ state: 'visible' });
    await page.getByRole('dialog', { name: 'Payment proof 2 of 2' }).waitFor();
    // A picture that failed to load also reports complete, so the natural width above 0 is what
    // proves that it was really decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="proof-viewer-image"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    });
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await viewer.getByText('150%').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.getByTestId('proof-viewer-close').click();
    await viewer.waitFor({ state: 'hidden' });
  });

  it('steps between two picture proofs with the buttons and the arrow keys', async () => {
    // From the epoch until now, so the order may come from any past month, while orders dated in
    // the future are left out.
    const orders = await storedOrders(new Date(0), new Date());
    const order = orders.find(
      (candidate) =>
        candidate.paymentProofUrls?.length === 2 &&
        candidate.paymentProofUrls.every((url) => !/\.pdf\?/.test(url)),
    );
    if (!order) throw new Error('The demo data has no order with two picture proofs');
    await openOrder(order.id);
    await shown(page, 'payment-proof-1').click();
    const viewer = page.getByTestId('proof-viewer');
    await page.getByRole('dialog', { name: 'Payment proof 1 of 2' }).waitFor();
    const previous = viewer.getByRole('button', { name: 'Previous picture' });
    const next = viewer.getByRole('button', { name: 'Next picture' });
    // The buttons at either end are marked through aria-disabled. For the enabled one the test
    // accepts both "false" and no attribute at all.
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    expect(await next.getAttribute('aria-disabled')).not.toBe('true');

    await page.keyboard.press('ArrowRight');
    await page.getByRole('dialog', { name: 'Payment proof 2 of 2' }).waitFor();
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    const shownSource = () =>
      page.locator('[data-testid="proof-viewer-image"] img').first().getAttribute('src');
    // Picture 2 on screen is index 1 of the stored list, so this ties the dialog's numbering to
    // the order in which the proofs were saved.
    expect(await shownSource()).toBe(order.paymentProofUrls![1]);
    expect(await accessibilityFindings(page)).toEqual([]);

    await previous.click();
    await page.getByRole('dialog', { name: 'Payment proof 1 of 2' }).waitFor();
    // Already on the first picture, the left arrow has nowhere to go: the dialog is still expected
    // to say 1 of 2, not to wrap round to the last.
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('dialog', { name: 'Payment proof 1 of 2' }).waitFor();
    await page.getByTestId('proof-viewer-close').click();
    await viewer.waitFor({ state: 'hidden' });
  });

  it('opens a PDF proof in a new tab, in the browser’s own viewer', async () => {
    const order = await orderWithPdfProof();
    await openOrder(order.id);
    // The new tab is announced by the browser context, not by the page that was clicked, so the
    // wait is on the context and starts before the click can open anything.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      shown(page, 'payment-proof-1').click(),
    ]);
    // A new tab can be reported before it has reached its address, so its URL is compared only
    // after this wait.
    await tab.waitForURL(/\.pdf\?/);
    expect(tab.url()).toBe(order.paymentProofUrls![0]);
    const response = await fetch(tab.url());
    expect(response.headers.get('content-type')).toBe('application/pdf');
    await tab.close();
  });
});

describe('a proof that cannot be opened', () => {
  // An order made just for this test. Its number and its date lie in 2099, far from the months the
  // other tests add up.
  const ORDER = 'D-2099-90023';

  // Runs as soon as this group ends, before the statement tests. Deleting a document that was
  // never written is no error in Firestore, so it also works when the test failed early.
  afterAll(async () => {
    await db.doc(`dealerOrders/${ORDER}`).delete();
  });

  it('tells which proof it was, as before', async () => {
    // An address on the app's own server at which no picture is expected, so opening the proof
    // ends in the alert.
    const missing = `${readStackInfo().appUrl}/no-such-proof.png`;
    await db.doc(`dealerOrders/${ORDER}`).set({
      dealerId: RAMESH.uid,
      dealerName: RAMESH.dealer.businessName,
      items: [
        { productId: 'calf-starter-grow', name: 'Calf Starter Grow', price: 1680, quantity: 1 },
      ],
      subtotal: 1680,
      tax: 0,
      total: 1680,
      status: 'Pending Approval',
      paymentMethod: 'prepaid',
      paymentProofUrl: missing,
      paymentProofUrls: [missing],
      createdAt: new Date(2099, 0, 1),
    });
    await openOrder(ORDER);
    await shown(page, 'payment-proof-1').click();
    await page.getByTestId('alert-message').getByText('Viewing payment proof 1').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('proof-viewer').waitFor({ state: 'detached' });
  });
});

describe('the statement of account', () => {
  const figure = async (name: StatementFigureName) => ({
    amount: await shown(page, `statement-${name}-amount`).innerText(),
    count: await shown(page, `statement-${name}-count`).innerText(),
  });

  it('sums last month as the stored orders add up, reading only that month', async () => {
    // Loading the app afresh resets the read counts. From here until the last reading the test
    // moves only by presses, which keeps the two readings comparable.
    await page.goto(readStackInfo().appUrl);
    await shown(page, 'dashboard-screen').waitFor();
    await openFromMore(page, 'statement');
    await shown(page, 'statement-screen').waitFor();
    await shown(page, 'statement-month')
      .getByText(monthLabel(monthOf(new Date())))
      .waitFor();
    // The current month must have finished loading before the baseline is taken, or its late
    // documents would be counted as reads of last month.
    await page.waitForFunction(() => !document.querySelector('[data-testid="statement-loading"]'));
    const before = await readsOf('dealerOrders');
    await shown(page, 'statement-previous-month').click();
    await shown(page, 'statement-month').getByText(monthLabel(lastMonth)).waitFor();
    await shown(page, 'statement-status-card').waitFor();

    const { start, end } = monthRange(lastMonth);
    const stored = await storedOrders(start, end);
    const sums = statementSums(stored);
    for (const name of [
      'placed',
      'awaiting',
      'approved',
      'dispatched',
      'delivered',
      'rejected',
      'toPayOnDelivery',
      'paymentBeingChecked',
      'stillOpen',
    ] as const) {
      const count = sums[name].count;
      // The name is compared along with the figures so that a failure tells which of the nine was
      // wrong.
      expect([name, await figure(name)]).toEqual([
        name,
        {
          amount: statementMoney(sums[name].amount),
          count: count === 1 ? '1 order' : `${count} orders`,
        },
      ]);
    }
    // Two empty figures would match without showing much, so the demo data must hold at least one
    // rejected order and one whose payment is being checked.
    expect(sums.rejected.count).toBeGreaterThan(0);
    expect(sums.paymentBeingChecked.count).toBeGreaterThan(0);
    for (const order of stored) await shown(page, `statement-order-${order.id}`).waitFor();

    const reads = (await readsOf('dealerOrders')) - before;
    process.stdout.write(
      `[statement] ${monthLabel(lastMonth)}: ${stored.length} orders shown, ${reads} dealerOrders documents read\n`,
    );
    // One document read for each order of the month: with 7 stored orders, exactly 7 reads. A
    // query reaching beyond the month, or the same orders fetched twice, would push the number
    // above that.
    expect(reads).toBe(stored.length);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  // Loads nothing itself: it needs the statement screen still open on last month, as the test
  // before leaves it, and so cannot run alone.
  it('exports the month as CSV and as a PDF', async () => {
    const { start, end } = monthRange(lastMonth);
    const stored = await storedOrders(start, end);
    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'statement-export-csv').click(),
    ]);
    // The orders, then (for a dealer on credit terms, as this one is) the month's ledger.
    const [orderPart = '', accountPart = ''] = (await readFile(await csv.path(), 'utf8'))
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n\r\n');
    const lines = orderPart.split('\r\n');
    expect(lines[0]).toBe(
      'Order number,Date,Status,Payment method,Total (Rs.),Invoice number,Taxable value (Rs.),Tax (Rs.)',
    );
    // The order number is the first column, so cutting at the first comma is enough. Both sides
    // are sorted because only the set of orders matters here, not their sequence in the file.
    expect(
      lines
        .slice(1)
        .map((line) => line.split(',')[0])
        .sort(),
    ).toEqual(stored.map((order) => order.id).sort());
    const account = statementAccount(await storedLedger(), { start, end });
    const ledgerLines = accountPart.split('\r\n');
    expect(ledgerLines[0]).toBe('Date,Entry,Order,Details,Debit (Rs.),Credit (Rs.),Balance (Rs.)');
    // Seven columns as in the heading: an empty date, the label, then order, details, debit and
    // credit left empty before the balance.
    expect(ledgerLines[1]).toBe(`,Opening balance,,,,,${account.opening}`);
    // The three extra lines are the heading, the opening balance and the closing balance, so 4
    // entries make 7 lines.
    expect(ledgerLines).toHaveLength(account.entries.length + 3);
    expect(ledgerLines.at(-1)).toBe(`,Closing balance,,,,,${account.closing}`);
    const [pdf] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'statement-share-pdf').click(),
    ]);
    const text = await textOf(pdf);
    expect(text).toContain('Statement of Account');
    expect(text).toContain(monthLabel(lastMonth));
    expect(text).toContain('Cash on delivery, not yet delivered.');
    for (const order of stored) expect(text).toContain(order.id);
    expect(text).toContain('Your account');
    expect(text).toContain(`Closing balance`);
    // The PDF writes the balance with Indian digit grouping, whereas the CSV above carries the
    // plain number.
    expect(text).toContain(groupIndianFixed(account.closing));
  });
});
