/*
 * Opens the app in a real browser at two addresses, the stack's badConfigUrl and the default one,
 * and checks which screen each start ends on. Both tests share one browser, but openApp gives each
 * its own context, so no sign-in carries over.
 */
import type { Browser } from 'playwright-core';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp } from './support/browser';
import { readStackInfo } from './support/stackInfo';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('shows the start-up error screen when the API key is a placeholder', async () => {
    const page = await openApp(browser, readStackInfo().badConfigUrl);
    await page.getByText('Startup error').waitFor();
    const message = await page.getByTestId('startup-error-message').innerText();
    // Anchored only at the start: whatever follows the sentence and its space is free.
    expect(message).toMatch(/^\[firebase\] Missing Web app credentials\. /);
    await page.getByTestId('startup-error-stack').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('opens on the login screen when nobody is signed in', async () => {
    const page = await openApp(browser);
    await page.getByTestId('login-screen').waitFor();
  });
});
