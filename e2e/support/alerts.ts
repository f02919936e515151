import type { Page } from 'playwright-core';

export interface AnsweredAlert {
  title: string;
  /** Empty for an alert without a message. */
  message: string;
}

export interface AnswerOptions {
  /** Wait for the alert with this title (alerts queue: an earlier one may still be in front). */
  title?: string;
  /** How long to wait for the alert to come; the locator's default otherwise. */
  timeout?: number;
}

/**
 * The one way the browser tests answer the app's alert: waits for the alert (by its title, when
 * given) and its button, reads what it says, presses the button by its label (in the language
 * shown) and waits until that alert has gone; the next one in the queue may take its place.
 */
export async function answerAlert(
  page: Page,
  button: string,
  { title, timeout }: AnswerOptions = {},
): Promise<AnsweredAlert> {
  const dialog = page.getByTestId('alert-dialog');
  if (title !== undefined) {
    await dialog.getByTestId('alert-title').filter({ hasText: title }).waitFor({ timeout });
  }
  const pressed = dialog.getByTestId(`alert-button-${button}`);
  await pressed.waitFor({ timeout });
  const answered: AnsweredAlert = {
    title: await dialog.getByTestId('alert-title').innerText(),
    message:
      (await dialog.getByTestId('alert-message').count()) > 0
        ? await dialog.getByTestId('alert-message').innerText()
        : '',
  };
  await pressed.click();
  // Runs in the page: plain property reads only, as the test runner's transform has no
  // helpers there.
  await page.waitForFunction((before: AnsweredAlert) => {
    const front = document.querySelector('[data-testid="alert-dialog"]');
    if (front === null) return true;
    const title = front.querySelector('[data-testid="alert-title"]');
    const message = front.querySelector('[data-testid="alert-message"]');
    return (
      (title === null ? '' : title.textContent) !== before.title ||
      (message === null ? '' : message.textContent) !== before.message
    );
  }, answered);
  return answered;
}
