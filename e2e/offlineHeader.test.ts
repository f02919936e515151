/*
 * Checks that the back arrow in the stack header is really drawn, whether the screen was opened
 * offline or before the drop, and again after the reconnect. The arrow is judged from a screenshot
 * of the button, by counting dark pixels, since a button that is present may still be empty. Each
 * case gets a fresh signed-in page, so neither the offline state nor the open screen carries over.
 */
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { launchBrowser, openSignedIn, shown } from './support/browser';
import { headerBack, openFromMore } from './support/navigate';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser.close());

/** Pixels of the back button that are not the header's white: the arrow, where it is drawn. */
async function inkOfBackButton(page: Page): Promise<number> {
  const png = PNG.sync.read(await headerBack(page).screenshot());
  let ink = 0;
  // Each pixel takes four bytes: red, green, blue and alpha. White sums to 765 and is no ink; a
  // grey of 128 in each colour sums to 384 and counts.
  for (let at = 0; at < png.data.length; at += 4) {
    const [red, green, blue] = [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
    if (red + green + blue < 600) ink++;
  }
  return ink;
}

/** An arrow of 24 points draws well over this many dark pixels; an empty button none. */
const ARROW_INK = 40;

describe('the stack header while the connection drops and returns', () => {
  let page: Page;

  beforeEach(async () => {
    page = await openSignedIn(browser, DEMO_ACCOUNTS.rameshCod.phoneDigits);
  });

  afterEach(() => page.context().close());

  it.each([
    ['opened while offline', true],
    ['opened before the connection drops', false],
  ])('draws the back arrow on a screen %s, and after the reconnect', async (_when, first) => {
    const context = page.context();
    if (first) {
      await context.setOffline(true);
      await shown(page, 'offline-banner').waitFor();
    }
    await openFromMore(page, 'support');
    await shown(page, 'support-screen').waitFor();
    if (!first) {
      await context.setOffline(true);
      await shown(page, 'offline-banner').waitFor();
    }
    expect(await inkOfBackButton(page)).toBeGreaterThan(ARROW_INK);
    await context.setOffline(false);
    await shown(page, 'back-online-banner').waitFor();
    // Waits until the banner is gone, so the second count is taken on the settled screen.
    await shown(page, 'back-online-banner').waitFor({ state: 'detached' });
    expect(await inkOfBackButton(page)).toBeGreaterThan(ARROW_INK);
    await page.screenshot({ path: '/tmp/talvek-header-after-reconnect.png' });
    await headerBack(page).click();
    await shown(page, 'dashboard-screen').waitFor();
  });
});
