/*
 * Takes one page through the dealer app in English and Hindi, from login to a placed order and
 * back to English, checking that each screen speaks the chosen language alone. Expected texts are
 * looked up by key in the two catalogues under `src`, so the tests hold few literal words.
 * `expectScreenIn` is the check shared by the screens, and small helpers choose a language, open
 * the menu and go back. The tests share that page and its sign-in and must run in order: the
 * language carries over, one test opens the order another placed, and several start on the screen
 * the last one left.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import en from '../src/i18n/catalogues/en.json';
import hi from '../src/i18n/catalogues/hi.json';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, PHONE_VIEWPORT, shown } from './support/browser';
import { catalogueText, filled, leftOverTexts, templatePattern } from './support/catalogueText';
import { clippedTexts } from './support/clipping';
import { answerAlert } from './support/alerts';
import { dialogShown, openTab, scrollCatalogueTo } from './support/navigate';
import { requestOtp, submitOtp } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

/** The entries each screen is recognised by, by key: the same key in English and in Hindi. */
const EXPECT = {
  common: { ok: 'common.ok', language: 'common.language' },
  navigation: {
    more: 'navigation.more',
    tabs: {
      home: 'navigation.titles.home',
      order: 'navigation.titles.order',
      customer: 'navigation.titles.customer',
      myOrders: 'navigation.titles.myOrders',
      profile: 'navigation.titles.profile',
    },
    menu: {
      myPrices: 'navigation.titles.myPrices',
      support: 'navigation.titles.support',
      notifications: 'navigation.titles.notifications',
    },
  },
  login: {
    subtitle: 'login.subtitle',
    phonePlaceholder: 'login.phonePlaceholder',
    sendOtp: 'login.sendOtp',
    otpSent: 'login.otpSentTo',
    verifyOtp: 'login.verifyOtp',
  },
  order: {
    reviewAndPay: 'order.reviewAndPay',
    minimumMet: 'order.minimum.met',
    choosePaymentMethod: 'order.review.choosePayment',
    cod: 'order.payment.cod',
    submitCod: 'order.submit.cod',
    submittedTitle: 'order.submit.successTitle',
    submitted: 'order.submit.submitted',
  },
  orders: {
    title: 'orders.list.title',
    orderNumber: 'orders.detail.title',
    itemsOrdered: 'orders.items.title',
  },
  customers: {
    title: 'customers.list.title',
    customerInformation: 'customers.customer.title',
    orderItems: 'customers.items.title',
  },
  prices: { title: 'prices.title', searchPlaceholder: 'prices.searchPlaceholder' },
  support: { title: 'support.form.title' },
  notifications: { title: 'notifications.title', markAllRead: 'notifications.markAllRead' },
  profile: {
    title: 'profile.title',
    helpTitle: 'profile.helpTitle',
    logout: 'profile.logout',
    dealerId: 'profile.dealerId',
  },
} as const;

type Language = 'en' | 'hi';
const CATALOGUES = { en, hi } as const;

/** An entry's text in a language. */
function text(language: Language, key: string): string {
  return catalogueText(CATALOGUES[language], key);
}

const HI = (key: string) => text('hi', key);

/** A customer order of Ramesh's, seeded. */
const CUSTOMER_ORDER = 'TFC-10390';
/** A notification of Ramesh's, with the maker's own English words. */
const MAKERS_NOTIFICATION = 'ntf-ramesh-01';

let browser: Browser;
let page: Page;
/** The factory order the tour places, by its number. */
let placedOrderId: string;

beforeAll(async () => {
  browser = await launchBrowser();
  // A device in English: the first start speaks English until the dealer chooses.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-IN' });
  page = await context.newPage();
  await page.goto(readStackInfo().appUrl);
});

afterAll(() => browser.close());

function pageLanguage(): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

