/**
 * A scheme in the browser against the seeded stack: the tag on the product, the cart reaching
 * the slab, the discount on Review, the order stored with it, the server's check letting it
 * stand, and the order's PDF showing it.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { indianDayText, schemeDocumentFields, SCHEMES_COLLECTION } from '../src/domain/schemes';

import { openSignedIn, shown } from './support/browser';
import { payOverdue } from './support/console';
import { openNewOrder, scrollCatalogueTo } from './support/navigate';
import { pdfText } from './support/pdfText';
import { closeBrowserStack, openBrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
/**
 * Used to write the scheme, to delete it, and as the id expected on the stored order line. Being
 * fixed, it makes a new run overwrite a scheme left by an interrupted one.
 */
const SCHEME_ID = 'browser-layer-slab';
/**
 * One day in milliseconds. The scheme runs from yesterday to 30 days ahead, so today is well
 * inside it.
 */
const DAY = 86_400_000;

let browser: Browser;
let db: Firestore;
/**
 * Opened by the first test, used again by the last one, and closed there.
 */
let page: Page;

// The scheme is written before any test signs in, so it is already there when the app first loads
// its prices.
beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
  // Meant for Ramesh alone, and taken away after: the other browser files price without it.
  await db.doc(`${SCHEMES_COLLECTION}/${SCHEME_ID}`).set({
    ...schemeDocumentFields({
      name: 'Layer mash 20+',
      validFromDay: indianDayText(Date.now() - DAY),
      validToDay: indianDayText(Date.now() + 30 * DAY),
      audience: { kind: 'dealers', dealerIds: [RAMESH.uid] },
      rule: {
        kind: 'quantitySlab',
        productId: 'poultry-layer-mash',
        slabs: [{ fromBags: 20, offPerBag: 50 }],
      },
    }),
    createdAt: new Date(),
    updatedAt: new Date(),
  });
  await payOverdue(db, RAMESH.uid);
});

afterAll(async () => {
  await db.doc(`${SCHEMES_COLLECTION}/${SCHEME_ID}`).delete();
  await closeBrowserStack(browser);
});

async function textOf(testID: string): Promise<string> {
  return shown(page, testID).innerText();
}

