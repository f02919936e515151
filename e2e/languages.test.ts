/**
 * A tour of the main screens in each language the app speaks besides English and Hindi (Hindi
 * has its own, longer tour): chosen on the login screen, kept through sign-in, and every screen
 * wholly in that language.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import type { Catalogue } from '../src/i18n/catalogueCheck';
import { LANGUAGES, type LanguageCode } from '../src/i18n/languages';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, PHONE_VIEWPORT, shown } from './support/browser';
import { catalogueText, filled, leftOverTexts } from './support/catalogueText';
import { clippedTexts } from './support/clipping';
import { openTab } from './support/navigate';
import { requestOtp, submitOtp } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
/** A customer order of Ramesh's, seeded. */
const CUSTOMER_ORDER = 'TFC-10390';

/**
 * Reads the catalogue from disk at run time. The cast checks nothing, and because this is called
 * while the file loads, a language listed without its JSON file stops the whole file before any
 * test runs.
 */
function catalogueOf(code: LanguageCode): Catalogue {
  const file = join(__dirname, '../src/i18n/catalogues', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
}

const EN = catalogueOf('en');
/**
 * Taken from LANGUAGES, so a language added there joins the tour by itself. It has to be ready at
 * load time, since describe.each needs its table before any hook runs.
 */
const TOURED = LANGUAGES.map(({ code }) => code).filter((code) => code !== 'en' && code !== 'hi');

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

// The tests of one language share a single page and run in order. The first one signs in, and the
// later ones start from the signed-in app it leaves behind, so none of them can run alone.
describe.each(TOURED)('the app in %s, in the browser at 390 × 844', (language) => {
  const catalogue = catalogueOf(language);
  const say = (key: string) => catalogueText(catalogue, key);
  let page: Page;

  // A new context for each language starts with empty storage, so neither the sign-in nor the
  // language chosen in the previous round carries over into this one.
  beforeAll(async () => {
    // A device in English: the dealer chooses the language on the login screen.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-IN' });
    page = await context.newPage();
    await page.goto(readStackInfo().appUrl);
  });

  afterAll(() => page.context().close());

  /**
   * The screen in view is wholly in the language: the page says so, the screen's entries read as
   * the catalogue writes them, no English entry of its namespaces is left, nothing fails the
   * accessibility scan and nothing is cut off.
   */
  async function expectScreen(within: string, keys: string[], namespaces: string[]) {
    // The callback runs inside the browser and can't see this file's variables, so the language is
    // handed over as an argument.
    await page.waitForFunction((code) => document.documentElement.lang === code, language);
    const screen = shown(page, within);
    // Waiting for known entries first lets the three checks below look at a drawn screen. An empty
    // screen would have no English left over and could pass them.
    for (const key of keys) await screen.getByText(say(key), { exact: true }).first().waitFor();
    // Common and navigation are added for each screen because their entries appear around the
    // screen's own. Comparing with an empty list, and not just a count, makes a failure print the
    // findings themselves.
    expect(
      await leftOverTexts(page, {
        shown: catalogue,
        other: EN,
        namespaces: [...namespaces, 'common', 'navigation'],
      }),
    ).toEqual([]);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
  }

  // Needs a screen whose header shows the More button, which is why the caller goes back between
  // two entries. The dialog is found by its translated name, so opening it checks that text too.
  // The menu must be hidden before the new screen is awaited, and readyTestID should name
  // something inside the screen's content.
  async function openFromMoreMenu(entry: string, readyTestID: string) {
    await page.getByTestId('dealer-header-more').click();
    await page.getByRole('dialog', { name: say('navigation.more') }).waitFor();
    await page.getByTestId(`more-menu-entry-${entry}`).click();
    await page.getByTestId('more-menu').waitFor({ state: 'hidden' });
    await shown(page, readyTestID).waitFor();
  }

  it('is chosen from the list on the login screen, and signs in in it', async () => {
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    const option = shown(page, `login-language-${language}`);
    await option.click();
    // The catalogue is fetched first; the option is checked once the texts have switched.
    await page.waitForFunction((code) => document.documentElement.lang === code, language);
    // The checked state is part of the selector, so this waits for the option to become checked.
    // Reading the attribute once could catch it before the switch.
    await page
      .locator(`[data-testid="login-language-${language}"][aria-checked="true"]:visible`)
      .waitFor();
    await page
      .getByRole('radiogroup', { name: say('common.language') })
      .first()
      .waitFor();
    await expectScreen('login-screen', ['login.subtitle', 'login.sendOtp'], ['login']);

    // The step for entering the code keeps the login-screen test id, so the same screen is checked
    // a second time with the entry that belongs to that step.
    const code = await requestOtp(page, RAMESH.phoneDigits);
    await expectScreen('login-screen', ['login.verifyOtp'], ['login']);
    await submitOtp(page, code);
    await page.getByTestId('dealer-shell').waitFor({ state: 'visible' });
    // Recent orders ends as a list or as an empty state, and either one ends the wait. Playwright
    // refuses a wait on several matches, so first() covers the case where both are found.
    await shown(page, 'recent-orders-view-all')
      .or(shown(page, 'recent-orders-empty'))
      .first()
      .waitFor();
    await expectScreen('dashboard-screen', ['dashboard.recentOrders'], ['dashboard']);
    for (const [testID, key] of [
      ['tab-home', 'navigation.titles.home'],
      ['tab-order', 'navigation.titles.order'],
      ['tab-customer', 'navigation.titles.customer'],
      ['tab-orders', 'navigation.titles.myOrders'],
      ['tab-profile', 'navigation.titles.profile'],
    ] as const) {
      await page.getByTestId(testID).getByText(say(key), { exact: true }).waitFor();
    }
  });

  it('shows New order and My Orders, and opens a factory order', async () => {
    await openTab(page, 'tab-order', 'new-order-screen');
    // Matched by prefix, so the test depends on no particular product: one quantity button is
    // enough to show that the products have been drawn.
    await shown(page, 'new-order-screen')
      .getByTestId(/^qty-plus-/)
      .first()
      .waitFor();
    await expectScreen('new-order-screen', ['order.reviewAndPay'], ['order']);

    await openTab(page, 'tab-orders', 'my-orders-screen');
    const row = shown(page, 'my-orders-list')
      .getByTestId(/^my-order-D-/)
      .first();
    await row.waitFor();
    await expectScreen('my-orders-screen', ['orders.list.title'], ['orders']);
    // The row's test id carries the order id: my-order-D-2099-91001 would give D-2099-91001. It is
    // read before the click, while the row is still in view, and then expected inside the
    // translated title of the opened order.
    const orderId = (await row.getAttribute('data-testid'))!.replace('my-order-', '');
    await row.click();
    await shown(page, 'order-detail-screen')
      .getByText(filled(say('orders.detail.title'), { id: orderId }))
      .waitFor();
    await shown(page, 'order-items').waitFor();
    await expectScreen('order-detail-screen', ['orders.items.title'], ['orders']);
    await page.goBack();
    await shown(page, 'my-orders-screen').waitFor();
  });

  it('shows the customer orders and opens one', async () => {
    await openTab(page, 'tab-customer', 'consumer-order-count');
    await expectScreen('consumer-orders-screen', ['customers.list.title'], ['customers']);
    // Searching by id means the order's place in the list doesn't matter for the click that
    // follows.
    await shown(page, 'consumer-order-search').fill(CUSTOMER_ORDER);
    await shown(page, `consumer-order-${CUSTOMER_ORDER}`).click();
    await shown(page, 'consumer-order-cards').waitFor();
    await expectScreen(
      'consumer-order-detail-screen',
      ['customers.customer.title', 'customers.items.title'],
      ['customers'],
    );
    await page.goBack();
    await shown(page, 'consumer-order-count').waitFor();
  });

  it('opens My Prices, Support and Notifications from the More menu', async () => {
    await openFromMoreMenu('my-prices', 'price-input-mineral-mixture-chelated:bucket-5');
    // A placeholder is an attribute and not text on the page, so the text lookup in expectScreen
    // would not find it. It is compared here on its own.
    expect(await shown(page, 'my-prices-search').getAttribute('placeholder')).toBe(
      say('prices.searchPlaceholder'),
    );
    await expectScreen('my-prices-screen', ['prices.title'], ['prices']);
    await page.goBack();

    await openFromMoreMenu('support', 'support-form');
    await expectScreen('support-screen', ['support.form.title'], ['support']);
    await page.goBack();

    await openFromMoreMenu('notifications', 'notification-ntf-ramesh-01');
    // What the maker writes stays as written.
    await shown(page, 'notification-ntf-ramesh-01')
      .getByText('New Dealer Order Placed', { exact: true })
      .waitFor();
    await expectScreen(
      'notifications-screen',
      ['notifications.title', 'notifications.markAllRead'],
      ['notifications'],
    );
    await page.goBack();
  });

  it('shows Profile with the language checked, and keeps it after a reload', async () => {
    await openTab(page, 'tab-profile', 'profile-business');
    await expectScreen('profile-screen', ['profile.title', 'profile.logout'], ['profile']);
    // The entry holds a placeholder for the id, so it is filled with the dealer's uid before the
    // exact comparison; the raw entry would not match.
    await shown(page, 'profile-screen')
      .getByText(filled(say('profile.dealerId'), { id: RAMESH.uid }), { exact: true })
      .waitFor();
    await page
      .locator(`[data-testid="profile-language-choice-${language}"][aria-checked="true"]:visible`)
      .waitFor();

    // A reload drops all that the page held in memory, so the language and the sign-in must both
    // come back from what was kept. The longer timeout leaves room for the app to start again, and
    // expectScreen then checks the page's language once more.
    await page.reload();
    await shown(page, 'profile-business').waitFor({ timeout: 30_000 });
    await expectScreen('profile-screen', ['profile.title'], ['profile']);
  });
});
