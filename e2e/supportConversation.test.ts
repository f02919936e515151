/**
 * A support conversation both ways: a dealer of this file's own raises a ticket in the app,
 * which gets a short number; the maker's console replies and waits on the dealer; the dealer
 * reads the reply on the ticket and answers it; the console shows the answer.
 */
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import type { StartedConsole } from '../local/console';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import { enterConsoleKey, putTestDealer, startTestConsole } from './support/console';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';

const DEALER = { uid: 'e2e-conversation-dealer', digits: '9900090011', name: 'Conversation Agro' };
/**
 * At least five digits follow the year, so in 2027 T-2027-00042 and T-2027-123456 match and
 * T-2027-042 does not. The year is taken when the file loads.
 */
const TICKET_NUMBER = new RegExp(`^T-${new Date().getFullYear()}-\\d{5,}$`);

let browser: Browser;
let db: Firestore;
let staffConsole: StartedConsole;
let consolePage: Page;
let app: Page;

// The dealer is stored before the sign-in that needs the account, and the browser is launched
// before the console helper that is handed it. Console and app get a page each, so both sides stay
// open while the conversation passes between them.
beforeAll(async () => {
  const admin = getAdminApp(readStackInfo().projectId);
  db = getFirestore(admin);
  await putTestDealer(admin, DEALER, { status: 'active' });
  browser = await launchBrowser();
  ({ staffConsole, consolePage } = await startTestConsole(admin, browser));
  await consolePage.goto(`${staffConsole.url}/tickets`);
  await enterConsoleKey(consolePage, staffConsole.key);
  app = await openApp(browser);
  await signInAs(app, DEALER.digits);
});

afterAll(async () => {
  await browser.close();
  await staffConsole.stop();
  await closeAdminApps();
});

async function openAppAddress(path: string): Promise<void> {
  await app.goto(new URL(path, readStackInfo().appUrl).toString());
  await app.getByTestId('dealer-shell').waitFor({ state: 'visible' });
}

/**
 * Sends the form as a dealer would, then takes the ticket id from Firestore by dealer and
 * description. The description must therefore be one that no earlier ticket of this dealer has.
 */
async function raiseTicket(description: string): Promise<string> {
  await openAppAddress('/help');
  const form = shown(app, 'support-screen');
  await shown(app, 'support-issue-field').click();
  const sheet = app.getByRole('dialog', { name: 'Select Issue Type' });
  await sheet.getByRole('radio', { name: 'Delivery Issue' }).click();
  // The sheet must be gone before the form beneath it is filled.
  await sheet.waitFor({ state: 'detached' });
  await form.getByTestId('support-description').fill(description);
  await form.getByRole('button', { name: 'Submit Report' }).click();
  // The query below reads once and does not retry, so the app's confirmation has to come first.
  await form.getByText('Ticket Submitted Successfully!').waitFor();
  const stored = await db
    .collection('supportTickets')
    .where('dealerId', '==', DEALER.uid)
    .where('description', '==', description)
    .get();
  expect(stored.docs).toHaveLength(1);
  return stored.docs[0]!.id;
}

/**
 * Loads the tickets page anew, so the row shows the ticket as it now stands, then sends the reply
 * and the status in one save. Returns only once the console has named this ticket as saved, so
 * callers may look for the result in the app straight away.
 */
async function saveInConsole(ticketId: string, reply: string, status: string): Promise<void> {
  await consolePage.goto(`${staffConsole.url}/tickets`);
  await consolePage.getByTestId(`ticket-reply-${ticketId}`).fill(reply);
  await consolePage.getByTestId(`ticket-status-select-${ticketId}`).selectOption(status);
  await consolePage.getByTestId(`ticket-save-${ticketId}`).click();
  expect(await consolePage.getByRole('status').innerText()).toBe(`Ticket ${ticketId} saved.`);
}

describe('a support conversation', () => {
  it('runs from the console to the app and back', async () => {
    const ticketId = await raiseTicket(`The truck has not come (${Date.now()}).`);
    expect(ticketId).toMatch(TICKET_NUMBER);

    // The console knows the ticket by the same short number.
    await consolePage.goto(`${staffConsole.url}/tickets`);
    await consolePage.getByText(`Ticket #${ticketId}`).waitFor();
    await saveInConsole(ticketId, 'Which LR number is on your challan?', 'awaiting_dealer');

    await openAppAddress('/support');
    // A locator is looked up again at each use, so card still works after the page is loaded anew
    // near the end.
    const card = shown(app, `support-ticket-${ticketId}`);
    await card.getByText(`Ticket #${ticketId}`).waitFor();
    // Replies are numbered from 1 across both sides: the maker's question is 1, the dealer's
    // answer 2 and the closing message 3.
    const first = card.getByTestId(`support-ticket-${ticketId}-reply-1`);
    await first.getByText('Which LR number is on your challan?').waitFor();
    expect(await first.innerText()).toMatch(/^Talvek Feeds Support · /);
    await card.getByText('Talvek Feeds is waiting for your answer.').waitFor();
    expect(await accessibilityFindings(app)).toEqual([]);

    await card.getByTestId(`support-ticket-${ticketId}-answer`).fill('LR 55812, Shree Transport.');
    await card.getByRole('button', { name: `Send Answer on ticket ${ticketId}` }).click();
    const answer = card.getByTestId(`support-ticket-${ticketId}-reply-2`);
    await answer.getByText('LR 55812, Shree Transport.').waitFor();
    expect(await answer.innerText()).toMatch(/^You · /);
    expect(await card.getByTestId(`support-ticket-${ticketId}-answer`).inputValue()).toBe('');
    // Still waiting on the dealer in the database, but the dealer has said their part.
    await card.getByText('Your answer was sent. Talvek Feeds will reply here.').waitFor();
    // count() does not wait, so it comes after the new text has appeared; asked sooner, it could
    // still find the old one.
    expect(await card.getByText('Talvek Feeds is waiting for your answer.').count()).toBe(0);

    const stored = (await db.doc(`supportTickets/${ticketId}`).get()).data();
    expect(stored?.status).toBe('awaiting_dealer');
    expect(stored?.replies.map((reply: { author: string }) => reply.author)).toEqual([
      'support',
      'dealer',
    ]);

    // The console page was last loaded before the dealer answered, so it is loaded again.
    await consolePage.goto(`${staffConsole.url}/tickets`);
    await consolePage
      .getByTestId(`ticket-answer-${ticketId}-2`)
      .getByText('LR 55812, Shree Transport.')
      .waitFor();
    await consolePage.getByTestId(`ticket-answered-${ticketId}`).waitFor();

    // Once the desk moves the ticket on, the app no longer offers an answer.
    await saveInConsole(ticketId, 'Delivered this morning. Closing the ticket.', 'resolved');
    await openAppAddress('/support');
    await card.getByTestId(`support-ticket-${ticketId}-reply-3`).waitFor();
    // Reply 3 on the card shows that the resolved ticket has arrived; without that wait a page
    // still loading would also count no answer field.
    expect(await card.getByTestId(`support-ticket-${ticketId}-answer`).count()).toBe(0);
  });
});
