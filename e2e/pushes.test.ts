/*
 * Follows a push from the console form to its recorded outcome, using a console page and, in the
 * second group, a dealer's page in the same browser. Sending, finding the stored notification by
 * its title and polling for its outcome are separate helpers that both groups chain in that order.
 * The second group changes a preference of the shared demo dealer, which the final cleanup
 * deletes.
 */
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { DEMO_TEST_DEVICE_ID } from '../local/seed/pushDevices';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openSignedIn } from './support/browser';
import { enterConsoleKey, startTestConsole } from './support/console';
import { openTab } from './support/navigate';
import { readStackInfo } from './support/stackInfo';

/**
 * Pushes against the local stack: the console sends a notification, the server's send hands
 * it to the local sender for every registered device of the dealer (the demo dealer's seeded
 * test phone), and the console's "Pushes sent" lists it. The dealer's choice on Profile in the
 * browser reaches the same send.
 */
const RAMESH = DEMO_ACCOUNTS.rameshCod;
/**
 * Limits two separate waits, one for a delivery to settle and one for a preference to be stored.
 * Each starts its own 20 seconds.
 */
const PUSH_WAIT_MS = 20000;

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
/**
 * Set only in the second group's beforeAll, so the first group cannot use it.
 */
let app: Page;

/**
 * Sends one notification to the demo dealer through the form. The page must already have passed
 * the console key, which beforeAll enters.
 */
async function sendFromConsole(fields: {
  title: string;
  category: string;
  priority: string;
  actionUrl?: string;
}): Promise<void> {
  await consolePage.goto(`${staffConsole.url}/notifications`);
  await consolePage.getByTestId('notify-target').selectOption(RAMESH.uid);
  await consolePage.getByTestId('notify-title').fill(fields.title);
  await consolePage.getByTestId('notify-message').fill('Your truck leaves the plant at 4 pm.');
  await consolePage.getByTestId('notify-category').selectOption(fields.category);
  await consolePage.getByTestId('notify-priority').selectOption(fields.priority);
  // Without a link the field is filled with empty text, which clears it.
  await consolePage.getByTestId('notify-actionUrl').fill(fields.actionUrl ?? '');
  await consolePage.getByTestId('notify-send').click();
  // Reading the status waits for it to appear. Callers look the notification up right after this
  // returns, so they rely on it being stored by then.
  expect(await consolePage.getByRole('status').innerText()).toBe('Notification sent to 1 dealer.');
}

/** The id of the notification the console stored under this title. */
async function notificationTitled(title: string): Promise<string> {
  // Exactly one match is required, so titles must be unique. The callers append the current time,
  // which keeps notifications from earlier runs from matching.
  const found = await db.collection('dealer_notifications').where('title', '==', title).get();
  expect(found.size).toBe(1);
  return found.docs[0]!.id;
}

/** Waits until the server's send has finished with the notification, and says how. */
async function deliveryOutcome(notificationId: string): Promise<string> {
  const deadline = Date.now() + PUSH_WAIT_MS;
  while (Date.now() < deadline) {
    // A document that does not exist yet gives undefined here, so the loop keeps polling, as it
    // does for 'sending'. Any other text counts as final, failures included, and it is for the
    // caller to compare it.
    const outcome = (await db.doc(`pushDeliveries/${notificationId}`).get()).get('outcome');
    if (typeof outcome === 'string' && outcome !== 'sending') return outcome;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Notification ${notificationId} was not pushed in time`);
}

beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  browser = await launchBrowser();
  ({ staffConsole, consolePage } = await startTestConsole(admin, browser));
  // The key is entered once; the tests then move this same page between console addresses without
  // entering it again.
  await consolePage.goto(`${staffConsole.url}/pushes`);
  await enterConsoleKey(consolePage, staffConsole.key);
});

afterAll(async () => {
  // Without this the dealer would keep offers turned off, and the next run would fail where it
  // expects the switch to start on. It needs Firestore, so it comes before the admin apps are
  // closed.
  await db.doc(`dealers/${RAMESH.uid}/preferences/push`).delete();
  await browser.close();
  await staffConsole.stop();
  await closeAdminApps();
});

describe('a notification sent from the console', () => {
  it('is listed under "Pushes sent" as a push to the demo dealer’s test phone, with its link', async () => {
    const title = `Truck on its way ${Date.now()}`;
    await sendFromConsole({
      title,
      category: 'order',
      priority: 'urgent',
      actionUrl: '/orders/D-2026-00042',
    });
    // The list is opened only after the send has settled, because the page is loaded once and its
    // rows are counted without waiting.
    expect(await deliveryOutcome(await notificationTitled(title))).toBe('sent');

    await consolePage.goto(`${staffConsole.url}/pushes`);
    await consolePage.getByRole('heading', { name: 'Pushes sent', level: 1 }).waitFor();
    const row = consolePage.getByRole('row').filter({ hasText: title });
    expect(await row.count()).toBe(1);
    const cells = await row.getByRole('cell').allInnerTexts();
    // The first cell is left out of the comparison; the remaining six must match in this order.
    expect(cells.slice(1)).toEqual([
      `${RAMESH.dealer.businessName} (dealer ${RAMESH.uid})`,
      `${DEMO_TEST_DEVICE_ID} (android)`,
      title,
      'Your truck leaves the plant at 4 pm.',
      '/orders/D-2026-00042',
      'urgent',
    ]);
  });
});

describe('the dealer’s choice on Profile', () => {
  beforeAll(async () => {
    app = await openSignedIn(browser, RAMESH.phoneDigits);
    await openTab(app, 'tab-profile', 'profile-screen');
  });

  it('says in the browser that pushes reach the phone app, and passes the accessibility scan', async () => {
    const section = app.getByTestId('profile-notifications');
    await section.getByRole('switch', { name: 'Offers' }).waitFor();
    expect(await app.getByTestId('profile-notifications-elsewhere').innerText()).toBe(
      'Notifications reach your phone in the Talvek Feeds app for Android. The choices you make here apply there too.',
    );
    expect(await accessibilityFindings(app)).toEqual([]);
  });

  it('keeps offers off the dealer’s phone once the dealer turns them off', async () => {
    const offers = app.getByRole('switch', { name: 'Offers' });
    // The test depends on offers being on at the start, since the click only toggles the switch.
    expect(await offers.getAttribute('aria-checked')).toBe('true');
    await offers.click();
    await app.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="profile-push-offers"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    // The switch changing on screen does not prove that the choice is stored, and an offer sent
    // too early could still go out. The loop waits for an explicit false; a missing document reads
    // as undefined and keeps it waiting.
    const deadline = Date.now() + PUSH_WAIT_MS;
    while ((await db.doc(`dealers/${RAMESH.uid}/preferences/push`).get()).get('offers') !== false) {
      if (Date.now() > deadline) throw new Error('The choice was not saved');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const offer = `Monsoon scheme ${Date.now()}`;
    await sendFromConsole({ title: offer, category: 'offer', priority: 'medium' });
    // A settled 'declined' comes first, so the missing row below cannot be a push that is still on
    // its way.
    expect(await deliveryOutcome(await notificationTitled(offer))).toBe('declined');
    await consolePage.goto(`${staffConsole.url}/pushes`);
    expect(await consolePage.getByRole('row').filter({ hasText: offer }).count()).toBe(0);

    // Reloaded, the profile shows the choice as stored.
    await app.reload();
    await openTab(app, 'tab-profile', 'profile-screen');
    const reread = app.getByRole('switch', { name: 'Offers' });
    await reread.waitFor();
    expect(await reread.getAttribute('aria-checked')).toBe('false');
  });
});
