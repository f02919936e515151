/*
 * Drives the signed-in app in a browser and checks where tabs, menu entries, typed addresses and
 * Back presses lead. One browser serves all groups; the first two groups each share a single
 * signed-in page, so their later tests first bring it to a known place, while the last group opens
 * a context of its own with nobody signed in. The checks follow one path: act through a test id or
 * role, wait for the target screen, then compare the selected tab and the address bar. The waits
 * come first because the later reads take a single look at the value and do not retry.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openSignedIn, shown } from './support/browser';
import {
  dialogShown,
  headerBack,
  openAddress,
  openMore,
  scrollCatalogueTo,
  watchModalLayers,
} from './support/navigate';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

/**
 * In the order the tab bar draws them: the first test compares the tab at each index with the
 * entry at that index, so a reordered bar needs the same change here. `title` is matched as part
 * of the tab's text, and `screen` is the test id that tells the tab's content is up.
 */
const TABS = [
  { testId: 'tab-home', title: 'Home', screen: 'dashboard-screen' },
  { testId: 'tab-order', title: 'Order', screen: 'new-order-screen' },
  { testId: 'tab-customer', title: 'Customer', screen: 'consumer-orders-screen' },
  { testId: 'tab-orders', title: 'My Orders', screen: 'my-orders-screen' },
  { testId: 'tab-profile', title: 'Profile', screen: 'profile-screen' },
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/**
 * Waits for the tab's own screen and then reads the selection from the tab button, so both the
 * content and the bar must agree. An id that is not in TABS finds no entry, and reading its
 * `screen` throws.
 */
async function expectOnTab(page: Page, testId: string): Promise<void> {
  const tab = TABS.find((candidate) => candidate.testId === testId)!;
  await page.getByTestId(tab.screen).waitFor({ state: 'visible' });
  expect(await page.getByTestId(testId).getAttribute('aria-selected')).toBe('true');
}

/** Starts the app again at "/": the persisted sign-in comes back with a fresh frame on Home. */
async function restart(page: Page): Promise<void> {
  await page.goto(new URL('/', readStackInfo().appUrl).toString());
  await page.getByTestId('dealer-shell').waitFor({ state: 'visible' });
  await expectOnTab(page, 'tab-home');
}

describe('the signed-in frame in the browser', () => {
  let page: Page;

  // The page is opened once for the group, so what one test leaves open is still there for the
  // next; that is why the others begin with `restart`.
  beforeAll(async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
  });

  afterAll(() => page.context().close());

  it('shows the brand header and five tabs with Feather icons, and opens on Home', async () => {
    const header = page.getByTestId('dealer-header');
    await header.waitFor({ state: 'visible' });
    expect(await header.getByRole('heading').innerText()).toBe('Talvek Feeds');
    await header.getByLabel('Talvek Feeds', { exact: true }).waitFor({ state: 'visible' });
    await header.getByRole('button', { name: 'More', exact: true }).waitFor();

    const tabs = page.getByRole('tab');
    expect(await tabs.count()).toBe(5);
    for (const [index, tab] of TABS.entries()) {
      const element = tabs.nth(index);
      expect(await element.getAttribute('data-testid')).toBe(tab.testId);
      expect(await element.innerText()).toContain(tab.title);
    }
    // Every tab draws its glyph with the Feather font, and the font has loaded.
    const glyphFonts = await page
      .getByRole('tab')
      .evaluateAll((elements) =>
        elements.map((element) =>
          [...element.querySelectorAll('*')]
            .map((node) => getComputedStyle(node).fontFamily)
            .some((family) => /feather/i.test(family)),
        ),
      );
    // One answer per tab: true when at least one element inside it computes to a font family with
    // "feather" in its name, in upper or lower case. The font of the title does not matter.
    expect(glyphFonts).toEqual([true, true, true, true, true]);
    expect(await page.evaluate(() => document.fonts.check('24px feather'))).toBe(true);

    await expectOnTab(page, 'tab-home');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/talvek-navigation-home.png' });
  });

  it('moves between all five tabs, each free of accessibility faults', async () => {
    await restart(page);
    // Home goes last: `restart` already leaves it selected, so clicking it first would prove
    // nothing. The order walked is Order, Customer, My Orders, Profile, Home.
    for (const tab of [...TABS.slice(1), TABS[0]!]) {
      await page.getByTestId(tab.testId).click();
      await expectOnTab(page, tab.testId);
      // The title is compared along with the findings so that a failure says which tab it came
      // from.
      expect({ tab: tab.title, findings: await accessibilityFindings(page) }).toEqual({
        tab: tab.title,
        findings: [],
      });
    }
  });

  it('lists the four tools in the More menu and closes it again', async () => {
    await restart(page);
    // Watching starts before the click, since the final check covers the menu's layer from its
    // first frame. The returned function is called at the end to read what was recorded.
    const modalLayers = await watchModalLayers(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    // Scanned while it slides in, and again once it has settled.
    await page.getByRole('dialog', { name: 'More' }).waitFor({ state: 'attached' });
    expect(await accessibilityFindings(page)).toEqual([]);
    await dialogShown(page, 'More');
    const menu = page.getByTestId('more-menu');
    await menu.getByText('Additional', { exact: true }).waitFor();
    for (const label of ['My Prices', 'Support', 'Notifications', 'Statement']) {
      await menu.getByRole('button', { name: label, exact: true }).waitFor();
    }
    await menu
      .getByText('Use the bottom tabs for Home, Order, Customer orders, and Profile.')
      .waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/talvek-navigation-more.png' });
    await menu.getByRole('button', { name: 'Close', exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await expectOnTab(page, 'tab-home');
    // From its first frame to its last, the menu's modal layer was the named dialog.
    expect(await modalLayers()).toEqual([{ role: 'dialog', name: 'More' }]);
  });

  it.each([
    ['My Prices', 'my-prices-screen'],
    ['Notifications', 'notifications-screen'],
  ])('opens %p from the More menu under its own header, with a way back', async (label, screen) => {
    await restart(page);
    await openMore(page);
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.getByTestId('more-menu').waitFor({ state: 'detached' });
    await page.getByTestId(screen).waitFor({ state: 'visible' });
    // The stack header's title, not the screen's own heading of the same text.
    const headings = page.getByRole('heading', { name: label, exact: true });
    await headings.first().waitFor({ state: 'visible' });
    // Tells for each heading whether it lies within the screen's element. The callback runs in the
    // page and cannot see the test's variables, so the screen's id is handed over as an argument.
    const insideScreen = await headings.evaluateAll(
      (elements, id) =>
        elements.map((element) => element.closest(`[data-testid="${id}"]`) !== null),
      screen,
    );
    // At least one heading has to lie outside the screen: [false, true] passes, while [true] or an
    // empty list fails.
    expect(insideScreen).toContain(false);
    expect(await accessibilityFindings(page)).toEqual([]);
    if (label === 'My Prices') await page.screenshot({ path: '/tmp/talvek-navigation-prices.png' });
    await page.getByLabel(/back$/i).click();
    await expectOnTab(page, 'tab-home');
  });

  it('opens Support from the More menu as a full screen over the tabs', async () => {
    await restart(page);
    await openMore(page);
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByTestId('more-menu').waitFor({ state: 'detached' });
    await page.getByTestId('support-screen').waitFor({ state: 'visible' });
    // `isVisible` answers at once, without waiting, so it is asked only after the support screen
    // is up. It is also false for an element that is absent, so hidden and removed both pass.
    expect(await page.getByTestId('dealer-header').isVisible()).toBe(false);
    expect(await page.getByTestId('tab-home').isVisible()).toBe(false);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('signs out from Profile, and a new sign-in opens on Home', async () => {
    await restart(page);
    // Leaves Home by way of two other tabs, so the last check shows that a new sign-in does not
    // resume the tab where the old one ended.
    await page.getByTestId('tab-orders').click();
    await expectOnTab(page, 'tab-orders');
    await page.getByTestId('tab-profile').click();
    await expectOnTab(page, 'tab-profile');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('alert-button-Logout').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });

    await signInAs(page, RAMESH.phoneDigits);
    await expectOnTab(page, 'tab-home');
  });
});

/** The address bar's path. */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The tab each address of a tab shows. */
const TAB_AT: Record<string, string> = {
  '/': 'tab-home',
  '/my-orders': 'tab-orders',
  '/consumer-orders': 'tab-customer',
};

describe('addresses and Back in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openSignedIn(browser, RAMESH.phoneDigits);
  });

  afterAll(() => page.context().close());

  it.each([
    ['tab-order', '/order'],
    ['tab-customer', '/consumer-orders'],
    ['tab-orders', '/my-orders'],
    ['tab-profile', '/profile'],
  ])('shows the %p tab at %p, and Back returns to Home', async (tab, path) => {
    // The page is shared by the group, so each row starts from Home again; that also puts Home
    // beneath the tab in the history, where the Back below should land.
    await openAddress(page, '/');
    await page.getByTestId(tab).click();
    await expectOnTab(page, tab);
    expect(pathOf(page)).toBe(path);
    await page.goBack();
    await expectOnTab(page, 'tab-home');
    expect(pathOf(page)).toBe('/');
  });

  it.each([
    ['My Prices', '/prices', 'my-prices-screen'],
    ['Notifications', '/notifications', 'notifications-screen'],
    ['Support', '/help', 'support-screen'],
  ])('shows %p from the More menu at %p; Back and its header lead out', async (label, path, id) => {
    // Each way out is tried from a fresh start, because the first one already leaves the screen.
    // Both must end on Home at "/", not back in the menu.
    for (const leave of ['browser Back', 'header back button']) {
      await openAddress(page, '/');
      await openMore(page);
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.getByTestId(id).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe(path);
      if (leave === 'browser Back') await page.goBack();
      else await headerBack(page).click();
      await expectOnTab(page, 'tab-home');
      expect(pathOf(page)).toBe('/');
    }
  });

  // Each row holds the address typed, the screen it opens, the address shown afterwards and the
  // paths reached by pressing the header's back button again and again. The second row shows that
  // the two addresses can differ: /dealer-orders/D-2026-00001 opens the order, and the bar then
  // reads /orders/D-2026-00001.
  it.each([
    ['/orders/D-2026-00001', 'order-detail-screen', '/orders/D-2026-00001', ['/my-orders']],
    ['/dealer-orders/D-2026-00001', 'order-detail-screen', '/orders/D-2026-00001', ['/my-orders']],
    [
      '/consumer-orders/TFC-10390',
      'consumer-order-detail-screen',
      '/consumer-orders/TFC-10390',
      ['/consumer-orders'],
    ],
    ['/support/history', 'support-history-screen', '/support', ['/help', '/']],
    ['/support', 'support-history-screen', '/support', ['/help', '/']],
    ['/prices', 'my-prices-screen', '/prices', ['/']],
  ])('opens %p typed as an address, with a way back', async (typed, id, address, backs) => {
    await openAddress(page, typed);
    await page.getByTestId(id).waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe(address);
    // A screen opened by its address has the screens it stacks on beneath it: a detail its list.
    for (const path of backs) {
      // Each press waits for its path before the next, so a quick second press cannot skip a step.
      // From /support the first leads to /help and the second to "/".
      await headerBack(page).click();
      await page.waitForURL((url) => url.pathname === path);
    }
    // The last path reached names the tab: for /support it is "/", so `TAB_AT` gives tab-home. A
    // new row has to end on a path listed there.
    await expectOnTab(page, TAB_AT[backs[backs.length - 1]!]!);
  });

  it('leads from a customer order opened by its address to the Customer orders list', async () => {
    await openAddress(page, '/consumer-orders/TFC-10390');
    await shown(page, 'consumer-order-header').waitFor();
    await headerBack(page).click();
    await shown(page, 'consumer-order-count').waitFor();
    await expectOnTab(page, 'tab-customer');
    expect(pathOf(page)).toBe('/consumer-orders');
    // An address naming no order: the error card's way back leads to the list as well.
    await openAddress(page, '/consumer-orders/TFC-00000');
    await shown(page, 'consumer-order-error').getByText('Order not found').waitFor();
    await shown(page, 'consumer-order-back').click();
    await shown(page, 'consumer-order-count').waitFor();
    await expectOnTab(page, 'tab-customer');
    expect(pathOf(page)).toBe('/consumer-orders');
  });

  // The row pattern matches whole test ids, so other elements whose ids merely start alike do not
  // count. Which order comes first depends on the stored data, so the detail's address is checked
  // by its beginning alone.
  it.each([
    ['tab-orders', /^my-order-D-\d{4}-\d+$/, 'order-detail-screen', '/my-orders', '/orders/'],
    [
      'tab-customer',
      /^consumer-order-TFC-\d+$/,
      'consumer-order-detail-screen',
      '/consumer-orders',
      '/consumer-orders/',
    ],
  ])('browser Back closes a detail opened from the %p list', async (tab, row, id, list, detail) => {
    await openAddress(page, '/');
    await page.getByTestId(tab).click();
    await expectOnTab(page, tab);
    await page.getByTestId(row).first().click();
    await page.getByTestId(id).waitFor({ state: 'visible' });
    expect(pathOf(page).startsWith(detail)).toBe(true);
    await page.goBack();
    await expectOnTab(page, tab);
    expect(pathOf(page)).toBe(list);
  });

  it('browser Back goes from Review to the catalogue', async () => {
    await openAddress(page, '/');
    await page.getByTestId('tab-order').click();
    await page.getByTestId('new-order-screen').waitFor({ state: 'visible' });
    await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
    const plus = page.getByTestId('qty-plus-poultry-layer-mash').locator('visible=true');
    // Twelve bags at this dealer's price of 2,090 make 25,080, just over the minimum of 25,000;
    // eleven make 22,990 and would leave the review button disabled.
    for (let tap = 0; tap < 12; tap++) await plus.click();
    await page.getByText('Minimum order requirement met').waitFor();
    await page.getByTestId('review-and-pay').click();
    await page.getByTestId('review-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/order/review');
    await page.goBack();
    await page.getByTestId('new-order-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/order');
  });

  it('goes from the ticket history back to the form and out of the support flow', async () => {
    // Starts at the history, not at the form, so the form at /help has to be put beneath it by the
    // app.
    await openAddress(page, '/support');
    await page.getByTestId('support-history-screen').waitFor({ state: 'visible' });
    await headerBack(page).click();
    await page.getByTestId('support-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/help');
    await headerBack(page).click();
    await expectOnTab(page, 'tab-home');
  });

  it('keeps the place across a reload, a detail with its list beneath', async () => {
    await openAddress(page, '/');
    await page.getByTestId('tab-orders').click();
    const row = shown(page, 'my-orders-list')
      .getByTestId(/^my-order-D-/)
      .first();
    // The row's test id carries the order's id: my-order-D-2026-00001 becomes D-2026-00001, which
    // the detail's text and address are compared with below.
    const orderId = (await row.getAttribute('data-testid'))!.replace('my-order-', '');
    await row.click();
    await shown(page, 'order-detail-screen').getByText(`Order #${orderId}`).waitFor();
    await page.reload();
    await shown(page, 'order-detail-screen').getByText(`Order #${orderId}`).waitFor();
    expect(pathOf(page)).toBe(`/orders/${orderId}`);
    // After the reload the list is no longer there from the earlier click, so this press shows
    // that it was put back beneath the detail.
    await headerBack(page).click();
    await shown(page, 'my-orders-list').waitFor();
    await expectOnTab(page, 'tab-orders');

    await openAddress(page, '/prices');
    await page.getByTestId('my-prices-screen').waitFor({ state: 'visible' });
    await page.reload();
    await page.getByTestId('my-prices-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/prices');
  });

  it('keeps the screens of hidden tabs out of the Tab order', async () => {
    await openAddress(page, '/');
    // Opens the Order tab and waits for its stepper buttons first: without them drawn, the hidden
    // screen would have no such button to reach and the check below would pass for nothing.
    await page.getByTestId('tab-order').click();
    await page
      .getByRole('button', { name: /^Add one / })
      .first()
      .waitFor();
    await page.getByTestId('tab-customer').click();
    await expectOnTab(page, 'tab-customer');

    const reached: string[] = [];
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'body';
          // `closest` begins with the element itself, so it catches both an inert control and one
          // inside an inert screen.
          const hidden = active.closest('[inert]') !== null;
          const label = active.getAttribute('aria-label') ?? active.textContent ?? '';
          return `${hidden ? 'HIDDEN ' : ''}${label}`;
        }),
      );
    }
    expect(reached.filter((stop) => stop.startsWith('HIDDEN '))).toEqual([]);
    // The stepper buttons belong to the Order tab, so reaching one while Customer is shown is a
    // failure even if nothing marks it inert.
    expect(reached.filter((stop) => /^(Add|Remove) one /.test(stop))).toEqual([]);
    // The tab bar itself is still reachable.
    expect(reached.some((stop) => stop.includes('Home'))).toBe(true);
  });
});

