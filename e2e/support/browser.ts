import { chromium, type Browser, type Page } from 'playwright-core';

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
