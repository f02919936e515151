import type { Firestore } from 'firebase-admin/firestore';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { accessibilityFindings } from './support/axe';
import { openSignedIn, shown } from './support/browser';
import { openFromMore } from './support/navigate';
import { closeBrowserStack, openBrowserStack } from './support/stack';

const ANITA = DEMO_ACCOUNTS.anitaPrepaid;
/** A variant for which Anita keeps no customer price in the demo data. */
const KEY = 'mineral-mixture-chelated:bucket-5';
const OVERRIDE_PATH = `dealers/${ANITA.uid}/priceOverrides/${KEY}`;

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  ({ browser, db } = await openBrowserStack());
  await db.doc(OVERRIDE_PATH).delete();
});

afterAll(async () => {
  // Leave the seeded world as it was for the browser tests after this one.
  await db.doc(OVERRIDE_PATH).delete();
  await closeBrowserStack(browser);
});

async function openMyPrices(page: Page): Promise<Locator> {
  await openFromMore(page, 'my-prices');
  const screen = shown(page, 'my-prices-screen');
  await screen.getByTestId(`price-input-${KEY}`).waitFor();
  return screen;
}

describe('My Prices in the browser', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openSignedIn(browser, ANITA.phoneDigits);
  });

  afterAll(() => page.context().close());

  it('saves a customer price and shows it again after reopening My Prices', async () => {
    let screen = await openMyPrices(page);
    expect(await accessibilityFindings(page)).toEqual([]);
    const field = screen.getByTestId(`price-input-${KEY}`);
    expect(await field.inputValue()).toBe('');

    // Text that is not a price stays as typed, says why, and is never saved as another number.
    await field.pressSequentially('475x');
    expect(await field.inputValue()).toBe('475x');
    await screen.getByTestId(`price-error-${KEY}`).waitFor();
    await screen.getByTestId(`price-save-${KEY}`).click();
    expect((await db.doc(OVERRIDE_PATH).get()).exists).toBe(false);
    expect(await page.getByTestId('alert-message').count()).toBe(0);

    // A grouped price with paise, typed key by key, is saved as the number it stands for.
    await field.fill('');
    await field.pressSequentially('1,475.5');
    expect(await field.inputValue()).toBe('1,475.5');
    await screen.getByTestId(`price-error-${KEY}`).waitFor({ state: 'detached' });
    await screen.getByTestId(`price-save-${KEY}`).click();
    expect(await page.getByTestId('alert-message').innerText()).toBe('Price updated successfully');
    await page.getByRole('button', { name: 'OK' }).click();
    await screen.getByTestId(`price-customer-${KEY}`).waitFor();

    const stored = await db.doc(OVERRIDE_PATH).get();
    expect(stored.data()).toMatchObject({
      productId: 'mineral-mixture-chelated',
      variantId: 'bucket-5',
      overridePrice: 1475.5,
      isActive: true,
    });

    await page.getByLabel(/back$/i).click();
    await shown(page, 'my-prices-screen').waitFor({ state: 'detached' });
    screen = await openMyPrices(page);
    expect(await screen.getByTestId(`price-input-${KEY}`).inputValue()).toBe('1475.5');
    const line = await screen.getByTestId(`price-customer-${KEY}`).innerText();
    expect(line).toMatch(/^Customer Price: ₹1,475\.5$/);
  });
});
