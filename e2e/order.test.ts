/*
 * Places factory orders through the browser and then reads the database to confirm what was
 * stored. The usual test signs a dealer in, fills the cart from the catalogue, goes to Review,
 * chooses prepaid with proof files or cash on delivery, and submits; the success alert yields the
 * order id that leads to the stored document. The browser and the database handle are shared,
 * while each test opens and closes a page of its own. Nothing here removes orders between tests,
 * so the offline tests compare ids taken before and after instead of expecting a fixed count.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, FileChooser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { accessibilityFindings } from './support/axe';
import { openApp, openSignedIn, shown } from './support/browser';
import { openNewOrder, scrollCatalogueTo } from './support/navigate';
import { expectUnchanged } from './support/waits';
import { payOverdue } from './support/console';
import { signInAs } from './support/signIn';
import { closeBrowserStack, openBrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
const ANITA = DEMO_ACCOUNTS.anitaPrepaid;

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
});

afterAll(() => closeBrowserStack(browser));

async function tap(page: Page, testID: string, times = 1): Promise<void> {
  // Scrolls first because the button exists only while its card is near the viewport. The clicks
  // go one at a time, so five taps add five to the quantity.
  await scrollCatalogueTo(page, testID);
  const button = shown(page, testID);
  for (let i = 0; i < times; i++) await button.click();
}

async function quantityOf(page: Page, key: string): Promise<string> {
  // Only the cards near the screen are drawn, and how many depends on their heights.
  await scrollCatalogueTo(page, `qty-${key}`);
  return shown(page, `qty-${key}`).inputValue();
}

/** Waits until the quantity field of the line shows `value`. */
async function quantityShows(page: Page, key: string, value: string): Promise<void> {
  // Polls inside the page, as the field may change a moment after the key press. One matching
  // field is enough, since several elements can carry the same test id; the id and value are
  // passed in because the callback cannot see the test's variables.
  await page.waitForFunction(
    ({ testID, expected }) =>
      [...document.querySelectorAll<HTMLInputElement>(`[data-testid="${testID}"]`)].some(
        (field) => field.value === expected,
      ),
    { testID: `qty-${key}`, expected: value },
  );
}

async function reviewAndPay(page: Page): Promise<void> {
  // The button is disabled below the minimum order, and Playwright's click waits for it to be
  // enabled, so a cart that is too small ends in a timeout here.
  await page.getByTestId('review-and-pay').click();
  await page.getByTestId('review-screen').waitFor();
}

/** Signs the dealer in and takes `bags` of layer mash to the Review screen. */
async function reviewLayerMash(dealer: { phoneDigits: string }, bags: number): Promise<Page> {
  const page = await openSignedIn(browser, dealer.phoneDigits);
  await openNewOrder(page);
  // `bags` has to reach the dealer's minimum order: the tests use 12 for Ramesh (12 × 2,090 =
  // 25,080 against 25,000) and 5 for Anita. The page is handed over open, and the caller closes
  // its context.
  await tap(page, 'qty-plus-poultry-layer-mash', bags);
  await reviewAndPay(page);
  return page;
}

/** Picks `files` as payment proof in the file chooser that "select-files" opens. */
async function chooseProofFiles(
  page: Page,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  // Starts listening before the click and is awaited after it; waiting only once the click was
  // done could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-files').click();
  await (await chooser).setFiles(files);
}

/** The success alert's order id, after pressing submit. */
async function submittedOrderId(page: Page): Promise<string> {
  const message = page.getByTestId('alert-message');
  await message.waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('alert-title').innerText()).toBe('Success');
  // The number's hyphens are ones that never end a line (U+2011).
  const text = await message.innerText();
  // The year comes from the clock at the time of the check, and the number has at least five
  // digits, as in D-2026-00001. The anchors in the pattern rule out any further text in the alert.
  const year = new Date().getFullYear();
  expect(text).toMatch(
    new RegExp(`^Order submitted successfully! ID: D\u2011${year}\u2011\\d{5,}$`),
  );
  expect(await linesOfOrderNumber(page)).toBe(1);
  // Document ids use the plain hyphen, so each U+2011 is turned back before the id goes to the
  // database.
  return text.replace('Order submitted successfully! ID: ', '').replace(/\u2011/g, '-');
}

