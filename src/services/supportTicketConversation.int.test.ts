/**
 * Ticket numbers and the dealer's answers, through the store against the emulators under the
 * real rules.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import {
  allocateTicketNumber,
  answerSupportTicket,
  createSupportTicket,
  getDealerSupportTickets,
} from './supportTickets';

// Jest hoists this above the imports, so the store loads with the stub in place.
// createSupportTicket awaits the trigger before it gives the id, and this one answers at once
// without a portal.
jest.mock('./notificationTrigger', () => ({
  triggerSupportTicketNotification: jest.fn(async () => 'notification-1'),
}));

const ASHA = 'conversation-asha';
const BALU = 'conversation-balu';
const businessNameOf = (uid: string) => `${uid} feeds`;
/**
 * Read once from this machine's clock; the expected ticket numbers and the counter's ticketYear
 * are built from it.
 */
const YEAR = new Date().getFullYear();
/**
 * Months count from zero here, so 4 is May: at(5) is 2 May 2026, 10:05 UTC.
 */
const at = (minutes: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 4, 2, 10, minutes)));

beforeAll(loadFirestoreRules);

// The wipe also removes the ticket counter, which is why numbering starts again at 00001 in each
// test. The profiles are written through the Admin SDK, which security rules do not bind.
beforeEach(async () => {
  await wipeProject();
  for (const uid of [ASHA, BALU]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb()
      .doc(`dealers/${uid}`)
      .set({ businessName: businessNameOf(uid), status: 'active' });
  }
  await signInAs(ASHA);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

// The rules hold a ticket to the dealer's own business name.
const newTicket = {
  dealerId: ASHA,
  dealerName: businessNameOf(ASHA),
  issueType: 'other',
  description: 'x',
};

describe('ticket numbers', () => {
  it('numbers tickets T-{year}-{sequence} from the shared counter, one after the other', async () => {
    expect(await createSupportTicket(newTicket)).toBe(`T-${YEAR}-00001`);
    expect(await createSupportTicket(newTicket)).toBe(`T-${YEAR}-00002`);
    // The counter holds the last number given, not the next one: after two tickets ticketSeq is 2.
    expect((await adminDb().doc('internals/ticketCounters').get()).data()).toEqual({
      ticketYear: YEAR,
      ticketSeq: 2,
    });
    const stored = await adminDb().doc(`supportTickets/T-${YEAR}-00002`).get();
    expect(stored.get('dealerId')).toBe(ASHA);
  });

  it('gives tickets raised at the same moment numbers of their own', async () => {
    // Five allocations compete for the one counter document. A Set drops duplicates, so a size of
    // 5 means no number was handed out twice; the order they came in is not checked.
    const numbers = await Promise.all(Array.from({ length: 5 }, () => allocateTicketNumber()));
    expect(new Set(numbers).size).toBe(5);
  });

  it('never writes over a ticket that holds the number: the new one gets a generated id', async () => {
    // This ticket is planted without touching the counter, so the allocator still hands out 00001
    // and the numbered write meets a document that exists.
    await adminDb()
      .doc(`supportTickets/T-${YEAR}-00001`)
      .set({ ...newTicket, dealerId: BALU, status: 'open', createdAt: at(0) });
    const id = await createSupportTicket(newTicket);
    // Twenty letters and digits is the form of an id Firestore generates, here the fallback when
    // the numbered write fails.
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await adminDb().doc(`supportTickets/T-${YEAR}-00001`).get()).get('dealerId')).toBe(
      BALU,
    );
  });
});

describe('answering a ticket', () => {
  beforeEach(async () => {
    // The planted reply carries no author, as the test below relies on: it is read back as written
    // by "support".
    await adminDb()
      .doc('supportTickets/waiting')
      .set({
        ...newTicket,
        status: 'awaiting_dealer',
        createdAt: at(0),
        updatedAt: at(5),
        replies: [{ message: 'Which godown?', at: at(5) }],
      });
  });

  it('appends the answer after the support desk’s reply and changes nothing else', async () => {
    const before = (await adminDb().doc('supportTickets/waiting').get()).data();
    const reply = await answerSupportTicket('waiting', '  Gokul Shirgaon, plot 7.  ');
    expect(reply).toEqual({
      author: 'dealer',
      message: 'Gokul Shirgaon, plot 7.',
      at: expect.any(Date),
    });
    const after = (await adminDb().doc('supportTickets/waiting').get()).data();
    // Blanking the replies on both sides leaves the rest to compare, updatedAt included, so an
    // answer must not move the ticket's update time.
    expect({ ...after, replies: undefined }).toEqual({ ...before, replies: undefined });
    const [ticket] = await getDealerSupportTickets(ASHA);
    expect(ticket?.replies).toEqual([
      { author: 'support', message: 'Which godown?', at: at(5).toDate() },
      { author: 'dealer', message: 'Gokul Shirgaon, plot 7.', at: expect.any(Date) },
    ]);
  });

  // The text is trimmed before it is measured, so three spaces count as empty; 2001 letters is one
  // over the limit.
  it.each([
    ['', 'Write your answer first.'],
    ['   ', 'Write your answer first.'],
    ['x'.repeat(2001), 'Your answer is longer than 2000 characters. Please shorten it.'],
  ])('refuses %p before sending anything', async (text, message) => {
    await expect(answerSupportTicket('waiting', text)).rejects.toMatchObject({
      kind: 'refused',
      message,
    });
    expect((await adminDb().doc('supportTickets/waiting').get()).get('replies')).toHaveLength(1);
  });

  // The look-alikes are a lower-case t, a Cyrillic capital in place of the T, and typographic
  // hyphens (U+2010) in place of the plain ones.
  it.each([`t-${YEAR}-00001`, `\u0422-${YEAR}-00001`, `T\u2010${YEAR}\u201000001`])(
    'takes %p, a look-alike of a ticket number, for no ticket and sends nothing',
    async (id) => {
      // The ticket does exist under the odd id and waits on the dealer, so "not-found" can come
      // from the id check alone and not from a missing document.
      await adminDb()
        .doc(`supportTickets/${id}`)
        .set({ ...newTicket, status: 'awaiting_dealer', createdAt: at(0), replies: [] });
      await expect(answerSupportTicket(id, 'LR 55812')).rejects.toMatchObject({
        kind: 'not-found',
      });
      expect((await adminDb().doc(`supportTickets/${id}`).get()).get('replies')).toEqual([]);
    },
  );

  it('is refused once the ticket no longer waits on the dealer', async () => {
    // answerSupportTicket does not look at the status itself; the refusal comes from the database
    // when the update arrives.
    await adminDb().doc('supportTickets/waiting').update({ status: 'resolved' });
    await expect(answerSupportTicket('waiting', 'Late answer')).rejects.toMatchObject({
      kind: 'denied',
    });
  });
});
