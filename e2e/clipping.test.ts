import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { demoTicketNumber } from '../local/seed/supportTickets';

import { launchBrowser, openSignedIn, shown } from './support/browser';
import { clippedTexts } from './support/clipping';
import { dialogShown, openAddress, openMore, scrollCatalogueTo } from './support/navigate';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openSignedIn(browser, RAMESH.phoneDigits);
});

afterAll(() => browser.close());

/** A factory order of Ramesh's, as My Orders lists it first. */
async function firstFactoryOrder(): Promise<string> {
  await openAddress(page, '/my-orders');
  const row = shown(page, 'my-orders-list')
    .getByTestId(/^my-order-D-/)
    .first();
  return (await row.getAttribute('data-testid'))!.replace('my-order-', '');
}

/** Each main screen by its address, with what shows that its content has settled. */
const SCREENS: [string, () => Promise<void>][] = [
  [
    'Home',
    async () => {
      await openAddress(page, '/');
      await shown(page, 'dashboard-screen').getByText('Recent Orders to Talvek').waitFor();
    },
  ],
  [
    'New order',
    async () => {
      await openAddress(page, '/order');
      await shown(page, 'new-order-screen')
        .getByRole('button', { name: /^Add one / })
        .first()
        .waitFor();
    },
  ],
  [
    'Review',
    async () => {
      await openAddress(page, '/order');
      await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
      const plus = shown(page, 'qty-plus-poultry-layer-mash');
      for (let tap = 0; tap < 12; tap++) await plus.click();
      await page.getByText('Minimum order requirement met').waitFor();
      await shown(page, 'review-and-pay').click();
      await shown(page, 'payment-cod').waitFor();
    },
  ],
  [
    'Customer orders',
    async () => {
      await openAddress(page, '/consumer-orders');
      await shown(page, 'consumer-order-count').waitFor();
    },
  ],
  [
    'Customer order',
    async () => {
      await openAddress(page, '/consumer-orders/TFC-10390');
      await shown(page, 'consumer-order-cards').waitFor();
    },
  ],
  [
    'My Orders',
    async () => {
      await openAddress(page, '/my-orders');
      await shown(page, 'my-orders-list')
        .getByTestId(/^my-order-D-/)
        .first()
        .waitFor();
    },
  ],
  [
    'Factory order',
    async () => {
      const orderId = await firstFactoryOrder();
      await openAddress(page, `/orders/${orderId}`);
      await shown(page, 'order-detail-screen').getByText(`Order #${orderId}`).waitFor();
    },
  ],
  [
    'Profile',
    async () => {
      await openAddress(page, '/profile');
      await shown(page, 'profile-business').waitFor();
    },
  ],
  [
    'My Prices',
    async () => {
      await openAddress(page, '/prices');
      await shown(page, 'price-input-mineral-mixture-chelated:bucket-5').waitFor();
    },
  ],
  [
    'Notifications',
    async () => {
      await openAddress(page, '/notifications');
      await shown(page, 'notification-ntf-ramesh-01').waitFor();
    },
  ],
  [
    'Support',
    async () => {
      await openAddress(page, '/help');
      await shown(page, 'support-form').waitFor();
    },
  ],
  [
    'Support History',
    async () => {
      await openAddress(page, '/support');
      const first = demoTicketNumber('ticket-ramesh-01', { year: new Date().getFullYear() });
      await shown(page, `support-ticket-${first}`).waitFor();
    },
  ],
  [
    'More menu',
    async () => {
      await openAddress(page, '/');
      await openMore(page);
    },
  ],
  [
    'A choice sheet',
    async () => {
      await openAddress(page, '/consumer-orders');
      await shown(page, 'consumer-order-payment-filter').click();
      await dialogShown(page, 'Select Payment Method');
      // Until it has slid all the way in, the page's edge cuts it.
      const sheet = page.getByTestId('consumer-order-payment-sheet');
      let last = '';
      for (let read = 0; read < 50; read++) {
        const box = JSON.stringify(await sheet.boundingBox());
        if (box === last) break;
        last = box;
        await page.waitForTimeout(100);
      }
    },
  ],
];

describe('nothing is cut off at 390 × 844', () => {
  it.each(SCREENS)('%s', async (name, open) => {
    await open();
    await page.screenshot({ path: `/tmp/talvek-clipping-${name.replace(/ /g, '-')}.png` });
    expect({ screen: name, clipped: await clippedTexts(page) }).toEqual({
      screen: name,
      clipped: [],
    });
  });
});
