/*
 * Drives phone sign-in through a real Chromium against the local stack, from the number entry to
 * the dealer shell or a refusal. One browser serves the whole run, while each test opens its own
 * context through `openAt360` and closes it at the end, so a sign-in in one test is unknown to the
 * next. The codes come from `requestOtp` at run time, which is why the tests pass them on instead
 * of writing them out. The last group loads another address from the stack info, where the
 * authentication API cannot be reached.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp } from './support/browser';
import { answerAlert } from './support/alerts';
import { watchModalLayers } from './support/navigate';
import { requestOtp, signInAs, submitOtp } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * `openApp` has already loaded the page at 390×844, so the app reaches 360 wide by a resize, not
 * by its first layout. Without a `url`, the undefined passed on makes `openApp` fall back to its
 * default address. Accessibility scans switch such a page to 390×844 and then back to 360×800.
 */
async function openAt360(url?: string): Promise<Page> {
  const page = await openApp(browser, url);
  await page.setViewportSize({ width: 360, height: 800 });
  return page;
}

/** Waits for the in-app alert with this title, reads its message and presses "OK". */
async function okAlert(page: Page, title: string): Promise<string> {
  // `answerAlert` returns once the front alert has changed or gone, so calls made one after
  // another answer a queue in order.
  return (await answerAlert(page, 'OK', { title })).message;
}

describe('phone sign-in through the local authentication API', () => {
  it('signs the active demo dealer in, and a reload keeps them signed in', async () => {
    const page = await openAt360();
    await signInAs(page, DEMO_ACCOUNTS.rameshCod.phoneDigits);
    // The reload stays in the same context, so whatever the browser stored at sign-in is still
    // there.
    await page.reload();
    await page.getByTestId('dealer-shell').waitFor();
    // `count()` does not wait, so it means something only after the shell has appeared.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await page.context().close();
  });

  it('takes a keyboard user to the code field after sending, and into the app after signing in', async () => {
    const page = await openAt360();
    // Gives 'page' when the focused element has no test id, as when focus has fallen back to the
    // body.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'page');
    const code = await requestOtp(page, DEMO_ACCOUNTS.anitaPrepaid.phoneDigits);
    // Polls instead of reading once, because focus may move a moment after the code has been sent.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-otp-input',
    );
    expect(await page.getByTestId('login-otp-input').getAttribute('autocomplete')).toBe(
      'one-time-code',
    );
    // Typed at the keyboard, not filled into a locator: the keys go wherever focus is, so this
    // works only if focus really moved to the code field.
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await page.getByTestId('dealer-shell').waitFor();
    // Focus sits on the body while no element holds it; waiting for that to end keeps the check
    // below from reading too early.
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, {
      timeout: 5_000,
    });
    expect(await focused()).toBe('signed-in-frame');
    await page.context().close();
  });

  it.each([
    [
      'pending',
      DEMO_ACCOUNTS.pending.phoneDigits,
      'Your dealer account is pending approval. Please contact support for assistance.',
    ],
    [
      'suspended',
      DEMO_ACCOUNTS.suspended.phoneDigits,
      'Your dealer account is suspended. Please contact support for assistance.',
    ],
  ])(
    'shows "Access Denied" to the %s dealer, who can sign out and sign in with another number',
    async (_status, digits, message) => {
      const page = await openAt360();
      await page.getByTestId('login-phone-input').waitFor();
      expect(await accessibilityFindings(page)).toEqual([]);
      const code = await requestOtp(page, digits);
      expect(await accessibilityFindings(page)).toEqual([]);
      expect(await page.getByTestId('login-otp-sent-to').innerText()).toBe(`OTP sent to ${digits}`);
      await submitOtp(page, code);
      await page.getByText('Access Denied').waitFor();
      expect(await page.getByTestId('access-denied-message').innerText()).toBe(message);
      expect(await accessibilityFindings(page)).toEqual([]);
      // A reload keeps the sign-in, and the way out with it.
      await page.reload();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await page.getByTestId('login-screen').waitFor();
      // Signing in again in the same context shows that signing out really ended the refused
      // dealer's session.
      await signInAs(page, DEMO_ACCOUNTS.rameshCod.phoneDigits);
      await page.context().close();
    },
  );

  it('shows a wrong code in the error line, without an alert, and lets the right one in', async () => {
    const page = await openAt360();
    const code = await requestOtp(page, DEMO_ACCOUNTS.anitaPrepaid.phoneDigits);
    // The wrong code must differ from the real one, whatever that is: 482913 gives 000000, and
    // 000000 itself gives 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await submitOtp(page, wrong);
    await page.getByTestId('login-error').waitFor();
    expect(await page.getByTestId('login-error').innerText()).toMatch(/^Invalid OTP\. /);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    // The code from the first request is used again, so one failed attempt must not use it up.
    await submitOtp(page, code);
    await page.getByTestId('dealer-shell').waitFor();
    await page.context().close();
  });

  it('refuses a number that is not ten digits before sending anything', async () => {
    const page = await openAt360();
    let sends = 0;
    // Listening starts before the click, or a request sent at once would be missed.
    page.on('request', (request) => {
      if (request.url().includes('/api/auth/send-otp')) sends++;
    });
    // Twelve digits after the plus sign, so the country code is not quietly cut off to make ten.
    await page.getByTestId('login-phone-input').fill('+919876543210');
    await page.getByTestId('login-send-otp').click();
    await page.getByText('Please enter a valid 10-digit phone number').waitFor();
    expect(sends).toBe(0);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
    await page.context().close();
  });
});

describe('with the authentication API unreachable', () => {
  it('explains the set-up first, then that the OTP could not be sent', async () => {
    const page = await openAt360(readStackInfo().authDownUrl);
    // Ten digits with a space between them pass the ten-digit check, so the flow gets as far as
    // trying to send.
    await page.getByTestId('login-phone-input').fill('98765 43210');
    // Must be watching before the click, since the list read at the end covers the alerts from
    // their first frame.
    const modalLayers = await watchModalLayers(page);
    await page.getByTestId('login-send-otp').click();
    // Scanned as soon as the first alert is in the page, where it is the only dialog.
    await page.getByTestId('alert-dialog').waitFor({ state: 'attached' });
    expect(await accessibilityFindings(page)).toEqual([]);
    // Both roles are counted, so a dialog wrapped around the alertdialog would make this 2.
    expect(await page.locator('[role="dialog"], [role="alertdialog"]').count()).toBe(1);

    expect(await okAlert(page, 'Authentication Setup Required')).toMatch(
      /^Phone authentication is not configured\./,
    );
    expect(await okAlert(page, 'Could not send OTP')).toBe(
      'Authentication service unavailable. Please contact support.',
    );
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // Each alert's modal layer was one alertdialog named by its title, from its first frame on.
    expect(await modalLayers()).toEqual([
      { role: 'alertdialog', name: 'Authentication Setup Required' },
      { role: 'alertdialog', name: 'Could not send OTP' },
    ]);
    expect(await page.getByTestId('login-error').innerText()).toBe(
      'Authentication service unavailable. Please contact support.',
    );
    // Still on the number entry, ready for another try.
    await page.getByTestId('login-send-otp').waitFor();
    await page.context().close();
  });
});
