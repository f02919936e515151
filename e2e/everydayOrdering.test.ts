/*
 * Drives the dealer app in a real browser through everyday ordering: typing quantities, searching,
 * ordering again, paying by UPI, seeing the dealer's own changes, and working offline. One browser
 * and one Firestore handle are opened before the tests and shared by them, while each test signs
 * in on a page of its own and closes that page's context at the end. The handle seeds orders,
 * reads a product's stored price and deletes what was written; the page is checked through test
 * ids, alerts and localStorage. Expected amounts are worked out in the tests and formatted inside
 * the page, so both sides group digits alike.
 */
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';

import { PAGE_PROBE } from '../bench/pageProbe';
import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { GLOBAL_SETTINGS } from '../local/seed/settings';

import { accessibilityFindings } from './support/axe';
import { openSignedIn, PHONE_VIEWPORT, shown } from './support/browser';
import { answerAlert } from './support/alerts';
import { openNewOrder, openTab, scrollCatalogueTo } from './support/navigate';
import { payOverdue } from './support/console';
import { signInAs } from './support/signIn';
import { closeBrowserStack, openBrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
const ANITA = DEMO_ACCOUNTS.anitaPrepaid;
/**
 * The localStorage entry New order writes after an online read. The offline tests wait for it to
 * appear before cutting the network, and for it to be gone after logout.
 */
const COPY_KEY = 'dealer-catalogue-copy';

/**
 * Both are assigned in `beforeAll`, so hooks and tests may use them but a `describe` body may not:
 * those bodies run earlier, while the tests are being collected.
 */
let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
});

afterAll(() => closeBrowserStack(browser));

/** The benchmark's page probe: it counts the documents the page receives, by collection. */
interface BenchProbe {
  /**
   * A collection may have no entry, so whoever reads a count must fall back to 0.
   */
  __bench: { reads: Record<string, number> };
}

/** A signed-in page that counts the Firestore documents it receives from its first script on. */
async function openProbedSignedIn(digits: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // An init script runs in each new document before the page's own scripts. Registered before
  // `goto`, it also counts what arrives during the first load and the sign-in; added later, it
  // would miss them.
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await page.goto(readStackInfo().appUrl);
  await signInAs(page, digits);
  return page;
}

/** The device grouping of an amount, as the browser writes it. */
function moneyIn(page: Page, amount: number): Promise<string> {
  // Formatting runs in the page because an `undefined` locale means that of the process doing the
  // work, and Node's may differ from the browser's: 100000 is 1,00,000 in one locale and 100,000
  // in another. Whole amounts get no decimals, so 4360 gives ₹4,360.
  return page.evaluate(
    (value) => `₹${value.toLocaleString(undefined, { maximumFractionDigits: 2 })}`,
    amount,
  );
}

/**
 * Waits for the total to be there, not for it to change. A comparison made straight after a
 * keystroke therefore also demands that the total has already followed it.
 */
async function grandTotal(page: Page): Promise<string> {
  return shown(page, 'new-order-total').innerText();
}

/**
 * Scrolls the catalogue before handing back the field, so callers needn't know where the product
 * stands in the list. `key` is a product id, followed by a colon and the variant where there is
 * one, as in `cattle-feed-gold:bag-50`.
 */
async function quantityField(page: Page, key: string) {
  await scrollCatalogueTo(page, `qty-${key}`);
  return shown(page, `qty-${key}`);
}

/**
 * Types `digit` in the same moment the field takes focus, as a quick thumb does on a slow phone
 * whose focus work runs late: the first digit must stay when the next one comes.
 */
async function typeAsFocused(page: Page, key: string, digit: string): Promise<void> {
  const field = await quantityField(page, key);
  // Focus, selection and insertion share one synchronous callback, so no timer the app sets on
  // focus can fire between them. Separate Playwright calls would leave a gap in which that work
  // could finish, and the case would no longer be tested. `insertText` replaces the selection and
  // raises input events as typing does.
  await field.evaluate((input: HTMLInputElement, typed) => {
    input.focus();
    input.select();
    document.execCommand('insertText', false, typed);
  }, digit);
  // Let whatever the focus left waiting run before the next key.
  await page.evaluate(() => new Promise((settle) => setTimeout(settle, 50)));
}