describe('an address opened while signed out', () => {
  const ANITA = DEMO_ACCOUNTS.anitaPrepaid;

  async function signOut(page: Page): Promise<void> {
    await page.getByTestId('tab-profile').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('alert-button-Logout').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  }

  it('opens after the sign-in (kept across a reload), and only for that sign-in', async () => {
    // A new context starts with no cookies or stored data, so nobody is signed in, unlike the
    // pages `openSignedIn` gives.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const address = '/consumer-orders/TFC-10390';
    await page.goto(new URL(address, readStackInfo().appUrl).toString());
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe(address);
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });

    await signInAs(page, RAMESH.phoneDigits);
    await shown(page, 'consumer-order-header').getByText('#TFC-10390').waitFor();
    expect(pathOf(page)).toBe(address);
    await headerBack(page).click();
    await shown(page, 'consumer-order-count').waitFor();
    await expectOnTab(page, 'tab-customer');

    // The order again from the list, and back: the browser can go Forward to it from here.
    await shown(page, 'consumer-order-TFC-10390').click();
    await shown(page, 'consumer-order-header').waitFor();
    await headerBack(page).click();
    await shown(page, 'consumer-order-count').waitFor();

    // Signed out, the address bar names no screen, and what Back and Forward bring into it
    // opens none of the last dealer's screens at the next sign-in: another dealer starts on Home.
    await signOut(page);
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    // The old address is back in the bar, yet the login screen has to stay. The next sign-in
    // starts from this state, the one that could carry the order over to another dealer.
    expect(pathOf(page)).toBe(address);
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await signInAs(page, ANITA.phoneDigits);
    await expectOnTab(page, 'tab-home');
    expect(pathOf(page)).toBe('/');
    await context.close();
  });
});
