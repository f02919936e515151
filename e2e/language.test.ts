/*
 * Switches the app between English and Hindi and checks the wording against texts written out
 * here, not looked up in a catalogue. The tests share one page and run in order: the first chooses
 * Hindi on the login screen, the second signs in, the third reloads and the last goes back to
 * English. Each therefore needs the state the one before it left.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import { clippedTexts } from './support/clipping';
import { openTab } from './support/navigate';
import { signInAs } from './support/signIn';

const RAMESH = DEMO_ACCOUNTS.rameshCod;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openApp(browser);
});

afterAll(() => browser.close());

const pageLanguage = () => page.evaluate(() => document.documentElement.lang);

describe('the app in Hindi beside English', () => {
  it('offers हिन्दी on the login screen, switching the card and the page language at once', async () => {
    const login = page.getByTestId('login-screen');
    await login.getByText('Dealer portal').waitFor();
    // English is the starting point, so the Hindi found below must come from the click.
    expect(await pageLanguage()).toBe('en');

    await login.getByRole('radio', { name: 'हिन्दी' }).click();

    // This wait comes first because the reads below answer at once and would otherwise see the
    // card before the switch.
    await login.getByText('डीलर पोर्टल').waitFor();
    expect(await login.getByRole('button', { name: 'OTP भेजें' }).isVisible()).toBe(true);
    expect(await login.getByRole('radio', { name: 'हिन्दी' }).isChecked()).toBe(true);
    expect(await pageLanguage()).toBe('hi');
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
  });

  it('signs in in Hindi, with the tabs, the header and Profile in Hindi', async () => {
    await signInAs(page, RAMESH.phoneDigits);
    // The tab's text is searched rather than compared whole, as it may hold more than the title,
    // such as an icon's glyph.
    expect(await shown(page, 'tab-home').innerText()).toContain('होम');
    expect(await shown(page, 'tab-orders').innerText()).toContain('मेरे ऑर्डर');

    await openTab(page, 'tab-profile', 'profile-screen');
    const profile = shown(page, 'profile-screen');
    await profile.getByText('मेरी व्यापार प्रोफ़ाइल').waitFor();
    // Label and value are looked up as one text, so the id must be filled into the Hindi wording.
    expect(await profile.getByText(`डीलर ID: ${RAMESH.uid}`).isVisible()).toBe(true);
    expect(await profile.getByRole('button', { name: 'लॉग आउट' }).isVisible()).toBe(true);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(await clippedTexts(page)).toEqual([]);
  });

  it('remembers the choice on this device across a reload', async () => {
    await page.reload();
    await shown(page, 'dealer-shell').waitFor();
    // Opens Profile itself after the reload, so the test does not depend on which tab comes back.
    await openTab(page, 'tab-profile', 'profile-screen');
    await shown(page, 'profile-screen').getByText('मेरी व्यापार प्रोफ़ाइल').waitFor();
    expect(await pageLanguage()).toBe('hi');
  });

  it('switches back to English on Profile without a restart', async () => {
    // Starts on Profile, where the test before left the page.
    const profile = shown(page, 'profile-screen');
    await profile.getByRole('radio', { name: 'English' }).click();
    await profile.getByText('My Business Profile').waitFor();
    expect(await profile.getByText(`Dealer ID: ${RAMESH.uid}`).isVisible()).toBe(true);
    // The tab bar has to follow the switch as well, though the choice is made inside Profile.
    expect(await shown(page, 'tab-home').innerText()).toContain('Home');
    expect(await pageLanguage()).toBe('en');
    expect(await accessibilityFindings(page)).toEqual([]);
  });
});