/** Waits for the server's check of the order and gives its outcome. */
async function checkOutcomeOf(orderId: string): Promise<unknown> {
  const deadline = Date.now() + 30_000;
  // Reads before looking at the clock, so there is at least one attempt even when time is short.
  // Whatever outcome is stored is returned, good or bad, and the caller judges it.
  for (;;) {
    const check = await db.doc(`orderChecks/${orderId}`).get();
    if (check.exists) return check.get('outcome');
    if (Date.now() > deadline) throw new Error(`The order ${orderId} was not checked`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('a quantity slab', () => {
  // Filled in by the first test from the confirmation message. The two later tests need it, so the
  // three must run in order.
  let orderId = '';

  it('is tagged on the product, reached in the cart, listed on Review and stored with the order', async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
    await openNewOrder(page);
    await scrollCatalogueTo(page, 'product-poultry-layer-mash');
    await shown(page, 'scheme-tags-poultry-layer-mash')
      .getByText('₹50 off a bag from 20')
      .waitFor();

    // 18 bags is two short of the slab at 20, so the cart should show the hint and no discount.
    await shown(page, 'qty-poultry-layer-mash').fill('18');
    await page.getByText('Layer Mash Premium: Add 2 more bags for ₹50 off each').waitFor();
    // Counting does not wait, so the hint is awaited first to be sure the cart has reacted to the
    // 18 bags.
    expect(await shown(page, 'new-order-discount').count()).toBe(0);
    await shown(page, 'qty-plus-poultry-layer-mash').click();
    await shown(page, 'qty-plus-poultry-layer-mash').click();
    // 20 bags at Ramesh's ₹2,090, less ₹50 a bag; layer mash carries no tax.
    await shown(page, 'new-order-discount').waitFor();
    // 20 × 2,090 is 41,800, and 20 × 50 is 1,000 off, which leaves 40,800. The expected text uses
    // the true minus sign, not a hyphen, and has to match the screen exactly.
    expect(await textOf('new-order-discount-amount')).toBe('−₹1,000');
    expect(await textOf('new-order-total')).toBe('₹40,800');

    await shown(page, 'review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    await shown(page, 'review-discount').waitFor();
    // The line shows its amount before the discount, 41,800, while the subtotal below is already
    // reduced to 40,800.
    expect(await textOf('review-line-amount-poultry-layer-mash')).toBe('₹41,800');
    expect(await textOf('review-line-discount-poultry-layer-mash-amount')).toBe('−₹1,000');
    expect(await shown(page, 'review-line-discount-poultry-layer-mash').innerText()).toContain(
      'Layer mash 20+',
    );
    expect(await textOf('review-subtotal')).toBe('₹40,800');
    expect(await textOf('review-total')).toBe('₹40,800');

    await shown(page, 'payment-cod').click();
    await page.getByText('Submit COD Order').waitFor();
    await shown(page, 'submit-order').click();
    const message = shown(page, 'alert-message');
    await message.waitFor({ timeout: 30_000 });
    // The message shows the id with non-breaking hyphens. They are turned back into plain ones, or
    // the document paths built from the id would not match.
    orderId = (await message.innerText())
      .replace('Order submitted successfully! ID: ', '')
      .replace(/\u2011/g, '-');
    await page.getByRole('button', { name: 'OK' }).click();
    await shown(page, 'my-orders-screen').waitFor();

    // Other fields may be present on the order, but the items list must hold exactly this one
    // line. The price stays at the undiscounted 2,090 and the reduction is kept apart: 20 × 2,090
    // − 1,000 = 40,800.
    expect((await db.doc(`dealerOrders/${orderId}`).get()).data()).toMatchObject({
      dealerId: RAMESH.uid,
      items: [
        {
          productId: 'poultry-layer-mash',
          price: 2090,
          quantity: 20,
          schemeId: SCHEME_ID,
          schemeName: 'Layer mash 20+',
          schemeDiscount: 1000,
          freeBags: 0,
        },
      ],
      subtotal: 40800,
      tax: 0,
      total: 40800,
      discountTotal: 1000,
    });
  });

  it('passes the server’s check, which recomputes the discount', async () => {
    // Waiting for the outcome comes first because the status on the next line is read only once.
    expect(await checkOutcomeOf(orderId)).toBe('passed');
    expect((await db.doc(`dealerOrders/${orderId}`).get()).get('status')).toBe('Approved (COD)');
  });

  it('is shown on the order’s detail and in its PDF', async () => {
    // Loads the order by its address, so the discount shown has to come from the stored order and
    // not from the cart.
    await page.goto(new URL(`/orders/${orderId}`, readStackInfo().appUrl).toString());
    await shown(page, 'order-detail-screen').getByText(`Order #${orderId}`).waitFor();
    // The order has a single line, so the line's discount and the order's are the same 1,000.
    expect(await textOf('order-line-0-discount-amount')).toBe('−₹1,000');
    expect(await textOf('order-discount-amount')).toBe('−₹1,000');

    // Listening starts together with the click; a listener added afterwards could miss a quick
    // download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'order-share-pdf').click(),
    ]);
    // Runs of spaces and tabs become one space, so the phrases below match however the extracted
    // text is spaced. Line breaks are kept.
    const text = (await pdfText(await download.path())).replace(/[ \t]+/g, ' ');
    expect(text).toContain('Less: Layer mash 20+');
    // The PDF writes amounts differently from the screen, with a plain hyphen, two decimals and
    // 'Rs.' for the rupee sign.
    expect(text).toContain('-1,000.00');
    expect(text).toContain('Scheme discounts');
    expect(text).toContain('Rs. 40,800.00');
    // Ends the shared page's session, so a test that uses it cannot be added after this one.
    await page.context().close();
  });
});