async function languageIs(language: Language): Promise<void> {
  // The attribute may change a moment after the tap, so it is waited for; if it never does, the
  // wait ends the test by timeout.
  await page.waitForFunction((expected) => document.documentElement.lang === expected, language);
  expect(await pageLanguage()).toBe(language);
}

interface ScreenCheck {
  /** The test id of the screen (or dialog) in view. */
  within: string;
  /** Entries the screen shows whole. */
  keys: readonly string[];
  /** The namespaces of the screen's own texts, besides `common` and `navigation`. */
  namespaces: readonly string[];
}

/**
 * The screen in view is wholly in `language`: the page says so, the screen's entries read as
 * that language writes them, no entry of the other language is left, nothing fails the
 * accessibility scan and nothing is cut off.
 */
async function expectScreenIn(language: Language, check: ScreenCheck): Promise<void> {
  // The order matters: language and entries are waited for first, so the scans that follow look at
  // a screen already drawn in its new language.
  await languageIs(language);
  const screen = shown(page, check.within);
  for (const key of check.keys) {
    // `exact` keeps a short entry from matching inside a longer text. `first` is needed because an
    // entry may stand on a screen more than once, and Playwright refuses to wait on a locator with
    // several matches.
    await screen.getByText(text(language, key), { exact: true }).first().waitFor();
  }
  // The scan for leftovers is given the catalogue not in use. `common` and `navigation` are added
  // for every screen, so callers name just the screen's own namespaces. An empty list is expected,
  // so a failure prints the texts themselves.
  const other = language === 'hi' ? en : hi;
  expect(
    await leftOverTexts(page, {
      shown: CATALOGUES[language],
      other,
      namespaces: [...check.namespaces, 'common', 'navigation'],
    }),
  ).toEqual([]);
  expect(await accessibilityFindings(page)).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);
}

/** Profile's own texts in `language`, and nothing of the other language left on it. */
async function expectProfileIn(language: Language): Promise<void> {
  await expectScreenIn(language, {
    within: 'profile-screen',
    keys: [EXPECT.profile.title, EXPECT.profile.helpTitle, EXPECT.profile.logout],
    namespaces: ['profile'],
  });
  // A text with a value, filled in the language shown.
  const dealerId = filled(text(language, EXPECT.profile.dealerId), { id: RAMESH.uid });
  await shown(page, 'profile-screen').getByText(dealerId, { exact: true }).waitFor();
}

/** The language choice on the screen shown: the login screen's and Profile's are the same part. */
function languageOption(language: Language) {
  // Login and Profile use different test ids, so both are tried and `:visible` keeps the one in
  // view. Finding the option by id, not by name, also lets the same locator work after the
  // language has changed.
  return page.locator(
    `[data-testid="login-language-${language}"]:visible, [data-testid="profile-language-choice-${language}"]:visible`,
  );
}

async function chooseLanguage(language: Language): Promise<void> {
  const option = languageOption(language);
  await option.click();
  await languageIs(language);
  // Read after the page's language has switched, so the choice must by then be marked as well as
  // applied.
  expect(await option.getAttribute('aria-checked')).toBe('true');
}

/** Opens the More menu by its test id (its name is in the dealer's language) and an entry. */
async function openFromMoreMenu(entry: string): Promise<void> {
  await page.getByTestId('dealer-header-more').click();
  await page.getByTestId('more-menu').waitFor({ state: 'visible' });
  // The menu is recognised by its Hindi name, so this helper works only while the app is in Hindi.
  await dialogShown(page, HI(EXPECT.navigation.more));
  await page.getByTestId(`more-menu-entry-${entry}`).click();
  // The menu fades out over the screen it opened: what is measured is the screen alone.
  await page.getByTestId('more-menu').waitFor({ state: 'hidden' });
}

/**
 * Back from a page stacked over the tabs, as the browser's back does, until the element with
 * this test id is shown again.
 */
async function goBack(readyTestID: string): Promise<void> {
  await page.goBack();
  await shown(page, readyTestID).waitFor();
}

