import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { signInAs } from './signIn';
import { readStackInfo } from './stackInfo';

/** A phone-sized window: what a dealer sees. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: readStackInfo().chromiumPath,
    // This machine's network is closed: Chromium's own background traffic only makes noise.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** A fresh browser profile (no persisted sign-in) showing the app at phone size. */
export async function openApp(browser: Browser, url = readStackInfo().appUrl): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** A fresh profile with this demo account signed in, on the signed-in frame. */
export async function openSignedIn(browser: Browser, digits: string): Promise<Page> {
  const page = await openApp(browser);
  await signInAs(page, digits);
  return page;
}

/**
 * The element with this test id on the screen in view. Screens lower in a stack stay in the
 * page, hidden, so one test id can be there more than once.
 */
export function shown(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]:visible`);
}