async function typeQuantity(page: Page, key: string, digits: string): Promise<void> {
  const field = await quantityField(page, key);
  await field.click();
  // Selects the present quantity so the digits replace it instead of joining it: typing 10 over 2
  // must not give 210. The modifier is Command on macOS and Control elsewhere.
  await field.press('ControlOrMeta+a');
  // Sends one key at a time, so the field handles each intermediate value, unlike `fill`, which
  // would set the whole text at once.
  await field.pressSequentially(digits);
}

/** The ids of the product cards New order draws. */
async function listedProducts(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid="new-order-screen"] [data-testid^="product-"]')
    .evaluateAll((found) => found.map((element) => element.getAttribute('data-testid') ?? ''));
  // Parts inside a card share the `product-` prefix, so image and price ids are dropped before the
  // prefix is cut: `product-buffalo-feed-special` stays and becomes `buffalo-feed-special`. A
  // product whose own id began with `image-` or `price-` would be dropped too.
  return ids
    .filter((id) => !/^product-(image|price)-/.test(id))
    .map((id) => id.replace(/^product-/, ''));
}

describe('typing a quantity', () => {
  it('takes 40 bags typed between − and +, follows each keystroke, and 0 removes the line', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    // Ramesh's admin price of the 50 kg bag of Talvek Gold is ₹1,090.
    await typeAsFocused(page, 'cattle-feed-gold:bag-50', '4');
    expect(await grandTotal(page)).toBe(await moneyIn(page, 4 * 1090));
    // Typed with no new click or selection, so the 0 lands behind the 4 only if the late focus
    // work left text and caret alone. A selection made late would let 0 replace the 4 and remove
    // the line.
    await shown(page, 'qty-cattle-feed-gold:bag-50').pressSequentially('0');
    expect(await shown(page, 'qty-cattle-feed-gold:bag-50').inputValue()).toBe('40');
    expect(await grandTotal(page)).toBe(await moneyIn(page, 40 * 1090));
    await page.getByText('Minimum order requirement met').waitFor();

    // "+" still counts on from the typed number; letters never reach the field.
    await shown(page, 'qty-plus-cattle-feed-gold:bag-50').click();
    expect(await shown(page, 'qty-cattle-feed-gold:bag-50').inputValue()).toBe('41');
    // Tapping the field selects what it shows, so the digits typed next replace it.
    await shown(page, 'qty-cattle-feed-gold:bag-50').click();
    // Waits until the selection spans the whole value. Keys sent before that could land beside the
    // old digits.
    await page.waitForFunction(() => {
      const input = document.activeElement;
      return input instanceof HTMLInputElement && input.selectionStart === 0
        ? input.selectionEnd === input.value.length
        : false;
    });
    // Types the number already there on purpose: a lost selection would show as a longer number,
    // such as 4141, while a proper replacement still reads 41.
    await shown(page, 'qty-cattle-feed-gold:bag-50').pressSequentially('41');
    expect(await shown(page, 'qty-cattle-feed-gold:bag-50').inputValue()).toBe('41');
    await typeQuantity(page, 'calf-starter-grow', '2x');
    expect(await shown(page, 'qty-calf-starter-grow').inputValue()).toBe('2');
    // The refused `x` brings this hint up, while the 2 typed before it stays in the field.
    expect(await shown(page, 'qty-calf-starter-grow-hint').innerText()).toBe('Whole bags only');
    // A point is refused the same way: "2." stays 2 bags, and the line stays until the field is left.
    await shown(page, 'qty-calf-starter-grow').pressSequentially('.');
    expect(await shown(page, 'qty-calf-starter-grow').inputValue()).toBe('2');
    // Leaving the field is what clears the hint, and the total is compared after that: 41 × 1090 +
    // 2 × 1680 = 44,690 + 3,360 = ₹48,050.
    await shown(page, 'qty-calf-starter-grow').blur();
    await shown(page, 'qty-calf-starter-grow-hint').waitFor({ state: 'detached' });
    expect(await grandTotal(page)).toBe(await moneyIn(page, 41 * 1090 + 2 * 1680));
    expect(await accessibilityFindings(page)).toEqual([]);

    // Review: the same quantities, typed there too.
    await page.getByTestId('review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    expect(await shown(page, 'review-qty-cattle-feed-gold:bag-50').inputValue()).toBe('41');
    const reviewField = shown(page, 'review-qty-calf-starter-grow');
    await reviewField.click();
    await reviewField.press('ControlOrMeta+a');
    await reviewField.pressSequentially('0');
    // Waits for the line to leave the summary before reading the total, which is read once and
    // must now be 41 × 1090 = ₹44,690.
    await shown(page, 'summary-line-calf-starter-grow').waitFor({ state: 'detached' });
    expect(await shown(page, 'review-total').innerText()).toBe(await moneyIn(page, 41 * 1090));
    expect(await accessibilityFindings(page)).toEqual([]);

    // Reads the cart as stored, not as drawn. The array must hold exactly one line, so the removed
    // product has to be gone from storage too; `objectContaining` leaves a line free to carry
    // further fields.
    const stored = await page.evaluate(() => window.localStorage.getItem('dealer-cart'));
    expect(JSON.parse(stored ?? '[]')).toEqual([
      expect.objectContaining({ id: 'cattle-feed-gold:bag-50', quantity: 41, price: 1090 }),
    ]);
    await page.context().close();
  });
});

