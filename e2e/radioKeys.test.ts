import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { launchBrowser, openSignedIn, shown } from './support/browser';
import { dialogShown, openTab, scrollCatalogueTo } from './support/navigate';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openSignedIn(browser, RAMESH.phoneDigits);
});

afterAll(() => browser.close());

/** The test id of the element that has the keyboard focus. */
function focused(): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** The test ids of a radio group's options, each with whether it is checked. */
function radios(groupTestID: string): Promise<[string | null, string | null][]> {
  return shown(page, groupTestID)
    .getByRole('radio')
    .evaluateAll((options) =>
      options.map((option) => [
        option.getAttribute('data-testid'),
        option.getAttribute('aria-checked'),
      ]),
    );
}

describe('radio groups by keyboard', () => {
  it('moves and chooses among the payment choices with the arrows, and chooses with Space', async () => {
    await openTab(page, 'tab-order', 'new-order-screen');
    await scrollCatalogueTo(page, 'qty-plus-poultry-layer-mash');
    const plus = shown(page, 'qty-plus-poultry-layer-mash');
    for (let tap = 0; tap < 12; tap++) await plus.click();
    await page.getByText('Minimum order requirement met').waitFor();
    await shown(page, 'review-and-pay').click();
    // Cash on delivery is offered once the settings that allow it are in.
    await shown(page, 'payment-cod').waitFor();
    expect(await radios('payment-method')).toEqual([
      ['payment-prepaid', 'true'],
      ['payment-cod', 'false'],
    ]);

    // The group is one stop of the Tab order, at the chosen option.
    expect(
      await shown(page, 'payment-method')
        .getByRole('radio')
        .evaluateAll((options) => options.map((option) => option.getAttribute('tabindex'))),
    ).toEqual(['0', '-1']);
    await shown(page, 'payment-prepaid').focus();

    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('payment-cod');
    expect(await radios('payment-method')).toEqual([
      ['payment-prepaid', 'false'],
      ['payment-cod', 'true'],
    ]);
    // Cash on delivery shows its own button in place of the proof upload.
    await page.getByText('Submit COD Order').waitFor();

    // Round from the last option to the first, with either pair of arrows.
    for (const [key, expected] of [
      ['ArrowRight', 'payment-prepaid'],
      ['ArrowLeft', 'payment-cod'],
      ['ArrowUp', 'payment-prepaid'],
    ] as const) {
      await page.keyboard.press(key);
      expect([key, await focused()]).toEqual([key, expected]);
      expect(await shown(page, expected).getAttribute('aria-checked')).toBe('true');
    }

    // Tab leaves the group from its one stop, and Shift+Tab comes back to the chosen option.
    await page.keyboard.press('Tab');
    expect(await focused()).not.toBe('payment-cod');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('payment-prepaid');

    // Space chooses the option that has the focus, without scrolling the page.
    await shown(page, 'payment-cod').focus();
    const scrolled = () => page.evaluate(() => window.scrollY);
    const before = await scrolled();
    await page.keyboard.press('Space');
    expect(await shown(page, 'payment-cod').getAttribute('aria-checked')).toBe('true');
    expect(await scrolled()).toBe(before);
  });

  it('moves through a choice sheet with the arrows, and chooses with Space', async () => {
    await openTab(page, 'tab-customer', 'consumer-order-count');
    await shown(page, 'consumer-order-status-filter').click();
    await dialogShown(page, 'Select Status');
    const sheet = page.getByTestId('consumer-order-status-sheet');
    const all = sheet.getByRole('radio', { name: 'All Statuses' });
    expect(await all.getAttribute('aria-checked')).toBe('true');
    await all.focus();

    // The sheet closes on a choice, so the arrows only move; nothing is chosen yet.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const second = sheet.getByRole('radio').nth(2);
    const name = await second.getAttribute('aria-label');
    expect(await focused()).toBe(await second.getAttribute('data-testid'));
    expect(await all.getAttribute('aria-checked')).toBe('true');
    expect(await second.getAttribute('tabindex')).toBe('0');

    await page.keyboard.press('Space');
    await sheet.waitFor({ state: 'detached' });
    expect(await shown(page, 'consumer-order-status-filter').innerText()).toContain(name!);
  });
});
