/*
 * Exercises the Profile tab in a browser against the local stack. The first group shares one page,
 * signed in as a seeded dealer, and leaves that account in place. The last test creates a dealer
 * of its own, deletes the account through the interface, and then uses the admin SDK to see what
 * the server still holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openSignedIn } from './support/browser';
import { putTestDealer } from './support/console';
import { openTab } from './support/navigate';
import { readStackInfo } from './support/stackInfo';

const RAMESH = DEMO_ACCOUNTS.rameshCod;
/**
 * Read from the app's own configuration, so the expected contact details follow app.json. The type
 * is only asserted: JSON.parse checks nothing.
 */
const SUPPORT: { supportPhone: string; supportEmail: string } = JSON.parse(
  readFileSync(join(__dirname, '..', 'app.json'), 'utf8'),
).expo.extra;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openSignedIn(browser, RAMESH.phoneDigits);
  await openTab(page, 'tab-profile', 'profile-screen');
});

afterAll(async () => {
  await browser.close();
  await closeAdminApps();
});

describe('the profile in the browser', () => {
  it('shows the seeded dealer as the session read it, and passes the accessibility scan', async () => {
    const profile = page.getByTestId('profile-screen');
    await profile.getByText(RAMESH.dealer.businessName, { exact: true }).waitFor();
    expect(await profile.getByText(`Dealer ID: ${RAMESH.uid}`).isVisible()).toBe(true);
    expect(
      await profile.getByText(`${RAMESH.dealer.city}, ${RAMESH.dealer.state}`).isVisible(),
    ).toBe(true);
    expect(await accessibilityFindings(page)).toEqual([]);
  });

  it('shows the support phone as configured and hands the e-mail link to the system', async () => {
    // Requires a space in the configured number, so the link check below covers the number with
    // its spacing, not a bare run of digits.
    expect(SUPPORT.supportPhone).toMatch(/\s/);
    expect(await page.getByRole('link', { name: SUPPORT.supportPhone }).isVisible()).toBe(true);
    // The stub lives in this page's window, so it has to be in place before the click and a reload
    // would drop it.
    await page.evaluate(() => {
      // Record what the page asks the browser to open instead of opening it.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByRole('link', { name: SUPPORT.supportEmail }).click();
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length > 0);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      `mailto:${encodeURIComponent(SUPPORT.supportEmail)}`,
    ]);
  });

  it('keeps the account when its deletion is cancelled', async () => {
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    await page.getByTestId('alert-button-Cancel').click();
    // Waiting for the dialog to leave the DOM means the check below sees the profile after the
    // cancel has taken effect.
    await page.getByTestId('alert-button-Cancel').waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-screen').isVisible()).toBe(true);
  });
});

describe('deleting an account in the browser', () => {
  /** A dealer of this file's own: the demo dealers stay for the other files. */
  const LEAVING = { uid: 'e2e-profile-leaving', digits: '9900090031', name: 'Leaving Agro' };

  it('deletes the account, back on the login screen, and the server removes its documents', async () => {
    const admin = getAdminApp(readStackInfo().projectId);
    const db = getFirestore(admin);
    await putTestDealer(admin, LEAVING, { status: 'active' });
    const own = await openSignedIn(browser, LEAVING.digits);
    await openTab(own, 'tab-profile', 'profile-screen');

    await own.getByRole('button', { name: 'Delete account', exact: true }).click();
    await own.getByTestId('alert-button-Delete account').click();
    await own.getByTestId('login-screen').waitFor();

    // Asked once, without polling: the sign-in account must already be gone when the login screen
    // appears. The documents below are given time.
    await expect(getAuth(admin).getUser(LEAVING.uid)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    const paths = [`users/${LEAVING.uid}`, `dealers/${LEAVING.uid}`];
    // Reads both documents every 250 ms for up to 20 seconds and goes on while either exists. The
    // deadline is tested after a read, so documents found gone on a late read still pass.
    const until = Date.now() + 20000;
    while ((await Promise.all(paths.map((path) => db.doc(path).get()))).some((d) => d.exists)) {
      if (Date.now() > until) throw new Error('The deleted account kept its documents');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await own.context().close();
  });
});
