import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { startConsole, type StartedConsole } from '../../local/console';
import { ledgerData } from '../../local/console/data/ledger';
import { e164 } from '../../local/seed/accounts';

/** A dealer a test file keeps for itself, so the demo dealers keep their statuses and orders. */
export interface TestDealer {
  uid: string;
  digits: string;
  name: string;
}

/**
 * Makes `who` a dealer who can sign in with their number: the phone account, the user record
 * and the dealer document, with `fields` (a status, say) over the document's defaults.
 */
export async function putTestDealer(
  admin: App,
  who: TestDealer,
  fields: Record<string, unknown>,
): Promise<void> {
  const auth = getAuth(admin);
  const db = getFirestore(admin);
  const phoneNumber = e164(who.digits);
  try {
    await auth.updateUser(who.uid, { phoneNumber });
  } catch {
    await auth.createUser({ uid: who.uid, phoneNumber });
  }
  await db.doc(`users/${who.uid}`).set({ role: 'dealer', phoneNumber });
  await db.doc(`dealers/${who.uid}`).set({
    businessName: who.name,
    contactPerson: 'Test',
    city: 'Kolhapur',
    state: 'Maharashtra',
    ...fields,
  });
}

/** The maker's console on a free port, quiet, and a desktop-sized page of its own to drive it. */
export async function startTestConsole(
  admin: App,
  browser: Browser,
): Promise<{ staffConsole: StartedConsole; consolePage: Page }> {
  const staffConsole = await startConsole({ admin, port: 0, log: () => {} });
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  return { staffConsole, consolePage: await context.newPage() };
}

/** Answers the console's key form with `key`. */
export async function enterConsoleKey(page: Page, key: string): Promise<void> {
  await page.getByTestId('console-key').fill(key);
  await page.getByTestId('console-open').click();
}

/**
 * Records, as the maker's console does, a payment of whatever the dealer has overdue: the demo's
 * main dealer owes overdue money, and the server holds a cash-on-delivery order while anything
 * is overdue. Tests that place one as that dealer and expect it approved pay first.
 */
export async function payOverdue(db: Firestore, uid: string): Promise<void> {
  const ledger = ledgerData({ db, log: () => {} });
  const account = (await ledger.listCreditAccounts()).find((found) => found.uid === uid);
  const overdue = account?.figures.overdue ?? 0;
  if (overdue <= 0) return;
  await ledger.recordLedgerEntry(uid, 'payment', {
    amount: overdue.toFixed(2),
    method: 'neft',
    reference: `TEST-${Date.now()}`,
    reason: 'Overdue paid before a cash-on-delivery order',
    token: `test-overdue-${uid}-${Date.now()}`,
  });
}
