/*
 * Files support tickets in a real browser as a dealer would, then reads Firestore directly through
 * the admin SDK to see what was stored. The first group shares one signed-in page, and its second
 * test starts from the confirmation its first test leaves on screen, so those two must run in
 * order. The offline and long-history groups open pages of their own. Descriptions carry the
 * current time, which lets a query or a history card be tied to the ticket of this run.
 */
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { drawProductPicture } from '../local/seed/pictures';
import { demoTicketNumber } from '../local/seed/supportTickets';
import { closeAdminApps, getAdminApp } from '../local/stack/adminApp';

import { accessibilityFindings } from './support/axe';
import { launchBrowser, openApp, shown } from './support/browser';
import { signInAs } from './support/signIn';
import { readStackInfo } from './support/stackInfo';
import { expectUnchanged } from './support/waits';

const ANITA = DEMO_ACCOUNTS.anitaPrepaid;
/**
 * Drawn 96 pixels wide. The same bytes are uploaded, compared with the stored file and measured in
 * the history, so a change of size here must also be made in the width check there.
 */
const PHOTO = drawProductPicture({ background: '#9CA3AF', bag: '#B45309', band: '#78350F' }, 96);

let browser: Browser;
let db: Firestore;

beforeAll(async () => {
  browser = await launchBrowser();
  // Uses the project id of the running stack, so these reads look where the app writes.
  db = getFirestore(getAdminApp(readStackInfo().projectId));
});

afterAll(async () => {
  await browser.close();
  await closeAdminApps();
});

/**
 * Picks one option of a form field through its bottom sheet. A string `choice` matches part of the
 * option's name and a pattern may fit several, so the first match is taken.
 */
async function chooseInSheet(page: Page, field: string, choice: string | RegExp): Promise<void> {
  await shown(page, field).click();
  const sheet = page.getByRole('dialog', { name: /^Select / });
  // The sheet is the page's named dialog from its first frame, so it is scanned as soon as it
  // appears, while it may still be sliding in.
  await sheet.waitFor();
  expect(await accessibilityFindings(page)).toEqual([]);
  await sheet.getByRole('radio', { name: choice }).first().click();
  // The sheet has to be out of the page before the next step; a second call would otherwise find
  // the leaving sheet by the same "Select" name.
  await sheet.waitFor({ state: 'detached' });
}

describe('support tickets in the browser', () => {
  let page: Page;
  // Set once while the group is being defined, so both tests below look for the same text.
  const description = `Four bags of Layer Mash arrived wet (${Date.now()}).`;

  // Runs after the outer `beforeAll`, which has launched the browser by then.
  beforeAll(async () => {
    page = await openApp(browser);
    await signInAs(page, ANITA.phoneDigits);
  });

  afterAll(async () => {
    await page.context().close();
  });

  it('sends a ticket with a photo picked from the file chooser', async () => {
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    const form = shown(page, 'support-screen');
    await form.getByTestId('support-form').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    // Takes the first option that starts with "#", whichever order that is; the stored `orderId`
    // is therefore checked only for not being blank.
    await chooseInSheet(page, 'support-order-field', /^#/);
    await chooseInSheet(page, 'support-issue-field', 'Damaged Goods');
    await form.getByTestId('support-description').fill(description);
    // The counter shows that the form has taken in the whole text before anything else is done.
    await form.getByText(`${description.length} / 10,000 characters`).waitFor();

    // A file that is no image is refused as it is picked, saying what may be attached.
    const [notAPhoto] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('support-photo-picker').click(),
    ]);
    await notAPhoto.setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('four bags wet'),
    });
    expect(await form.getByTestId('support-photo-error').innerText()).toBe(
      '"notes.txt" was not added: only photos and other images (PNG, JPG and the like) can be uploaded.',
    );
    // The refusal is already on screen here, so a preview count of zero is not just a reading
    // taken too early.
    expect(await form.getByTestId('support-photo-preview').count()).toBe(0);

    // The wait for the chooser starts together with the click; begun after it, the wait could miss
    // the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByTestId('support-photo-picker').click(),
    ]);
    await chooser.setFiles({ name: 'wet-bags.png', mimeType: 'image/png', buffer: PHOTO });
    await form.getByTestId('support-photo-preview').waitFor();
    // A good pick also clears the refusal left by the text file.
    expect(await form.getByTestId('support-photo-error').count()).toBe(0);
    await form.getByRole('button', { name: 'Remove Image' }).waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    await form.getByRole('button', { name: 'Submit Report' }).click();
    await form.getByText('Ticket Submitted Successfully!').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);

    // Queried after the confirmation is shown. The time in the description leaves earlier tickets
    // of this dealer out, so exactly one document should match.
    const stored = await db
      .collection('supportTickets')
      .where('dealerId', '==', ANITA.uid)
      .where('description', '==', description)
      .get();
    expect(stored.docs).toHaveLength(1);
    // The confirmation names the ticket the dealer will quote.
    expect(await form.getByTestId('support-submitted-number').innerText()).toBe(
      `Your ticket number is ${stored.docs[0]!.id}.`,
    );
    const ticket = stored.docs[0]!.data();
    // Fields not named here are ignored. The label "Damaged Goods" is stored as the key
    // `damaged_goods`.
    expect(ticket).toMatchObject({
      dealerName: ANITA.dealer.businessName,
      issueType: 'damaged_goods',
      status: 'open',
      orderId: expect.stringMatching(/\S/),
    });
    const imageUrl = String(ticket.imageUrl);
    // The object's path is one encoded segment after `/o/`:
    // `/o/supportTickets%2Fabc%2F17_wet-bags.png` decodes to `supportTickets/abc/17_wet-bags.png`.
    // An address without `/o/` gives an empty path, which fails the pattern below.
    const storedPath = decodeURIComponent(new URL(imageUrl).pathname.split('/o/')[1] ?? '');
    expect(storedPath).toMatch(new RegExp(`^supportTickets/${ANITA.uid}/\\d+_[^/]+$`));
    // Fetched by the test process, outside the signed-in page, so the stored address must work by
    // itself and return the same bytes.
    const served = Buffer.from(await (await fetch(imageUrl)).arrayBuffer());
    expect(served.equals(PHOTO)).toBe(true);

    const notifications = await db
      .collection('dealer_notifications')
      .where('dealerId', '==', ANITA.uid)
      .where('title', '==', 'Support Ticket Created')
      .get();
    // Other tickets give notifications with the same title, so any one that names this ticket will
    // do. The space after the id stops a longer id with the same beginning from matching.
    expect(
      notifications.docs.some((entry) =>
        String(entry.data().message).includes(`#${stored.docs[0]!.id} `),
      ),
    ).toBe(true);
  });

  it('shows the new ticket in the history with its photo', async () => {
    const form = shown(page, 'support-screen');
    await form.getByRole('button', { name: 'Submit Another Ticket' }).click();
    await form.getByRole('link', { name: 'View Support Ticket History' }).click();
    const history = shown(page, 'support-history-screen');
    const card = history.locator('[data-testid^="support-ticket-"]', { hasText: description });
    // `first()` lets the wait pass even with two matching cards, so a duplicate fails at the count
    // below, where the cause is plain.
    await card.first().waitFor();
    await expect(card.count()).resolves.toBe(1);
    await expect(card.getByText('OPEN', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(card.getByText('Damaged Goods', { exact: true }).isVisible()).resolves.toBe(true);

    const photo = card.getByLabel(/^Photo attached to ticket /);
    await photo.waitFor();
    // The picture is drawn from the stored file: it loads at the photo's own size.
    // Not an async function: the page runs it as written, without the test's compiled helpers.
    const loadedWidth = await photo.locator('img').evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          const img = element as HTMLImageElement;
          // An image that has finished loading fires no further load event, so it is read at once;
          // otherwise the listener answers. A finished but broken image has a natural width of 0
          // and fails the check.
          if (img.complete) resolve(img.naturalWidth);
          else img.addEventListener('load', () => resolve(img.naturalWidth), { once: true });
        }),
    );
    expect(loadedWidth).toBe(96);
    expect(await accessibilityFindings(page)).toEqual([]);

    await photo.click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('View full image').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});