/** On how many lines the alert draws the order number. */
function linesOfOrderNumber(page: Page): Promise<number> {
  // Selects the text from "D" and its hyphen to the end of the node as a range and counts the
  // different top edges of its boxes. A number broken over two lines has two tops, say 400 and
  // 420; on one line it has one. Without a match the answer is 0, which fails the caller's check
  // too.
  return page.getByTestId('alert-message').evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
    const text = node?.textContent ?? '';
    const start = text.indexOf('D\u2011');
    if (!node || start < 0) return 0;
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, text.length);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

const OFFLINE = 'You are offline. Check your internet connection and try again.';

/** The ids of the dealer's stored factory orders, sorted. */
async function orderIdsOf(dealerId: string): Promise<string[]> {
  const stored = await db.collection('dealerOrders').where('dealerId', '==', dealerId).get();
  // Sorted so that two reads can be compared as lists, whatever order the query gives.
  return stored.docs.map((document) => document.id).sort();
}

/** The "Error" alert with this message, answered with OK. */
async function expectErrorAlert(page: Page, message: string): Promise<void> {
  const text = page.getByTestId('alert-message');
  await text.waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('alert-title').innerText()).toBe('Error');
  expect(await text.innerText()).toBe(message);
  // Where the order could wait on the device instead, the alert offers that beside Cancel.
  const ok = page.getByRole('button', { name: 'OK' });
  // `count` does not wait, which is enough here as the alert's text has already been read. With no
  // OK button on the alert, Cancel is pressed to close it.
  await ((await ok.count()) > 0 ? ok : page.getByRole('button', { name: 'Cancel' })).click();
  await text.waitFor({ state: 'detached' });
}

async function storedCartOf(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('dealer-cart'));
}

async function waitForNotification(orderId: string): Promise<FirebaseFirestore.DocumentData> {
  // The notification may appear later than the order, so the query is repeated every 300 ms for up
  // to 15 seconds. The deadline is looked at after a query, so at least one is made.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const found = await db
      .collection('dealer_notifications')
      .where('dealerId', '==', RAMESH.uid)
      .where('metadata.orderId', '==', orderId)
      .get();
    const first = found.docs[0];
    if (first) return first.data();
    if (Date.now() > deadline) throw new Error(`No notification for order ${orderId}`);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/** Every picture the page asks for, with how it ended: a status, or the network failure. */
function watchPictures(page: Page): { url: string; outcome: number | string }[] {
  // The array is returned at once and goes on filling, so a caller has to read it again to see
  // later pictures, and has to call this before the screens whose pictures count are loaded.
  const pictures: { url: string; outcome: number | string }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'image') return;
    // The status comes from a promise, so an entry is added a little after the request has
    // finished.
    void request.response().then((response) => {
      pictures.push({ url: request.url(), outcome: response?.status() ?? 'no response' });
    });
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') {
      pictures.push({ url: request.url(), outcome: request.failure()?.errorText ?? 'failed' });
    }
  });
  return pictures;
}

const RECEIPT = Buffer.from('%PDF-1.4\n% UTR 402918273645, NEFT to Talvek Feeds\n%%EOF\n');
/** 300 KB that begin as a PNG does: the app reads a picked file's first bytes. */
const SLIP = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(300 * 1024 - 8, 7),
]);

