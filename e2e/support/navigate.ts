import type { Page } from 'playwright-core';

import { shown } from './browser';

/** Presses a bottom tab and waits for the element that shows its screen is ready. */
export async function openTab(page: Page, tabTestID: string, readyTestID: string): Promise<void> {
  await page.getByTestId(tabTestID).click();
  await shown(page, readyTestID).waitFor();
}

/**
 * Waits until a sheet has slid in and is the dialog in front: until then react-native-web
 * leaves the modal's own layer a bare aria-modal element, which is not yet the dialog.
 */
export async function dialogShown(page: Page, name?: string): Promise<void> {
  await page.getByRole('dialog', name === undefined ? {} : { name }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('[aria-modal="true"]:not([role="dialog"])') === null,
  );
}

/** Opens the More menu from the tabs' header and waits until it is the dialog in front. */
export async function openMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByTestId('more-menu').waitFor({ state: 'visible' });
  await dialogShown(page);
}

/** Opens a tool of the More menu by its entry (`notifications`, `my-prices`, `support`). */
export async function openFromMore(page: Page, entry: string): Promise<void> {
  await openMore(page);
  await page.getByTestId(`more-menu-entry-${entry}`).click();
}