describe('finding a product on New order', () => {
  it("finds a product by a variant's SKU and leaves the cart as it was", async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    // Puts one bag in the cart before the search. Its card will be filtered out of view, and the
    // total and the final quantity check show that hiding a card doesn't touch its line.
    await shown(page, 'qty-plus-calf-starter-grow').click();
    const before = await grandTotal(page);

    // The SKU belongs to one variant and is typed in lower case, yet what must come back is the
    // card of the whole product.
    await shown(page, 'new-order-search').fill('tf-buf-25');
    await shown(page, 'product-buffalo-feed-special').waitFor();
    expect(await listedProducts(page)).toEqual(['buffalo-feed-special']);
    expect(await grandTotal(page)).toBe(before);
    expect(await accessibilityFindings(page)).toEqual([]);

    await shown(page, 'new-order-search').fill('no such feed');
    await shown(page, 'new-order-no-match').getByText('No products match your search').waitFor();
    // Clearing the search brings the hidden card back, and its field must still show the 1 set
    // before searching.
    await shown(page, 'new-order-search').fill('');
    await shown(page, 'product-calf-starter-grow').waitFor();
    expect(await shown(page, 'qty-calf-starter-grow').inputValue()).toBe('1');
    await page.context().close();
  });
});

describe('ordering again', () => {
  const ORDER_ID = 'D-2026-E2E-AGAIN';

  beforeAll(async () => {
    // Each line covers a case: a variant whose price has changed since (999, now 1090), a product
    // no longer offered, and a plain product with a changed price (1500, now 1680). The subtotal
    // is 3 × 999 + 5 × 300 + 2 × 1500 = 7497. Both tests below read this order and leave it as it
    // is, so it is written once.
    await db.doc(`dealerOrders/${ORDER_ID}`).set({
      dealerId: RAMESH.uid,
      dealerName: RAMESH.dealer.businessName,
      // The prices of then: Order Again charges today's.
      items: [
        {
          productId: 'cattle-feed-gold:bag-50',
          name: 'Talvek Gold Cattle Feed - Bag 50 kg',
          price: 999,
          quantity: 3,
        },
        { productId: 'retired-feed-tonic', name: 'Retired Feed Tonic', price: 300, quantity: 5 },
        { productId: 'calf-starter-grow', name: 'Calf Starter Grow', price: 1500, quantity: 2 },
      ],
      subtotal: 7497,
      tax: 0,
      total: 7497,
      status: 'Delivered',
      paymentMethod: 'cod',
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
  });

  afterAll(async () => {
    await db.doc(`dealerOrders/${ORDER_ID}`).delete();
  });

  it('fills the cart from a My Orders row at today’s prices and names the product since removed', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openTab(page, 'tab-orders', 'my-orders-list');
    await shown(page, `my-order-${ORDER_ID}-order-again`).click();

    await page.getByTestId('alert-title').getByText('Order Again').waitFor();
    expect(await page.getByTestId('alert-message').innerText()).toBe(
      'No longer offered, so left out of your cart: Retired Feed Tonic.',
    );
    await answerAlert(page, 'OK');
    await shown(page, 'new-order-screen').waitFor();
    expect(await (await quantityField(page, 'cattle-feed-gold:bag-50')).inputValue()).toBe('3');
    expect(await (await quantityField(page, 'calf-starter-grow')).inputValue()).toBe('2');
    // Today's prices give 3270 + 3360 = ₹6,630. The prices stored in the order would give 2997 +
    // 3000 = ₹5,997, so the two can't be mistaken for each other.
    expect(await grandTotal(page)).toBe(await moneyIn(page, 3 * 1090 + 2 * 1680));
    await page.context().close();
  });

  it('asks before touching a cart that has lines, from the order detail, and adds to it', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    // A cart with a line in it is what makes the app ask. The 10 also tells adding from replacing,
    // since the order holds 2 of the same product.
    await typeQuantity(page, 'calf-starter-grow', '10');
    await openTab(page, 'tab-orders', 'my-orders-list');
    await shown(page, `my-order-${ORDER_ID}`).click();
    await shown(page, 'order-detail-screen').getByText(`Order #${ORDER_ID}`).waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await shown(page, 'order-detail-order-again').click();

    // "1 item" counts lines, not bags: the cart holds ten bags of one product.
    expect(await page.getByTestId('alert-message').innerText()).toBe(
      "Your cart already has 1 item. Replace it with this order's items, or add this order's items to it?",
    );
    // Two alerts come one after the other, the question and then a notice closed with OK. Both
    // must be answered before New order can be used.
    await answerAlert(page, 'Add to Cart');
    await answerAlert(page, 'OK');
    await shown(page, 'new-order-screen').waitFor();
    // Same product, so the quantities join in one line: 10 in the cart + 2 from the order = 12.
    expect(await (await quantityField(page, 'calf-starter-grow')).inputValue()).toBe('12');
    expect(await (await quantityField(page, 'cattle-feed-gold:bag-50')).inputValue()).toBe('3');

    // Replacing instead leaves only the order's lines.
    await openTab(page, 'tab-orders', 'my-orders-list');
    await shown(page, `my-order-${ORDER_ID}-order-again`).click();
    await answerAlert(page, 'Replace Cart');
    await answerAlert(page, 'OK');
    // The cart held 12 here, so a 2 can come only from replacing; adding again would have given
    // 14.
    expect(await (await quantityField(page, 'calf-starter-grow')).inputValue()).toBe('2');
    await page.context().close();
  });
});

