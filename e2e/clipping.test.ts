/*
 * Measures text clipping on the running app in a real browser, once per language. One page is
 * signed in before the tests and reused: a language block switches it on Profile, then a table of
 * openers takes it to the listed screens, and the clipped texts found there must be an empty list.
 * The `language` variable has to move together with that page, because the openers look up the
 * words they wait for through it. The login screen needs a signed-out app, so those tests open a
 * page of their own and leave the shared one alone.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { demoTicketNumber } from '../local/seed/supportTickets';
import type { Catalogue } from '../src/i18n/catalogueCheck';
import { LANGUAGES, type LanguageCode } from '../src/i18n/languages';

import { launchBrowser, openApp, openSignedIn, shown } from './support/browser';
import { catalogueText, filled } from './support/catalogueText';
import { clippedTexts } from './support/clipping';
import { dialogShown, openAddress, openMore, scrollCatalogueTo } from './support/navigate';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

/** A language's catalogue, as the app reads it. */
function catalogueOf(code: LanguageCode): Catalogue {
  // Resolved from this test's own folder, so the working directory doesn't matter. The file is
  // read again at each call; nothing is cached.
  const file = join(__dirname, '../src/i18n/catalogues', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
}

let browser: Browser;
let page: Page;
/** The language the screens are shown in now. */
let language: LanguageCode = 'en';

/** An entry's text in the language shown. */
function say(key: string): string {
  // Reads `language` at the moment of the call. The openers below therefore call it inside their
  // functions: called while the table is built, it would fix the English text for every language.
  return catalogueText(catalogueOf(language), key);
}

async function languageIs(code: LanguageCode): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the code is
  // handed over as an argument.
  await page.waitForFunction((expected) => document.documentElement.lang === expected, code);
}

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
  // The order id is the row's test id without its prefix: "my-order-D-2099-90001" gives
  // "D-2099-90001". With no such row the call times out and the test fails.
  return (await row.getAttribute('data-testid'))!.replace('my-order-', '');
}

/** Each main screen by its address, with what shows that its content has settled. */
const SCREENS: [string, () => Promise<void>][] = [
  [
    'Home',
    async () => {
      await openAddress(page, '/');
      await shown(page, 'dashboard-screen').getByText(say('dashboard.recentOrders')).waitFor();
    },
  ],
  [
    'New order',
    async () => {
      await openAddress(page, '/order');
      // The catalogue is drawn with its prices.
      await shown(page, 'new-order-screen')
        .getByTestId(/^qty-plus-/)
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
      // Twelve units have to reach the minimum order. If prices or the minimum change so that they
      // don't, the wait for the "met" text below times out before review is opened.
      for (let tap = 0; tap < 12; tap++) await plus.click();
      await page.getByText(say('order.minimum.met')).waitFor();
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
      // This visits My Orders first to find an id, so the page navigates twice before the detail
      // screen is shown.
      const orderId = await firstFactoryOrder();
      await openAddress(page, `/orders/${orderId}`);
      await shown(page, 'order-detail-screen')
        .getByText(filled(say('orders.detail.title'), { id: orderId }))
        .waitFor();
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
      // The ticket number depends on the year, so it is computed from today's date instead of
      // being written out.
      const first = demoTicketNumber('ticket-ramesh-01', { year: new Date().getFullYear() });
      await shown(page, `support-ticket-${first}`).waitFor();
    },
  ],
  [
    'Claims',
    async () => {
      await openAddress(page, '/claims');
      // The seeded claims, or the empty state: either way, not the loading one.
      await shown(page, 'claims-screen')
        .getByRole('button')
        .or(shown(page, 'claims-list-empty'))
        .first()
        .waitFor();
    },
  ],
  [
    'Credit & Payments',
    async () => {
      await openAddress(page, '/credit');
      await shown(page, 'credit-ledger').getByRole('button').first().waitFor();
    },
  ],
  [
    'More menu',
    async () => {
      await openAddress(page, '/');
      await openMore(page, say('navigation.more'));
    },
  ],
  [
    'A choice sheet',
    async () => {
      await openAddress(page, '/consumer-orders');
      await shown(page, 'consumer-order-payment-filter').click();
      await dialogShown(page, say('customers.filters.selectPaymentMethod'));
      // Until it has slid all the way in, the page's edge cuts it.
      const sheet = page.getByTestId('consumer-order-payment-sheet');
      let last = '';
      // The sheet counts as still when two reads 100 ms apart give the same box. The empty start
      // value equals no JSON text, so at least two reads happen. After 50 reads, about five
      // seconds, the loop ends without an error and the check goes ahead.
      for (let read = 0; read < 50; read++) {
        const box = JSON.stringify(await sheet.boundingBox());
        if (box === last) break;
        last = box;
        await page.waitForTimeout(100);
      }
    },
  ],
];

describe.each(LANGUAGES.map(({ code }) => code))(
  'nothing is cut off at 390 × 844 in %s',
  (code) => {
    beforeAll(async () => {
      // The page starts in English, so that block has nothing to switch.
      if (code === language) return;
      // Chosen on Profile, as a dealer would: the whole app follows at once.
      await openAddress(page, '/profile');
      await shown(page, `profile-language-choice-${code}`).click();
      // Set before the wait, so that `say` already gives the new language when the first opener
      // runs.
      language = code;
      await languageIs(code);
    });

    it.each(SCREENS)('%s', async (name, open) => {
      await open();
      // Taken before the check, so a failing screen still leaves its picture. Spaces become
      // hyphens: "New order" ends in "New-order.png".
      await page.screenshot({
        path: `/tmp/talvek-clipping-${code}-${name.replace(/ /g, '-')}.png`,
      });
      // The screen's name stands on both sides so that a failure's diff shows it beside the
      // clipped texts.
      expect({ screen: name, clipped: await clippedTexts(page) }).toEqual({
        screen: name,
        clipped: [],
      });
    });
  },
);

describe('the login screen at 390 × 844', () => {
  it.each(LANGUAGES.map(({ code }) => code))('is not cut off in %s', async (code) => {
    const login = await openApp(browser);
    try {
      await login.getByTestId('login-screen').waitFor({ state: 'visible' });
      // Every language is in the list; the ones below the fold are scrolled to.
      await shown(login, `login-language-${code}`).click();
      await login.waitForFunction((expected) => document.documentElement.lang === expected, code);
      // Uses `catalogueOf(code)` and not `say`, since `language` describes the shared page and not
      // this one. Waiting for the button's translated text makes sure the new words are drawn
      // before they are measured.
      await shown(login, 'login-send-otp')
        .getByText(catalogueText(catalogueOf(code), 'login.sendOtp'))
        .waitFor();
      await login.screenshot({ path: `/tmp/talvek-clipping-${code}-Login.png` });
      expect({ language: code, clipped: await clippedTexts(login) }).toEqual({
        language: code,
        clipped: [],
      });
    } finally {
      // In `finally`, so a failed check doesn't leave its context open while the next language
      // runs.
      await login.context().close();
    }
  });
});
