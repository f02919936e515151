/**
 * Orders on a line that comes and goes: a submission whose answer is lost on the way is one
 * order however often it is sent.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Page, Route } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { openSignedIn, shown } from './support/browser';
import { openTab, scrollCatalogueTo } from './support/navigate';
import { closeBrowserStack, openBrowserStack } from './support/stack';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
});

afterAll(() => closeBrowserStack(browser));

/** The ids of the dealer's stored factory orders, sorted. */
async function orderIdsOf(dealerId: string): Promise<string[]> {
  const stored = await db.collection('dealerOrders').where('dealerId', '==', dealerId).get();
  return stored.docs.map((document) => document.id).sort();
}

/** Ramesh on Review with twelve bags of layer mash, cash on delivery chosen. */
async function reviewCodOrder(): Promise<Page> {
  const page = await openSignedIn(browser, RAMESH.phoneDigits);
  await openTab(page, 'tab-order', 'new-order-screen');
  await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
  const plus = shown(page, 'qty-plus-poultry-layer-mash');
  for (let i = 0; i < 12; i++) await plus.click();
  await page.getByTestId('review-and-pay').click();
  await page.getByTestId('review-screen').waitFor();
  await page.getByTestId('payment-cod').click();
  await page.getByText('Submit COD Order').waitFor();
  return page;
}

/** The alert's title and message once it shows, answered with its OK. */
async function answeredAlert(page: Page): Promise<{ title: string; message: string }> {
  const message = page.getByTestId('alert-message');
  await message.waitFor({ timeout: 60_000 });
  const shownAlert = {
    title: await page.getByTestId('alert-title').innerText(),
    message: await message.innerText(),
  };
  await page.getByRole('button', { name: 'OK' }).click();
  await message.waitFor({ state: 'detached' });
  return shownAlert;
}

const orderIdIn = (message: string) =>
  message.replace('Order submitted successfully! ID: ', '').replace(/\u2011/g, '-');

/** Whether a database request writes a factory order (the order itself, not only its number). */
const writesAnOrder = (route: Route) =>
  /\/documents\/dealerOrders\//.test(route.request().postData() ?? '');

describe('an answer lost on the way', () => {
  it('stores one order when the answer to the order’s write is lost and it is sent again', async () => {
    const page = await reviewCodOrder();
    const before = await orderIdsOf(RAMESH.uid);
    let lost = 0;
    await page.route(/documents:commit/, async (route) => {
      if (!writesAnOrder(route) || lost > 0) return route.continue();
      lost += 1;
      // The write reaches the database and is stored; its answer never reaches the page.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await page.getByTestId('submit-order').click();
    const first = await answeredAlert(page);
    if (first.title === 'Error') {
      // Told it failed, the dealer presses again: the same order, sent with the same key.
      await page.getByTestId('submit-order').click();
    }
    const placed = first.title === 'Success' ? first : await answeredAlert(page);

    expect(lost).toBe(1);
    expect(placed.title).toBe('Success');
    const orderId = orderIdIn(placed.message);
    expect(await orderIdsOf(RAMESH.uid)).toEqual([...before, orderId].sort());
    await page.context().close();
  });

  it('stores one order under the number it took when the line drops after the first write', async () => {
    const page = await reviewCodOrder();
    const before = await orderIdsOf(RAMESH.uid);
    let through = 0;
    await page.route(/documents:commit/, async (route) => {
      if (through === 0) {
        // The first write (the number taken for the order) lands; its answer and everything
        // after it is lost, as on a line that has just dropped.
        through += 1;
        await route.fetch();
      }
      await route.abort('internetdisconnected');
    });

    await page.getByTestId('submit-order').click();
    const failed = await answeredAlert(page);
    expect(failed.title).toBe('Error');
    expect(await orderIdsOf(RAMESH.uid)).toEqual(before);

    await page.unroute(/documents:commit/);
    await page.getByTestId('submit-order').click();
    const placed = await answeredAlert(page);
    expect(placed.title).toBe('Success');
    const orderId = orderIdIn(placed.message);
    expect(await orderIdsOf(RAMESH.uid)).toEqual([...before, orderId].sort());
    // The number taken before the line dropped is the order's: none was spent on the repeat.
    const counter = (await db.doc('internals/orderCounters').get()).data();
    expect(orderId).toBe(
      `D-${String(counter?.dealerYear)}-${String(counter?.dealerSeq).padStart(5, '0')}`,
    );
    await page.context().close();
  });
});
