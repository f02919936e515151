import type { Page } from 'playwright-core';

import { readStackInfo } from './stackInfo';

/**
 * The live code of an OTP session (or a number's latest), from the local authentication API's
 * development channel. Exists only on the emulated stack, on loopback.
 */
export async function fetchOtpCode(
  query: { sessionId: string } | { phoneNumber: string },
): Promise<string> {
  const url = new URL('/dev/otp', readStackInfo().authApiUrl);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const response = await fetch(url);
  if (!response.ok)
    throw new Error(`No OTP to read (${response.status}): ${await response.text()}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Types the number on the login screen, sends the OTP and waits for the code-entry phase.
 * Returns the code of exactly this send (read by its session, so parallel sign-ins of one
 * number cannot mix codes up).
 */
export async function requestOtp(page: Page, digits: string): Promise<string> {
  const phoneInput = page.getByTestId('login-phone-input');
  await phoneInput.waitFor();
  await phoneInput.fill(digits);
  const sent = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/auth/send-otp') && response.request().method() === 'POST',
  );
  await page.getByTestId('login-send-otp').click();
  const response = await sent;
  if (!response.ok()) {
    throw new Error(`send-otp answered ${response.status()}: ${await response.text()}`);
  }
  const { sessionId } = (await response.json()) as { sessionId: string };
  await page.getByTestId('login-otp-input').waitFor();
  return fetchOtpCode({ sessionId });
}

/** Enters a code in the code-entry phase and presses "Verify OTP". */
export async function submitOtp(page: Page, code: string): Promise<void> {
  await page.getByTestId('login-otp-input').fill(code);
  await page.getByTestId('login-verify-otp').click();
}

/**
 * Signs a demo account in through the login screen, with the code from the development
 * channel, and waits for the signed-in frame. For accounts that the gate does not admit use
 * `requestOtp` and `submitOtp`.
 */
export async function signInAs(page: Page, digits: string): Promise<void> {
  const code = await requestOtp(page, digits);
  await submitOtp(page, code);
  await page.locator('[data-testid="dealer-shell"]').waitFor({ state: 'visible' });
}
