import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { launchBrowser, shown } from './support/browser';
import { headerBack, openMore, openTab } from './support/navigate';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
const SUPPORT: {
  supportPhone: string;
  supportEmail: string;
  privacyPolicyUrl: string;
  termsUrl: string;
} = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')).expo.extra;
/** A seeded customer order of Ramesh's whose customer gave a phone number. */
const WITH_PHONE = 'TFC-10390';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/**
 * A signed-in phone-sized page whose `window.open` calls are recorded and then carried out as
 * the browser would: the links really go out, and the test can see where to.
 */
async function openRecordingPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  const page = await context.newPage();
  await page.goto(readStackInfo().appUrl);
  await signInAs(page, RAMESH.phoneDigits);
  return { context, page };
}

function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

// Quick waits: a page that has stopped answering never gets there, and the default wait would
// only make the failure slower.
const ANSWERS = { timeout: 5_000 };

/** Presses, tabs and the More menu all still move: the app is answering. */
async function expectAppAnswers(page: Page): Promise<void> {
  await page.getByTestId('tab-orders').click(ANSWERS);
  await shown(page, 'my-orders-screen').waitFor(ANSWERS);
  await openMore(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click(ANSWERS);
  await page.getByTestId('more-menu').waitFor({ state: 'detached', ...ANSWERS });
  await page.getByTestId('tab-home').click(ANSWERS);
  await shown(page, 'dashboard-screen').waitFor(ANSWERS);
}

describe('links that leave the app, in the browser', () => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    ({ context, page } = await openRecordingPage());
  });

  afterEach(() => context.close());

  it("calls a customer from the order's detail and goes on working: Back, tabs, menus", async () => {
    await openTab(page, 'tab-customer', 'consumer-order-count');
    await shown(page, `consumer-order-${WITH_PHONE}`).click();
    const phone = shown(page, 'customer-phone');
    const number = (await phone.innerText()).trim();
    await phone.click();

    await headerBack(page).click(ANSWERS);
    await shown(page, 'consumer-order-count').waitFor(ANSWERS);
    expect(new URL(page.url()).pathname).toBe('/consumer-orders');
    // The browser's own Back and Forward move through the screens too.
    await page.goForward();
    await shown(page, 'consumer-order-header').waitFor(ANSWERS);
    await page.goBack();
    await shown(page, 'consumer-order-count').waitFor(ANSWERS);
    await expectAppAnswers(page);
    expect(await openedLinks(page)).toEqual([`tel:${number}`]);
    // The dialler's page closed itself; nothing is left open beside the app.
    expect(context.pages()).toEqual([page]);
  });

  it.each([
    ['profile-support-phone', `tel:${SUPPORT.supportPhone.replace(/\s/g, '')}`],
    ['profile-support-email', `mailto:${encodeURIComponent(SUPPORT.supportEmail)}`],
    ['profile-privacy', SUPPORT.privacyPolicyUrl],
    ['profile-terms', SUPPORT.termsUrl],
  ])("opens the Profile's %p link beside the app, which goes on working", async (id, url) => {
    await openTab(page, 'tab-profile', 'profile-screen');
    await shown(page, id).click();
    // The app's page itself stays where it was, and answers.
    await shown(page, 'profile-screen').waitFor(ANSWERS);
    expect(new URL(page.url()).pathname).toBe('/profile');
    await expectAppAnswers(page);
    expect(await openedLinks(page)).toEqual([url]);
  });
});