/** The pixels of an element as drawn, read as a QR code. */
async function decodedQr(page: Page, testID: string): Promise<string | undefined> {
  const png = PNG.sync.read(await shown(page, testID).screenshot());
  // pngjs hands over four bytes per pixel, the layout jsQR reads once wrapped as a clamped array.
  // jsQR returns null when it finds no code, which `?.` turns into undefined, so a comparison with
  // the link fails plainly.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** A signed-in page in a phone's browser: a touch screen is its pointer. */
async function openSignedInOnPhone(digits: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  await page.goto(readStackInfo().appUrl);
  await signInAs(page, digits);
  return page;
}

describe('paying by UPI from Review', () => {
  it('on a computer, says to scan the QR code with the phone instead of linking to a UPI app', async () => {
    // A wide viewport with no touch screen stands for the computer; the phone tests use
    // `openSignedInOnPhone`, which sets both the other way.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(readStackInfo().appUrl);
    await signInAs(page, ANITA.phoneDigits);
    await openNewOrder(page);
    // Enough for Anita's minimum order.
    await typeQuantity(page, 'calf-starter-grow', '7');
    await page.getByTestId('review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    const line = shown(page, 'upi-pay');
    // Any amount passes here, because this test is about the wording. The exact total is worked
    // out and compared in the next test.
    await line.getByText(/^To pay ₹[\d,.]+, scan the QR code below with your phone$/).waitFor();
    expect(await line.getAttribute('role')).not.toBe('link');
    await shown(page, 'upi-qr').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await context.close();
  });

  it('links to the UPI apps with the payment filled in, shows it as a QR code and copies the details', async () => {
    const page = await openSignedInOnPhone(ANITA.phoneDigits);
    // The page copies with its buttons and the test reads the clipboard back, so both permissions
    // are needed.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      // Records the address in place of opening it, since no UPI app is there to take it. The list
      // hangs on `window` so a later `evaluate` can read it. A reload would drop both, so none may
      // happen before the tap.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // Price and tax come from the stored product, so the expected amount follows the seed. If the
    // document were missing, the total would be NaN and the wait for the button's text would fail.
    const calfStarter = (await db.doc('products/calf-starter-grow').get()).data() ?? {};
    const unit = Number(calfStarter.price);
    const rate = calfStarter.taxable === true ? Number(calfStarter.taxPercent) / 100 : 0;
    // Tax goes on top of the price and only for a taxable product. At a price of 1000 and 5
    // percent, for instance, seven bags would come to 7 × 1000 × 1.05 = 7350.
    const total = 7 * unit * (1 + rate);

    await openNewOrder(page);
    await typeQuantity(page, 'calf-starter-grow', '7');
    await page.getByTestId('review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    const pay = shown(page, 'upi-pay');
    await pay
      .getByText(`Pay ${await moneyIn(page, total)} with a UPI app`, { exact: true })
      .waitFor();
    await shown(page, 'upi-qr').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    await pay.click();
    const opened = await page.evaluate(
      () => (window as unknown as { openedLinks: string[] }).openedLinks,
    );
    expect(opened).toHaveLength(1);
    const link = opened[0] ?? '';
    expect(link.startsWith('upi://pay?')).toBe(true);
    // Spreading the parameters gives decoded name and value pairs in the order of the link, so the
    // comparison also fails on a changed order, a repeated name or an extra parameter.
    const parameters = [...new URLSearchParams(link.slice('upi://pay?'.length))];
    expect(parameters).toEqual([
      ['pa', GLOBAL_SETTINGS.upiId],
      ['pn', GLOBAL_SETTINGS.accountName],
      ['am', total.toFixed(2)],
      ['cu', 'INR'],
      ['tn', `Talvek Feeds order, ${ANITA.dealer.businessName}, ₹${total.toFixed(2)}`],
    ]);

    // What a phone's camera reads off the screen is the same link.
    expect(await decodedQr(page, 'upi-qr')).toBe(link);

    const copies: [string, string][] = [
      ['copy-upi-id', GLOBAL_SETTINGS.upiId],
      ['copy-account-number', GLOBAL_SETTINGS.accountNumber],
      ['copy-ifsc-code', GLOBAL_SETTINGS.ifscCode],
    ];
    // "Copied" is awaited before the clipboard is read, so the earlier button's value isn't picked
    // up by mistake. The test id is part of the comparison so that a failure names its button.
    for (const [testID, value] of copies) {
      await shown(page, testID).click();
      await shown(page, testID).getByText('Copied').waitFor();
      expect([testID, await page.evaluate(() => navigator.clipboard.readText())]).toEqual([
        testID,
        value,
      ]);
    }
    await page.context().close();
  });
});

describe('showing the dealer’s own changes', () => {
  const CUSTOMER_ORDER = 'e2e-own-change-shipped';
  // Ids of the orders submitted through the page. Each is added as soon as it is known, so the
  // order is deleted afterwards even when a later check in the test fails.
  const placed: string[] = [];

  beforeAll(async () => {
    // Shipped but not yet paid, so its 777 counts as receivable until the test marks it delivered,
    // which moves it to the money earned.
    await db.doc(`orders/${CUSTOMER_ORDER}`).set({
      customerId: 'cust-e2e',
      customerName: 'Sunita Kale',
      customerEmail: '',
      customerPhone: '9822000111',
      customerAddress: {
        addressLine: 'Ward 4',
        city: 'Kolhapur',
        state: 'Maharashtra',
        pincode: '416001',
      },
      items: [
        { productId: 'calf-starter-grow', name: 'Calf Starter Grow', price: 777, quantity: 1 },
      ],
      subtotal: 777,
      shipping: 0,
      tax: 0,
      total: 777,
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      orderStatus: 'shipped',
      dealerId: RAMESH.uid,
      createdAt: Timestamp.now(),
      updatedAt: Timestamp.now(),
    });
  });

  afterAll(async () => {
    await db.doc(`orders/${CUSTOMER_ORDER}`).delete();
    for (const id of placed) await db.doc(`dealerOrders/${id}`).delete();
  });

  // Goes to Home first, so it can be called from another tab. Label and value share one card, so
  // the text comes back as trimmed lines and the caller picks the one it wants by its shape.
  async function figure(page: Page, testID: string): Promise<string[]> {
    await shown(page, 'tab-home').click();
    await shown(page, 'dashboard-screen').getByText('Quick Actions').waitFor();
    return (await shown(page, testID).innerText()).split('\n').map((line) => line.trim());
  }

  it('puts a placed order on top of My Orders and Home without reading them again', async () => {
    await payOverdue(db, RAMESH.uid);
    const page = await openProbedSignedIn(RAMESH.phoneDigits);
    const countBefore = await figure(page, 'stat-total-orders');
    await openTab(page, 'tab-orders', 'my-orders-list');
    // The prefix also matches elements inside a row, such as its status. Only the first match is
    // used, and a row comes before its own contents in document order.
    const listed = page.locator('[data-testid="my-orders-list"] [data-testid^="my-order-D-"]');
    await listed.first().waitFor();
    // A function, because the count is taken twice, before the submit and at the very end.
    const ordersRead = () =>
      page.evaluate(() => (window as unknown as BenchProbe).__bench.reads.dealerOrders ?? 0);

    await openNewOrder(page);
    // 15 × ₹1,680 is ₹25,200, just above this dealer's ₹25,000 minimum; 14 bags would be ₹23,520.
    await typeQuantity(page, 'calf-starter-grow', '15');
    await page.getByTestId('review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    await page.getByTestId('payment-cod').click();
    // Cash on delivery reads the dealer's orders in process for the credit line: Review's own read.
    await shown(page, 'review-credit-uses').waitFor();
    // Taken once Review's own read has arrived and right before the submit, so the final
    // comparison covers submitting, My Orders and Home alone.
    const readBefore = await ordersRead();
    await shown(page, 'submit-order').click();
    const message = page.getByTestId('alert-message');
    await message.waitFor({ timeout: 30_000 });
    // The message writes the number with non-breaking hyphens (U+2011), while document ids and
    // test ids use plain ones. Without the swap neither the row nor the document to delete would
    // be found.
    const orderId = (await message.innerText())
      .replace('Order submitted successfully! ID: ', '')
      .replace(/\u2011/g, '-');
    placed.push(orderId);
    await answerAlert(page, 'OK');

    await shown(page, 'my-orders-list').waitFor();
    await shown(page, `my-order-${orderId}`).waitFor();
    const ids = await listed.evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid') ?? ''),
    );
    expect(ids[0]).toBe(`my-order-${orderId}`);
    expect(await shown(page, `my-order-${orderId}-status`).innerText()).toBe('Approved (COD)');

    const countAfter = await figure(page, 'stat-total-orders');
    // The figure on Home stops at 100: 12 orders become 13, but 100 stay 100. The count is the
    // first line made of digits alone.
    expect(Number(countAfter.find((line) => /^\d+$/.test(line)))).toBe(
      Math.min(100, Number(countBefore.find((line) => /^\d+$/.test(line))) + 1),
    );
    const recent = await page
      .locator('[data-testid^="recent-order-"]:visible')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
    expect(recent[0]).toBe(`recent-order-${orderId}`);
    // Only the order's own write went out: no factory order was read again for the lists.
    expect(await ordersRead()).toBe(readBefore);
    await page.context().close();
  });

  it("shows a customer order's new status in the list and in Home's figures", async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    // Takes the first line that starts with the rupee sign and strips sign and grouping commas:
    // "₹1,23,456" becomes 123456. With no such line the result is 0.
    const parseMoney = (lines: string[]) =>
      Number((lines.find((line) => line.startsWith('₹')) ?? '').replace(/[₹,]/g, ''));
    const earnedBefore = parseMoney(await figure(page, 'stat-money-earned'));
    const receivableBefore = parseMoney(await figure(page, 'financial-receivables'));

    await openTab(page, 'tab-customer', 'consumer-orders-list');
    await shown(page, `consumer-order-${CUSTOMER_ORDER}`).click();
    await shown(page, 'status-action-delivered').click();
    await answerAlert(page, 'Mark Delivered');
    await answerAlert(page, 'OK');
    await page.getByLabel(/back$/i).click();
    expect(await shown(page, `consumer-order-${CUSTOMER_ORDER}-status`).innerText()).toBe(
      'DELIVERED',
    );

    // Compared as differences, because other orders count in these figures as well. The same 777
    // must appear on one side and leave the other; `toBeCloseTo` allows for rounding in fractions
    // of a rupee.
    expect(parseMoney(await figure(page, 'stat-money-earned'))).toBeCloseTo(earnedBefore + 777);
    expect(parseMoney(await figure(page, 'financial-receivables'))).toBeCloseTo(
      receivableBefore - 777,
    );
    await page.context().close();
  });
});

describe('working with the signal gone', () => {
  async function offlineNewOrder(page: Page): Promise<void> {
    // Cuts the network for the whole context, then waits for the banner, so New order opens only
    // after the app has noticed the loss.
    await page.context().setOffline(true);
    await shown(page, 'offline-banner').getByText('You are offline').waitFor();
    await openNewOrder(page);
  }

  it('shows New order from the device after one online visit, then reads afresh online', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    // The copy must be stored before the network goes, or the restarted app would have nothing to
    // show. The absent date line below tells that these prices came fresh.
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, COPY_KEY);
    expect(await shown(page, 'prices-as-of').count()).toBe(0);

    // The app started afresh (a reload, as a phone's restart) with the signal gone. A reload
    // keeps its screen, so it is made from Home, and New order is opened only once offline.
    await openTab(page, 'tab-home', 'dashboard-screen');
    await page.reload();
    await shown(page, 'dashboard-screen').getByText('Quick Actions').waitFor();
    await offlineNewOrder(page);
    await shown(page, 'prices-as-of')
      .getByText(/^Prices as of /)
      .waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await typeQuantity(page, 'cattle-feed-gold:bag-50', '3');
    expect(await grandTotal(page)).toBe(await moneyIn(page, 3 * 1090));
    await shown(page, 'qty-plus-calf-starter-grow').click();
    // 3 × 1090 + 1680 = ₹4,950, reckoned from the device's copy; the same total must stand after
    // the online read.
    expect(await grandTotal(page)).toBe(await moneyIn(page, 3 * 1090 + 1680));

    await page.context().setOffline(false);
    await shown(page, 'back-online-banner').getByText('Back online').waitFor();
    // The date line goes away when fresh prices replace the copy, with no tap or reload, so this
    // wait is what proves the new read.
    await shown(page, 'prices-as-of').waitFor({ state: 'detached', timeout: 20_000 });
    await shown(page, 'back-online-banner').waitFor({ state: 'detached' });
    expect(await grandTotal(page)).toBe(await moneyIn(page, 3 * 1090 + 1680));
    await page.context().close();
  });

  it('never shows one dealer’s copy to another, and forgets it at sign-out', async () => {
    const page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, COPY_KEY);
    // Kept in the test's memory before logging out, because the logout removes it from the
    // browser.
    const rameshCopy = await page.evaluate((key) => window.localStorage.getItem(key), COPY_KEY);

    await shown(page, 'tab-profile').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await answerAlert(page, 'Logout');
    await page.getByTestId('login-phone-input').waitFor();
    await page.waitForFunction((key) => window.localStorage.getItem(key) === null, COPY_KEY);

    // Even a copy left behind (a sign-out the app never saw) is not shown to the next dealer.
    await page.evaluate((left) => window.localStorage.setItem(left.key, left.copy), {
      key: COPY_KEY,
      copy: rameshCopy ?? '',
    });
    // Signs in on the same page, so the other dealer's copy put back above still lies in this
    // browser's storage. New order is opened only after going offline, which forces the app to
    // choose between that copy and an error.
    await signInAs(page, ANITA.phoneDigits);
    await offlineNewOrder(page);
    await page.getByTestId('alert-message').getByText('Failed to load products').waitFor();
    expect(await shown(page, 'prices-as-of').count()).toBe(0);
    await answerAlert(page, 'OK');

    // Back online, New order reads what it could not read before.
    await page.context().setOffline(false);
    // New order is still the open screen. Nothing is tapped or reloaded, so the products can
    // appear only if the app reads again by itself.
    await shown(page, 'product-calf-starter-grow').waitFor({ timeout: 20_000 });
    expect(await shown(page, 'prices-as-of').count()).toBe(0);
    await page.context().close();
  });
});