describe('a ticket while offline', () => {
  it('is not sent: the dealer is told at once, the form is kept, and nothing lands later', async () => {
    const page = await openApp(browser);
    const description = `Two bags short in the delivery (${Date.now()}).`;
    // Read from the test process, so taking the page offline does not affect the count.
    const ticketsWith = async () =>
      (
        await db
          .collection('supportTickets')
          .where('dealerId', '==', ANITA.uid)
          .where('description', '==', description)
          .get()
      ).size;
    try {
      await signInAs(page, ANITA.phoneDigits);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: 'Support', exact: true }).click();
      const form = shown(page, 'support-screen');
      await form.getByTestId('support-form').waitFor();
      // No order is chosen in this test, and the ticket is still accepted at the end: the order is
      // optional.
      await chooseInSheet(page, 'support-issue-field', 'Missing Items');
      await form.getByTestId('support-description').fill(description);

      // Applies to the whole context, and closing that context in `finally` ends it even when a
      // check fails.
      await page.context().setOffline(true);
      await form.getByRole('button', { name: 'Submit Report' }).click();
      const alert = page.getByRole('alertdialog');
      await alert
        .getByText(
          'Failed to submit ticket: You are offline. Check your internet connection and try again.',
        )
        .waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await form.getByTestId('support-description').inputValue()).toBe(description);
      await form.getByText('Missing Items').waitFor();

      await page.context().setOffline(false);
      // Watches for three seconds after the connection returns, long enough to notice a write that
      // had been queued while offline.
      expect(await expectUnchanged(ticketsWith, { forMs: 3_000 })).toBe(0);
      await form.getByRole('button', { name: 'Submit Report' }).click();
      await form.getByText('Ticket Submitted Successfully!').waitFor();
      // Exactly one ticket: the second press sent the kept form, and the offline attempt did not
      // land beside it.
      expect(await ticketsWith()).toBe(1);
    } finally {
      await page.context().close();
    }
  });
});

describe('a long ticket history in the browser', () => {
  it('draws every status the desk uses, one it has no name for included, without findings', async () => {
    const page = await openApp(browser);
    try {
      await signInAs(page, DEMO_ACCOUNTS.rameshCod.phoneDigits);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: 'Support', exact: true }).click();
      await shown(page, 'support-screen')
        .getByRole('link', { name: 'View Support Ticket History' })
        .click();
      const history = shown(page, 'support-history-screen');
      // The ticket number depends on the year, so it is worked out here instead of being written
      // into the test.
      const waiting = demoTicketNumber('ticket-ramesh-08', { year: new Date().getFullYear() });
      await history.getByTestId(`support-ticket-${waiting}`).waitFor();
      // Several tickets may share a status, so the first badge of each is enough. Waiting for all
      // five means the scan below covers every badge colour.
      for (const badge of ['OPEN', 'IN PROGRESS', 'RESOLVED', 'CLOSED', 'AWAITING DEALER']) {
        await history.getByText(badge, { exact: true }).first().waitFor();
      }
      expect(await accessibilityFindings(page)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
