import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { openApp } from './support/browser';
import { startDevServer, type DevServer } from './support/devServer';
import { signInAs } from './support/signIn';
import { closeBrowserStack, openBrowserStack, type BrowserStack } from './support/stack';
import { readStackInfo } from './support/stackInfo';

/**
 * The same addresses on what `npm start` serves and on the web export the other browser tests
 * use: the development build draws with development React, fetches the signed-in frame's chunk
 * from Metro and times its first drawing differently, so a screen reached by its address on one
 * build says nothing about the other.
 */

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let stack: BrowserStack;
let devServer: DevServer;
let ownOrderId: string;

beforeAll(async () => {
  stack = await openBrowserStack();
  devServer = await startDevServer();
  const orders = await stack.db
    .collection('dealerOrders')
    .where('dealerId', '==', RAMESH.uid)
    .limit(1)
    .get();
  ownOrderId = orders.docs[0]!.id;
});

afterAll(async () => {
  await devServer?.stop();
  await closeBrowserStack(stack.browser);
});

/** Where the page stands: its address and the screens in view (the stacked ones included). */
interface Place {
  path: string;
  screens: string[];
}

/**
 * Waits for the frame to show `screen`, or Home in its place, and says where the page stands
 * then.
 */
async function placeShowing(page: Page, screen: string): Promise<Place> {
  await page
    .locator(`[data-testid="${screen}"]:visible, [data-testid="dashboard-screen"]:visible`)
    .first()
    .waitFor();
  const screens = await page
    .locator('[data-testid$="-screen"]:visible')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  return { path: decodeURIComponent(new URL(page.url()).pathname), screens: screens as string[] };
}

/** "{own order}" stands for an order of the signed-in dealer's, read from the stack. */
const ADDRESSES: [string, string][] = [
  ['/prices', 'my-prices-screen'],
  ['/orders/{own order}', 'order-detail-screen'],
  ['/consumer-orders', 'consumer-orders-screen'],
  ['/notifications', 'notifications-screen'],
  ['/order/review', 'review-screen'],
  ['/statement', 'statement-screen'],
  ['/my-orders', 'my-orders-screen'],
];

describe.each<[string, () => string]>([
  ['the development server that `npm start` runs', () => devServer.url],
  ['the web export', () => readStackInfo().appUrl],
])('typed addresses and reloads, signed in, on %s', (_served, urlOf) => {
  let page: Page;

  beforeAll(async () => {
    page = await openApp(stack.browser, urlOf());
    // The development server builds the signed-in frame's chunk on its first request.
    page.setDefaultTimeout(120000);
    await signInAs(page, RAMESH.phoneDigits);
  });

  afterAll(() => page.context().close());

  it.each(ADDRESSES)('%p opens its screen, typed and reloaded', async (template, screen) => {
    const address = template.replace('{own order}', ownOrderId);
    await page.goto(new URL(address, urlOf()).toString());
    const typed = await placeShowing(page, screen);
    await page.reload();
    const reloaded = await placeShowing(page, screen);
    const place = { path: address, screens: expect.arrayContaining([screen]) as unknown };
    expect({ typed, reloaded }).toEqual({ typed: place, reloaded: place });
    if (screen === 'order-detail-screen') {
      // The detail shown is the order the address names.
      await page
        .locator('[data-testid="order-detail-screen"]:visible')
        .getByText(`Order #${ownOrderId}`)
        .waitFor();
    }
  });
});