async function tapPlus(testID: string, times: number): Promise<void> {
  await scrollCatalogueTo(page, testID);
  const button = shown(page, testID);
  // Each click adds one, so 12 clicks on an empty line give 12 bags.
  for (let i = 0; i < times; i++) await button.click();
}

/** The alert in front, answered with its OK in Hindi. */
async function answerOk(): Promise<void> {
  await answerAlert(page, HI(EXPECT.common.ok));
  // Waits until the dialog has left the page, so the next tap or scan doesn't meet it.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

describe('the app in Hindi, in the browser at 390 × 844', () => {
  it('offers Hindi on the login screen and signs in in Hindi', async () => {
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await languageIs('en');
    await expectScreenIn('en', {
      within: 'login-screen',
      keys: [EXPECT.login.subtitle, EXPECT.login.sendOtp],
      namespaces: ['login'],
    });

    await chooseLanguage('hi');
    await page
      .getByRole('radiogroup', { name: HI(EXPECT.common.language) })
      .first()
      .waitFor();
    // A placeholder is an attribute, not a text on the screen, so the entries checked by
    // `expectScreenIn` can't cover it.
    expect(await page.getByTestId('login-phone-input').getAttribute('placeholder')).toBe(
      HI(EXPECT.login.phonePlaceholder),
    );
    await expectScreenIn('hi', {
      within: 'login-screen',
      keys: [EXPECT.login.subtitle, EXPECT.login.sendOtp],
      namespaces: ['login'],
    });

    // Asking for the code and entering it are separate steps here, so the screen between them can
    // be checked in Hindi too.
    const code = await requestOtp(page, RAMESH.phoneDigits);
    // The sentence carries a value, so it is matched against a pattern made from the Hindi entry
    // instead of compared word for word.
    expect(await shown(page, 'login-otp-sent-to').innerText()).toMatch(
      templatePattern(HI(EXPECT.login.otpSent)),
    );
    await expectScreenIn('hi', {
      within: 'login-screen',
      keys: [EXPECT.login.verifyOtp],
      namespaces: ['login'],
    });
    await submitOtp(page, code);
    await page.getByTestId('dealer-shell').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-screen').waitFor();
    // The choice was made before signing in and must still hold once the dealer's own screens are
    // shown.
    await languageIs('hi');
  });

  it('names the tabs in Hindi', async () => {
    const tabs = EXPECT.navigation.tabs;
    // Two test ids differ by one letter: `tab-order` is where an order is made, `tab-orders` lists
    // the orders placed.
    for (const [testID, key] of [
      ['tab-home', tabs.home],
      ['tab-order', tabs.order],
      ['tab-customer', tabs.customer],
      ['tab-orders', tabs.myOrders],
      ['tab-profile', tabs.profile],
    ] as const) {
      await page.getByTestId(testID).getByText(HI(key), { exact: true }).waitFor();
    }
    // The dashboard with its recent orders, not its loading state.
    await shown(page, 'recent-orders-view-all')
      .or(shown(page, 'recent-orders-empty'))
      .first()
      .waitFor();
    // With no keys given, the dashboard is still checked for its language, leftovers,
    // accessibility and clipped texts.
    await expectScreenIn('hi', { within: 'dashboard-screen', keys: [], namespaces: ['dashboard'] });
  });

  it('switches Profile to English and back to Hindi at once, and keeps Hindi after a reload', async () => {
    await openTab(page, 'tab-profile', 'profile-business');
    await expectProfileIn('hi');

    await chooseLanguage('en');
    await expectProfileIn('en');
    await chooseLanguage('hi');
    await expectProfileIn('hi');

    // The browser context itself is set to English, so Hindi after a reload can come only from a
    // choice that was kept. Profile is expected back without tapping its tab.
    await page.reload();
    await page.getByTestId('dealer-shell').waitFor({ state: 'visible', timeout: 30_000 });
    await shown(page, 'profile-business').waitFor();
    await languageIs('hi');
    expect(await languageOption('hi').getAttribute('aria-checked')).toBe('true');
    await expectProfileIn('hi');
  });

  it('orders with cash on delivery in Hindi', async () => {
    await openTab(page, 'tab-order', 'new-order-screen');
    // The catalogue is drawn with its prices, and redraws no more under the pointer.
    await shown(page, 'new-order-screen')
      .getByTestId(/^qty-plus-/)
      .first()
      .waitFor();
    await expectScreenIn('hi', {
      within: 'new-order-screen',
      keys: [EXPECT.order.reviewAndPay],
      namespaces: ['order'],
    });

    // 12 × ₹2,090 passes Ramesh's ₹25,000 minimum.
    await tapPlus('qty-plus-poultry-layer-mash', 12);
    await shown(page, 'minimum-order-bar').getByText(HI(EXPECT.order.minimumMet)).waitFor();
    await expectScreenIn('hi', {
      within: 'new-order-screen',
      keys: [EXPECT.order.minimumMet],
      namespaces: ['order'],
    });

    await shown(page, 'review-and-pay').click();
    await shown(page, 'review-screen').waitFor();
    await shown(page, 'payment-cod').click();
    expect(await shown(page, 'payment-cod').getAttribute('aria-checked')).toBe('true');
    // Compared after cash on delivery is chosen, against the button text for that method.
    expect((await shown(page, 'submit-order').innerText()).trim()).toBe(HI(EXPECT.order.submitCod));
    await expectScreenIn('hi', {
      within: 'review-screen',
      keys: [EXPECT.order.choosePaymentMethod, EXPECT.order.cod, EXPECT.order.submitCod],
      namespaces: ['order'],
    });

    await shown(page, 'submit-order').click();
    const message = page.getByTestId('alert-message');
    await message.waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('alert-title').innerText()).toBe(HI(EXPECT.order.submittedTitle));
    const year = new Date().getFullYear();
    const said = await message.innerText();
    // The number is written with hyphens that never end a line (U+2011).
    const shownId = said.match(new RegExp(`D\u2011${year}\u2011\\d{5,}`))?.[0] ?? '';
    expect(said).toBe(filled(HI(EXPECT.order.submitted), { orderId: shownId }));
    placedOrderId = shownId.replace(/\u2011/g, '-');
    // The alert is checked while it is still open, before OK takes it away.
    await expectScreenIn('hi', { within: 'alert-dialog', keys: [], namespaces: ['order'] });
    await answerOk();
    await shown(page, 'my-orders-screen').waitFor();
  });

  it('shows the order just placed in My Orders and opens it, in Hindi', async () => {
    // No tab is opened first: closing the alert in the test before already led to My Orders.
    const row = shown(page, `my-order-${placedOrderId}`);
    await row.waitFor();
    await expectScreenIn('hi', {
      within: 'my-orders-screen',
      keys: [EXPECT.orders.title],
      namespaces: ['orders'],
    });

    await row.click();
    const detail = shown(page, 'order-detail-screen');
    await detail.getByText(filled(HI(EXPECT.orders.orderNumber), { id: placedOrderId })).waitFor();
    await shown(page, 'order-items').waitFor();
    await expectScreenIn('hi', {
      within: 'order-detail-screen',
      keys: [EXPECT.orders.itemsOrdered],
      namespaces: ['orders'],
    });
    await goBack('my-orders-screen');
  });

  it('opens a customer order in Hindi', async () => {
    await openTab(page, 'tab-customer', 'consumer-order-count');
    await expectScreenIn('hi', {
      within: 'consumer-orders-screen',
      keys: [EXPECT.customers.title],
      namespaces: ['customers'],
    });

    // Searching by number brings the seeded order up wherever it stands in the list.
    await shown(page, 'consumer-order-search').fill(CUSTOMER_ORDER);
    await shown(page, `consumer-order-${CUSTOMER_ORDER}`).click();
    await shown(page, 'consumer-order-cards').waitFor();
    expect(await shown(page, 'consumer-order-header').innerText()).toContain(`#${CUSTOMER_ORDER}`);
    await expectScreenIn('hi', {
      within: 'consumer-order-detail-screen',
      keys: [EXPECT.customers.customerInformation, EXPECT.customers.orderItems],
      namespaces: ['customers'],
    });
    await goBack('consumer-order-count');
  });

  it('names the More menu and its tools in Hindi, and opens My Prices', async () => {
    // Opened by hand and not through `openFromMoreMenu`, because the open menu has to be checked
    // before an entry is tapped and it closes.
    await page.getByTestId('dealer-header-more').click();
    await page.getByTestId('more-menu').waitFor({ state: 'visible' });
    await dialogShown(page, HI(EXPECT.navigation.more));
    // No namespace is named, because the menu's entries belong to `navigation`, which
    // `expectScreenIn` adds itself.
    await expectScreenIn('hi', {
      within: 'more-menu',
      keys: [
        EXPECT.navigation.menu.myPrices,
        EXPECT.navigation.menu.support,
        EXPECT.navigation.menu.notifications,
      ],
      namespaces: [],
    });

    await page.getByTestId('more-menu-entry-my-prices').click();
    // Waits for a price field, so the screen is checked with its products and not while loading.
    await shown(page, 'price-input-mineral-mixture-chelated:bucket-5').waitFor();
    expect(await shown(page, 'my-prices-search').getAttribute('placeholder')).toBe(
      HI(EXPECT.prices.searchPlaceholder),
    );
    await expectScreenIn('hi', {
      within: 'my-prices-screen',
      keys: [EXPECT.prices.title],
      namespaces: ['prices'],
    });
    // Waits for the button the next test taps first; the Support and Notifications tests end the
    // same way.
    await goBack('dealer-header-more');
  });

  it('opens Support in Hindi', async () => {
    await openFromMoreMenu('support');
    await shown(page, 'support-form').waitFor();
    await expectScreenIn('hi', {
      within: 'support-screen',
      keys: [EXPECT.support.title],
      namespaces: ['support'],
    });
    await goBack('dealer-header-more');
  });

  it("opens Notifications in Hindi, with the maker's own words left as written", async () => {
    await openFromMoreMenu('notifications');
    const card = shown(page, `notification-${MAKERS_NOTIFICATION}`);
    await card.waitFor();
    // The maker writes its notifications in English; they are shown as stored.
    await card.getByText('New Dealer Order Placed', { exact: true }).waitFor();
    // The English words on the cards don't count against the screen: the scan looks for entries of
    // the English catalogue, not for English as such.
    await expectScreenIn('hi', {
      within: 'notifications-screen',
      keys: [EXPECT.notifications.title, EXPECT.notifications.markAllRead],
      namespaces: ['notifications'],
    });
    await goBack('dealer-header-more');
  });

  it('switches back to English on Profile, and keeps English after a reload', async () => {
    await openTab(page, 'tab-profile', 'profile-business');
    await expectProfileIn('hi');

    await chooseLanguage('en');
    await expectProfileIn('en');
    // The tab bar lies outside the Profile screen, so its switch to English is checked on its own.
    await page
      .getByTestId('tab-orders')
      .getByText(text('en', EXPECT.navigation.tabs.myOrders), { exact: true })
      .waitFor();

    // Hindi was the kept choice until now, so English after this reload shows that the new choice
    // has replaced it.
    await page.reload();
    await page.getByTestId('dealer-shell').waitFor({ state: 'visible', timeout: 30_000 });
    await shown(page, 'profile-business').waitFor();
    await languageIs('en');
    expect(await languageOption('en').getAttribute('aria-checked')).toBe('true');
    await expectProfileIn('en');
  });
});
