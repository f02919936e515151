/*
 * Measures where the content of three screens lies across the window, first at desktop size and
 * then at phone size. One signed-in page with a filled cart serves every case, and each case loads
 * its screen by URL, so the cart has to survive a full page load. Both groups run the same table
 * of screens and compare the measured left and right edges.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { launchBrowser, openSignedIn, PHONE_VIEWPORT, shown } from './support/browser';
import { scrollCatalogueTo } from './support/navigate';
import { readStackInfo } from './support/stackInfo';

const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

/** The widest a screen's content may get, page padding included. */
const READABLE_WIDTH = 720;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openSignedIn(browser, DEMO_ACCOUNTS.rameshCod.phoneDigits);
  // Enough in the cart for Review to show its amounts.
  await page.getByTestId('tab-order').click();
  await shown(page, 'new-order-screen').waitFor();
  await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
  const plus = shown(page, 'qty-plus-poultry-layer-mash');
  for (let tap = 0; tap < 12; tap++) await plus.click();
  await page.getByText('Minimum order requirement met').waitFor();
});

afterAll(() => browser.close());

/**
 * Edges in whole pixels, both counted from the left side of the window.
 */
interface Column {
  left: number;
  right: number;
}

/**
 * Where a screen's content lies across the window: the screen's own box, or for a scrolling
 * screen the box of what it scrolls.
 */
async function columnOf(testID: string, scrolls: boolean): Promise<Column> {
  const screen = shown(page, testID);
  await screen.waitFor();
  // The first child is measured for a scrolling screen, because the scrolling box itself may be
  // wider than its content. An element that is not visible has no box, and the assertion below
  // then throws.
  const box = await (scrolls ? screen.locator(':scope > *').first() : screen).boundingBox();
  return { left: Math.round(box!.x), right: Math.round(box!.x + box!.width) };
}

/** Where the "Subtotal:" label of Review starts and its amount ends. */
async function subtotalRow(): Promise<Column> {
  const label = shown(page, 'review-screen').getByText('Subtotal:', { exact: true });
  // The label's parent holds the whole row, so its right edge stands for the end of the amount.
  const row = label.locator('xpath=..');
  const [labelBox, rowBox] = [await label.boundingBox(), await row.boundingBox()];
  return { left: Math.round(labelBox!.x), right: Math.round(rowBox!.x + rowBox!.width) };
}

/**
 * Path, test id, and whether columnOf should measure the scrolled content instead of the screen
 * itself.
 */
const SCREENS: [string, string, boolean][] = [
  ['/order/review', 'review-screen', true],
  ['/profile', 'profile-screen', true],
  ['/consumer-orders', 'consumer-orders-screen', false],
];

describe('screens in a desktop window', () => {
  beforeAll(() => page.setViewportSize(DESKTOP_VIEWPORT));

  it.each(SCREENS)(
    '%p keeps its content to a readable column, centred',
    async (path, id, scrolls) => {
      await page.goto(new URL(path, readStackInfo().appUrl).toString());
      const column = await columnOf(id, scrolls);
      const width = column.right - column.left;
      expect(width).toBeLessThanOrEqual(READABLE_WIDTH);
      // Together with the line above this accepts only 719 or 720, so a column that is too narrow
      // fails as well.
      expect(width).toBeGreaterThan(READABLE_WIDTH - 2);
      // A 720-pixel column centred in 1280 runs from 280 to 1000, leaving 280 on both sides. One
      // pixel of difference is allowed for rounding.
      expect(Math.abs(column.left - (DESKTOP_VIEWPORT.width - column.right))).toBeLessThanOrEqual(
        1,
      );
      if (id === 'review-screen') {
        const row = await subtotalRow();
        // Strictly less, so the row has to stay inside the column's padding.
        expect(row.right - row.left).toBeLessThan(READABLE_WIDTH);
        await page.screenshot({ path: '/tmp/talvek-review-desktop.png' });
      }
    },
  );
});

describe('screens in a phone-sized window', () => {
  beforeAll(() => page.setViewportSize(PHONE_VIEWPORT));

  it.each(SCREENS)('%p fills the width, as on a phone', async (path, id, scrolls) => {
    await page.goto(new URL(path, readStackInfo().appUrl).toString());
    expect(await columnOf(id, scrolls)).toEqual({ left: 0, right: PHONE_VIEWPORT.width });
    if (id === 'review-screen') await page.screenshot({ path: '/tmp/talvek-review-phone.png' });
  });
});