describe('placing a factory order in the browser', () => {
  it('builds a cart that survives a reload, uploads two proofs and places a prepaid order', async () => {
    // Opened signed out, so the picture watcher is in place before the dealer's screens load.
    const page = await openApp(browser);
    const pictures = watchPictures(page);
    await signInAs(page, RAMESH.phoneDigits);
    await openNewOrder(page);

    // Ramesh's admin price on the 50 kg bag of Talvek Gold; the calf starter has no variants.
    await page.getByTestId('variant-cattle-feed-gold:bag-50').getByText('Custom').waitFor();
    // Product pictures come from the local Storage emulator, the placeholder from the app: no
    // picture is fetched from anywhere else, and none fails.
    const { appUrl } = readStackInfo();
    const deadline = Date.now() + 10_000;
    // Ends as soon as one product picture is recorded or after ten seconds; the check that follows
    // reports the failure if none came.
    while (!pictures.some(({ url }) => url.includes('/o/products%2F')) && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    expect(pictures.some(({ url }) => url.includes('/o/products%2F'))).toBe(true);
    for (const { url, outcome } of pictures) {
      // The address is on both sides so that a failure names the picture.
      expect({ url, outcome }).toEqual({ url, outcome: 200 });
      expect(
        url.startsWith(new URL(appUrl).origin) || /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//.test(url),
      ).toBe(true);
    }
    expect(await accessibilityFindings(page)).toEqual([]);
    await tap(page, 'qty-plus-calf-starter-grow', 5);
    await tap(page, 'qty-plus-cattle-feed-gold:bag-50', 10);
    await tap(page, 'qty-plus-mineral-mixture-chelated:bucket-5', 4);
    await tap(page, 'qty-plus-liquid-calcium-calvita:can-1', 3);
    await tap(page, 'qty-minus-liquid-calcium-calvita:can-1');
    // 5 × 1680 + 10 × 1090 + 4 × 395 + 2 × 125 = 21,130; tax 5 % of 1,580 + 18 % of 250 = 124.
    await page.getByText('Min order: ₹25,000. Add ₹3,746 more').waitFor();
    // Tax counts towards the minimum: 21,130 + 124 = 21,254, and 25,000 − 21,254 = 3,746 is what
    // the hint asks for. Until that gap is closed the button stays disabled.
    expect(await page.getByTestId('review-and-pay').isDisabled()).toBe(true);

    // A reload starts the app afresh at the same address, with the cart from the device.
    await page.reload();
    await page.getByTestId('dealer-shell').waitFor({ timeout: 30_000 });
    await openNewOrder(page);
    expect(await quantityOf(page, 'calf-starter-grow')).toBe('5');
    expect(await quantityOf(page, 'cattle-feed-gold:bag-50')).toBe('10');
    expect(await quantityOf(page, 'liquid-calcium-calvita:can-1')).toBe('2');
    await page.getByText('Min order: ₹25,000. Add ₹3,746 more').waitFor();

    // Three more bags add 3 × 1,680 = 5,040 without tax: the subtotal becomes 26,170 and the total
    // 26,294, as Review and the stored order show below.
    await tap(page, 'qty-plus-calf-starter-grow', 3);
    await page.getByText('Minimum order requirement met').waitFor();
    await reviewAndPay(page);

    await page.getByText('Talvek Feeds Private Limited').waitFor();
    await page.getByText('talvekfeeds@sbi').waitFor();
    expect(await page.getByTestId('review-total').innerText()).toBe('₹26,294');
    expect(await page.getByTestId('submit-order').isDisabled()).toBe(true);

    await chooseProofFiles(page, [
      { name: 'utr-receipt.pdf', mimeType: 'application/pdf', buffer: RECEIPT },
      { name: 'bank-slip.png', mimeType: 'image/png', buffer: SLIP },
    ]);
    await page.getByText('utr-receipt.pdf').waitFor();
    // The slip has 8 leading bytes and 307,192 of filling, 307,200 in all, which is 300 × 1,024.
    await page.getByText('300.00 KB').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    // Hold each upload request a little, so the progress shows before the files are stored.
    await page.route(/\/v0\/b\/.*\/o/, async (route) => {
      // Requests other than GET wait 700 ms; each one is then passed on unchanged, so the files
      // still arrive.
      if (route.request().method() !== 'GET') await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.getByTestId('submit-order').click();
    await page.getByText('Submitting...').waitFor();
    await page.getByText(/^\d+% uploaded$/).waitFor();
    const orderId = await submittedOrderId(page);

    expect(await storedCartOf(page)).toBeNull();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('my-orders-screen').waitFor();

    const order = (await db.doc(`dealerOrders/${orderId}`).get()).data();
    // Compares the listed fields only, so others the order carries do not matter; the items below
    // are compared in full, including their order.
    expect(order).toMatchObject({
      dealerId: RAMESH.uid,
      dealerName: 'Shree Ganesh Feeds & Agro',
      status: 'Pending Approval',
      paymentMethod: 'prepaid',
      subtotal: 26170,
      tax: 124,
      total: 26294,
    });
    // For a variant the id is the product and the variant joined by a colon, and the name gains
    // the variant's name. The quantities are the final ones: 5 + 3 = 8 bags of calf starter, 3 − 1
    // = 2 cans of calcium.
    expect(order?.items).toEqual([
      {
        productId: 'calf-starter-grow',
        name: 'Calf Starter Grow',
        price: 1680,
        quantity: 8,
        sku: 'TF-CST-25',
      },
      {
        productId: 'cattle-feed-gold:bag-50',
        name: 'Talvek Gold Cattle Feed - Bag 50 kg',
        price: 1090,
        quantity: 10,
        sku: 'TF-GLD-50',
      },
      {
        productId: 'mineral-mixture-chelated:bucket-5',
        name: 'Chelated Mineral Mixture - Bucket 5 kg',
        price: 395,
        quantity: 4,
        sku: 'TF-MMX-05',
      },
      {
        productId: 'liquid-calcium-calvita:can-1',
        name: 'CalVita Liquid Calcium - Can 1 L',
        price: 125,
        quantity: 2,
        sku: 'TF-CAL-1L',
      },
    ]);
    const urls = order?.paymentProofUrls as string[];
    expect(urls).toHaveLength(2);
    // The single field repeats the first entry of the list, and the list keeps the order in which
    // the files were picked.
    expect(order?.paymentProofUrl).toBe(urls[0]);
    const stored = await Promise.all(
      urls.map(async (url) => {
        // Reads the files back through the stored addresses so that every byte can be compared; a
        // cut or swapped upload would be noticed.
        const response = await fetch(url);
        expect(response.ok).toBe(true);
        return Buffer.from(await response.arrayBuffer());
      }),
    );
    expect(stored[0]?.equals(RECEIPT)).toBe(true);
    expect(stored[1]?.equals(SLIP)).toBe(true);
    // The address carries the storage path in encoded form, so it is decoded first. The digit
    // between the underscores is the file's place in the choice: 0 for the receipt, 1 for the
    // slip.
    expect(decodeURIComponent(urls[0] ?? '')).toMatch(
      new RegExp(`paymentProofs/${RAMESH.uid}/\\d+_0_utr-receipt\\.pdf`),
    );
    expect(decodeURIComponent(urls[1] ?? '')).toMatch(
      new RegExp(`paymentProofs/${RAMESH.uid}/\\d+_1_bank-slip\\.png`),
    );

    // The amount has no thousands separator here, unlike ₹26,294 on Review.
    expect(await waitForNotification(orderId)).toMatchObject({
      title: 'New Dealer Order Placed',
      message: 'You have placed a new order for ₹26294',
      actionUrl: `/orders/${orderId}`,
    });

    // The Order tab is back on the products, with the cart gone: not Review asking for ₹0.
    await page.getByTestId('tab-order').click();
    await shown(page, 'new-order-screen').waitFor();
    expect(await shown(page, 'review-screen').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/order');
    expect(await quantityOf(page, 'calf-starter-grow')).toBe('0');
    expect(await shown(page, 'new-order-total').innerText()).toBe('₹0');
    await page.context().close();
  });

  it('places a cash on delivery order for the dealer who has it', async () => {
    await payOverdue(db, RAMESH.uid);
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    await scrollCatalogueTo(page, 'product-poultry-layer-mash');
    await page.getByTestId('product-poultry-layer-mash').getByText('Custom Price').waitFor();
    await tap(page, 'qty-plus-poultry-layer-mash', 12);
    await page.getByText('Minimum order requirement met').waitFor();
    await reviewAndPay(page);
    await page.getByText('talvekfeeds@sbi').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    // Choosing cash on delivery changes the submit button's text and takes the payment step away,
    // so the order can be submitted without a proof file.
    await page.getByTestId('payment-cod').click();
    await page.getByText('Submit COD Order').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await page.getByText('Step 1: Make Payment').count()).toBe(0);
    await page.getByTestId('submit-order').click();
    const orderId = await submittedOrderId(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('my-orders-screen').waitFor();

    const order = (await db.doc(`dealerOrders/${orderId}`).get()).data();
    // 12 × 2,090 = 25,080 with no tax added. The status is already approved, where the prepaid
    // order waits for approval.
    expect(order).toMatchObject({
      dealerId: RAMESH.uid,
      status: 'Approved (COD)',
      paymentMethod: 'cod',
      total: 25080,
      items: [
        {
          productId: 'poultry-layer-mash',
          name: 'Layer Mash Premium',
          price: 2090,
          quantity: 12,
          sku: 'TF-LYM-50',
        },
      ],
    });
    // The fields must be missing altogether, not stored as empty.
    expect(order).not.toHaveProperty('paymentProofUrl');
    expect(order).not.toHaveProperty('paymentProofUrls');

    // The Order tab shows the products again, not an empty Review.
    await page.getByTestId('tab-order').click();
    await shown(page, 'new-order-screen').waitFor();
    expect(await shown(page, 'review-screen').count()).toBe(0);
    await page.context().close();
  });

  it('says so when Review is opened by its address with an empty cart, and leads to the products', async () => {
    const page = await openSignedIn(browser, ANITA.phoneDigits);
    // The cart is removed from storage and the page then loaded anew, as the running app could
    // still hold a copy in memory.
    await page.evaluate(() => window.localStorage.removeItem('dealer-cart'));
    await page.goto(new URL('/order/review', readStackInfo().appUrl).toString());
    const review = shown(page, 'review-screen');
    await review.getByText('Your cart is empty').waitFor({ timeout: 30_000 });
    expect(await review.getByText(/Please transfer/).count()).toBe(0);
    expect(await review.getByText(/Submit/).count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    await review.getByRole('button', { name: 'Back to Products' }).click();
    await shown(page, 'new-order-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/order');
    await page.context().close();
  });

  it('offers an offline dealer to save the order instead of submitting it, and stores nothing meanwhile', async () => {
    const page = await reviewLayerMash(RAMESH, 12);
    await page.getByTestId('payment-cod').click();
    await page.getByText('Submit COD Order').waitFor();
    // Taken before the connection drops, as the point of comparison: the ids must gain only the
    // order submitted later, and the stored cart must stay the same text.
    const before = await orderIdsOf(RAMESH.uid);
    const cart = await storedCartOf(page);

    await page.context().setOffline(true);
    await shown(page, 'book-order').waitFor();
    expect(await shown(page, 'submit-order').count()).toBe(0);
    expect(await shown(page, 'review-offline-hint').innerText()).toBe(
      'You are offline. Save the order now and it will be sent by itself when you are back online.',
    );
    expect(await storedCartOf(page)).toBe(cart);
    expect(await shown(page, 'review-total').innerText()).toBe('₹25,080');

    // Back online nothing lands on its own, and the kept cart is ordered under a number.
    await page.context().setOffline(false);
    await page.getByTestId('submit-order').click();
    const orderId = await submittedOrderId(page);
    await page.getByRole('button', { name: 'OK' }).click();
    // Watches for three seconds, so an order sent late, besides the submitted one, would be found.
    // The expected ids are sorted as `orderIdsOf` sorts them.
    expect(await expectUnchanged(() => orderIdsOf(RAMESH.uid), { forMs: 3_000 })).toEqual(
      [...before, orderId].sort(),
    );
    await page.context().close();
  });

  it('places no order under a generated id when the connection drops before the numbering', async () => {
    const page = await reviewLayerMash(RAMESH, 12);
    await page.getByTestId('payment-cod').click();
    await page.getByText('Submit COD Order').waitFor();
    const before = await orderIdsOf(RAMESH.uid);

    // The device still says it is online; the database's requests fail as without a network.
    await page.route(/documents:(batchGet|commit)/, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('submit-order').click();
    await expectErrorAlert(page, `Failed to submit order: ${OFFLINE}`);
    // The block is lifted before the watch, so a write held back for a retry could go through and
    // would show as a new id.
    await page.unroute(/documents:(batchGet|commit)/);
    expect(await expectUnchanged(() => orderIdsOf(RAMESH.uid), { forMs: 3_000 })).toEqual(before);
    expect(await shown(page, 'review-total').innerText()).toBe('₹25,080');
    await page.context().close();
  });

  it('uploads nothing while offline; a prepaid order saved then goes with its proof once online', async () => {
    const page = await reviewLayerMash(ANITA, 5);
    await chooseProofFiles(page, {
      name: 'utr-receipt.pdf',
      mimeType: 'application/pdf',
      buffer: RECEIPT,
    });
    await page.getByText('utr-receipt.pdf').waitFor();
    const before = await orderIdsOf(ANITA.uid);
    // Collects the requests that write to storage; reads are left out. Listening starts before the
    // drop, so the list must still be empty after saving and no longer empty once the order has
    // been sent.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (/\/v0\/b\//.test(request.url()) && request.method() !== 'GET')
        uploads.push(request.url());
    });

    await page.context().setOffline(true);
    await shown(page, 'book-order').click();
    await page.getByTestId('alert-message').waitFor();
    expect(await page.getByTestId('alert-title').innerText()).toBe('Saved');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(1_000);
    expect(uploads).toEqual([]);
    expect(await orderIdsOf(ANITA.uid)).toEqual(before);

    // Online again, the proof kept on the device goes up first, then the order, once.
    await page.context().setOffline(false);
    await shown(page, 'waiting-sent-banner').waitFor({ timeout: 60_000 });
    // The new order is told from earlier ones by leaving out the ids noted before; exactly one may
    // remain.
    const placed = (await orderIdsOf(ANITA.uid)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    const order = (await db.doc(`dealerOrders/${placed[0]}`).get()).data();
    expect(order).toMatchObject({ status: 'Pending Approval', paymentMethod: 'prepaid' });
    expect(order?.paymentProofUrls).toHaveLength(1);
    expect(uploads.length).toBeGreaterThan(0);
    await page.context().close();
  });

  it('tells the dealer without cash on delivery that it is not available', async () => {
    const page = await openSignedIn(browser, ANITA.phoneDigits);
    await openNewOrder(page);
    await tap(page, 'qty-plus-poultry-layer-mash', 5);
    await page.getByText('Minimum order requirement met').waitFor();
    await reviewAndPay(page);

    await page
      .getByText(
        'Cash on Delivery is not available for your account. Please contact Talvek Feeds administration.',
      )
      .waitFor();
    expect(await page.getByTestId('payment-cod').count()).toBe(0);
    expect(await page.getByText('Submit Order for Approval').count()).toBe(1);
    await page.context().close();
  });

  it('refuses a payment proof that storage would not keep as it is picked, saying why', async () => {
    const page = await reviewLayerMash(ANITA, 5);
    await chooseProofFiles(page, [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('UTR 402918273645') },
      { name: 'big-slip.png', mimeType: 'image/png', buffer: Buffer.alloc(11 * 1024 * 1024, 7) },
      // A text file renamed: the browser calls it a PNG by its name.
      { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('UTR 402918273645') },
      { name: 'utr-receipt.pdf', mimeType: 'application/pdf', buffer: RECEIPT },
    ]);
    // One file of the four is accepted, which shows that refusals do not throw out the rest.
    await page.getByText('utr-receipt.pdf').waitFor();
    const refusals = shown(page, 'proof-file-refusals');
    // One line for each refused file, in the order picked. The big file's bytes are no PNG either,
    // yet the reason given is its size, 11 MB against the limit of 10.
    expect(await refusals.innerText()).toBe(
      [
        '"notes.txt" was not added: only images (PNG, JPG and the like) and PDF files can be uploaded.',
        '"big-slip.png" was not added: it is larger than 10 MB, the most a file can be.',
        '"receipt.png" was not added: its contents are not those of a PNG file. Please choose another file.',
      ].join('\n'),
    );
    // Matched exactly, since the refusal lines contain these names too.
    expect(await page.getByText('notes.txt', { exact: true }).count()).toBe(0);
    expect(await page.getByText('big-slip.png', { exact: true }).count()).toBe(0);
    expect(await page.getByText('receipt.png', { exact: true }).count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.context().close();
  });

  it('counts with the keyboard as with the mouse: Tab to a stepper button, Enter or Space', async () => {
    const page = await openSignedIn(browser, ANITA.phoneDigits);
    await openNewOrder(page);
    await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
    const plus = page.getByRole('button', { name: 'Add one Layer Mash Premium' });
    await plus.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await quantityShows(page, 'poultry-layer-mash', '2');
    // Between the two buttons, the quantity itself, which can be typed.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Going backwards from the plus button passes the quantity field and then the minus button,
    // the reverse of the order in which Tab reaches them.
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Quantity of Layer Mash Premium');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Remove one Layer Mash Premium');
    await page.keyboard.press('Enter');
    await quantityShows(page, 'poultry-layer-mash', '1');
    await page.context().close();
  });
});
