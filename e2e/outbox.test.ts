/**
 * Orders on a line that comes and goes: a submission whose answer is lost on the way is one
 * order however often it is sent; orders booked offline wait on the device, through a reload,
 * and go by themselves once the signal is back, asking first when their prices have changed.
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

/**
 * The alert's title and message once it shows, answered with its OK (or, where the order could
 * wait on the device instead, declined with Cancel).
 */
async function answeredAlert(page: Page): Promise<{ title: string; message: string }> {
  const message = page.getByTestId('alert-message');
  await message.waitFor({ timeout: 60_000 });
  const shownAlert = {
    title: await page.getByTestId('alert-title').innerText(),
    message: await message.innerText(),
  };
  const ok = page.getByRole('button', { name: 'OK' });
  await ((await ok.count()) > 0 ? ok : page.getByRole('button', { name: 'Cancel' })).click();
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

/** Twelve bags of layer mash in the cart, on Review with cash on delivery, offline or not. */
async function toReview(page: Page, bags = 12): Promise<void> {
  await openTab(page, 'tab-order', 'new-order-screen');
  await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
  const plus = shown(page, 'qty-plus-poultry-layer-mash');
  for (let i = 0; i < bags; i++) await plus.click();
  await page.getByTestId('review-and-pay').click();
  await page.getByTestId('review-screen').waitFor();
  await page.getByTestId('payment-cod').click();
}

/** Books what is on Review to be sent later, and answers the "Saved" alert. */
async function bookOffline(page: Page): Promise<void> {
  await shown(page, 'book-order').click();
  const saved = await answeredAlert(page);
  expect(saved).toEqual({
    title: 'Saved',
    message:
      'Your order is saved on this phone. It will be sent by itself when you are back online.',
  });
  await shown(page, 'my-orders-screen').waitFor();
}

/** The orders the page's outbox holds for Ramesh. */
function outboxOf(page: Page): Promise<unknown[]> {
  return page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[],
    `talvek.outbox.${RAMESH.uid}`,
  );
}

const waitingRows = (page: Page) =>
  page.locator('[data-testid^="waiting-order-"][data-testid$="-booked"]:visible');

/** Ramesh, signed in, with the Order tab read once online (its copy works offline). */
async function rameshWithCatalogue(): Promise<Page> {
  const page = await openSignedIn(browser, RAMESH.phoneDigits);
  await openTab(page, 'tab-order', 'new-order-screen');
  await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
  await openTab(page, 'tab-home', 'dashboard-screen');
  return page;
}

describe('orders booked offline', () => {
  it('keeps three orders booked offline through a reload, then sends them once each', async () => {
    const page = await rameshWithCatalogue();
    const before = await orderIdsOf(RAMESH.uid);
    await page.context().setOffline(true);
    await shown(page, 'offline-banner').waitFor();
    for (let i = 0; i < 3; i++) {
      await toReview(page, 12 + i);
      expect(await shown(page, 'submit-order').count()).toBe(0);
      await bookOffline(page);
    }
    expect(await waitingRows(page).count()).toBe(3);
    await openTab(page, 'tab-home', 'dashboard-screen');
    expect(await shown(page, 'dashboard-waiting').innerText()).toContain(
      '3 orders waiting to send',
    );

    // Reloaded on a line that reaches the app but where nothing the database is sent arrives:
    // the orders are still there, still waiting.
    await page.route(/documents:commit/, (route) => route.abort('internetdisconnected'));
    await page.context().setOffline(false);
    await page.reload();
    await openTab(page, 'tab-orders', 'my-orders-screen');
    await waitingRows(page).first().waitFor({ timeout: 30_000 });
    expect(await waitingRows(page).count()).toBe(3);
    expect(await orderIdsOf(RAMESH.uid)).toEqual(before);
    await page.context().setOffline(true);
    await shown(page, 'offline-banner').waitFor();
    await page.unroute(/documents:commit/);

    await page.context().setOffline(false);
    const sent = shown(page, 'waiting-sent-banner');
    await sent.waitFor({ timeout: 60_000 });
    // Its icon is a glyph of the icon font, drawn before the words.
    expect(await sent.innerText()).toMatch(/Back online: 3 waiting orders sent$/);
    const after = await orderIdsOf(RAMESH.uid);
    const placed = after.filter((id) => !before.includes(id));
    expect(placed).toHaveLength(3);
    const sequences = placed.map((id) => Number(id.split('-')[2])).sort((a, b) => a - b);
    expect(sequences).toEqual([sequences[0], (sequences[0] ?? 0) + 1, (sequences[0] ?? 0) + 2]);
    // Booked first, numbered first: 12, 13 and 14 bags.
    const bags = await Promise.all(
      placed.sort().map(async (id) => {
        const items = (await db.doc(`dealerOrders/${id}`).get()).get('items') as {
          quantity: number;
        }[];
        return items[0]?.quantity;
      }),
    );
    expect(bags).toEqual([12, 13, 14]);
    expect(await outboxOf(page)).toEqual([]);
    expect(await waitingRows(page).count()).toBe(0);
    await page.context().close();
  });

  it('asks before sending an order whose price changed while it waited', async () => {
    const prices = await db
      .collection('adminDealerPrices')
      .where('dealerId', '==', RAMESH.uid)
      .where('productId', '==', 'poultry-layer-mash')
      .get();
    const price = prices.docs[0];
    if (!price) throw new Error('No admin price of layer mash for Ramesh');
    const page = await rameshWithCatalogue();
    const before = await orderIdsOf(RAMESH.uid);
    try {
      await page.context().setOffline(true);
      await toReview(page, 12);
      await bookOffline(page);
      // The maker raises the price meanwhile.
      await price.ref.update({ adminPrice: 2200 });

      await page.context().setOffline(false);
      const reason = page.locator(
        '[data-testid^="waiting-order-"][data-testid$="-reason"]:visible',
      );
      await reason.waitFor({ timeout: 60_000 });
      expect(await reason.innerText()).toBe('Prices changed since you booked: ₹25,080 → ₹26,400');
      expect(await orderIdsOf(RAMESH.uid)).toEqual(before);

      const send = page.locator('[data-testid^="waiting-order-"][data-testid$="-send"]:visible');
      expect(await send.innerText()).toMatch(/Send at ₹26,400$/);
      await send.click();
      await waitingRows(page).first().waitFor({ state: 'detached', timeout: 60_000 });
      const placed = (await orderIdsOf(RAMESH.uid)).filter((id) => !before.includes(id));
      expect(placed).toHaveLength(1);
      expect((await db.doc(`dealerOrders/${placed[0]}`).get()).get('total')).toBe(26400);
    } finally {
      await price.ref.update({ adminPrice: 2090 });
      await page.context().close();
    }
  });
});
