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

/** Dispatch details as the maker types them into an order's Dispatch form. */
export type DispatchEntries = Partial<
  Record<
    | 'transporterName'
    | 'transporterPhone'
    | 'vehicleNumber'
    | 'consignmentNumber'
    | 'ewayBillNumber'
    | 'invoiceNumber'
    | 'expectedDelivery'
    | 'irn',
    string
  >
>;

/** A day `days` from today on the machine's calendar, as a date field takes it. */
export function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Fills the order's Dispatch form (every detail unless `entries` says) and sends it. */
export async function dispatchFromConsole(
  page: Page,
  orderId: string,
  entries: DispatchEntries = {},
): Promise<void> {
  const id = orderId.replace(/[^A-Za-z0-9_-]/g, '_');
  const filled: DispatchEntries = {
    transporterName: 'Sharma Roadways',
    transporterPhone: '98765 43210',
    vehicleNumber: 'MH12AB1234',
    consignmentNumber: 'LR-118',
    invoiceNumber: 'TF-0042',
    expectedDelivery: dayFromToday(3),
    ...entries,
  };
  for (const [name, value] of Object.entries(filled)) {
    if (value !== undefined) await page.getByTestId(`dispatch-${name}-${id}`).fill(value);
  }
  await page.getByTestId(`dispatch-${id}`).click();
}
