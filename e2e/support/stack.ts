import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser } from 'playwright-core';

import { closeAdminApps, getAdminApp } from '../../local/stack/adminApp';

import { launchBrowser } from './browser';
import { readStackInfo } from './stackInfo';

/** What a browser test file works with: Chromium, and the stack's Firestore as its admin. */
export interface BrowserStack {
  browser: Browser;
  /** Admin access to the emulated Firestore (past the rules), to read and arrange data. */
  db: Firestore;
}

/** Launches Chromium and opens admin access to the stack's Firestore; for a file's beforeAll. */
export async function openBrowserStack(): Promise<BrowserStack> {
  const browser = await launchBrowser();
  return { browser, db: getFirestore(getAdminApp(readStackInfo().projectId)) };
}

/**
 * Closes what `openBrowserStack` opened; for a file's afterAll, after anything that still
 * writes through `db`.
 */
export async function closeBrowserStack(browser: Browser): Promise<void> {
  await browser.close();
  await closeAdminApps();
}
