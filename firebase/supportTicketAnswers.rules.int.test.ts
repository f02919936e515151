/**
 * The dealer's answers to a support ticket and the short ticket numbers, as a hostile client
 * would try them: every refused attempt stands beside the allowed twin that differs from it in
 * one thing.
 */
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type RulesAccounts,
  type World,
} from '../test/integration/rulesHarness';

const ACCOUNTS: RulesAccounts = {
  asha: 'ta-rules-asha',
  balu: 'ta-rules-balu',
  pending: 'ta-rules-pending',
  suspended: 'ta-rules-suspended',
  staff: 'ta-rules-staff',
};
/**
 * The pending and staff accounts still go into accountsWorld below; the rows here act only as
 * these three or as nobody.
 */
const { asha: ASHA, balu: BALU, suspended: SUSPENDED } = ACCOUNTS;
/**
 * Read once at load, so the stored counter and the ids that number() builds agree on the year
 * whenever the tests run.
 */
const YEAR = new Date().getFullYear();

/**
 * Stored documents carry the admin SDK's Timestamp, while what a dealer sends carries the client
 * SDK's. The two classes are not interchangeable, which is why the row that removes a reply
 * converts supportReply.at through milliseconds.
 */
const raised = AdminTimestamp.fromDate(new Date('2026-05-02T10:30:00Z'));
/**
 * The row that removes a reply copies this object, because arrayRemove drops only an element equal
 * in every field. With any difference it would match nothing and the list would stay as it was.
 */
const supportReply = {
  author: 'support',
  message: 'Please send the LR number from the challan.',
  at: AdminTimestamp.fromDate(new Date('2026-05-03T09:00:00Z')),
};

function storedTicket(dealerId: string, status: string, replies: unknown[] = [supportReply]) {
  // Takes replies out of the full ticket so that the return below can decide whether the field
  // exists at all.
  const { replies: _none, ...withoutReplies } = {
    dealerId,
    dealerName: 'x',
    issueType: 'delivery_issue',
    description: 'Stored ticket',
    status,
    createdAt: raised,
    updatedAt: raised,
    replies,
  };
  // An empty list gives a ticket with no replies field, not one holding []. So asha-fresh, stored
  // with [], makes the first answer create the field, while the other tickets already hold one
  // support reply.
  return replies.length > 0 ? { ...withoutReplies, replies } : withoutReplies;
}

/**
 * Keys are document paths. Each ticket isolates one condition: asha-open differs from asha-waiting
 * in status alone, and suspended-waiting does wait on its dealer, so its refusal comes from the
 * account. The counter stands at 41, which makes T-YEAR-00041 the last issued number and 42 the
 * next.
 */
const WORLD: World = {
  ...accountsWorld(ACCOUNTS),
  'supportTickets/asha-waiting': storedTicket(ASHA, 'awaiting_dealer'),
  'supportTickets/asha-fresh': storedTicket(ASHA, 'awaiting_dealer', []),
  'supportTickets/asha-open': storedTicket(ASHA, 'open'),
  'supportTickets/balu-waiting': storedTicket(BALU, 'awaiting_dealer'),
  'supportTickets/suspended-waiting': storedTicket(SUSPENDED, 'awaiting_dealer'),
  'internals/ticketCounters': { ticketYear: YEAR, ticketSeq: 41 },
};

const rules = rulesEnvironment({ world: WORLD });
/**
 * A row is a name, the uid that acts (null for nobody signed in), the attempt and the expected
 * outcome.
 */
const { table } = rulesCases(rules.dbOf);

/**
 * The default stamp is taken afresh on each call, so two answers with the same text normally
 * remain two distinct elements for arrayUnion, which skips an element already in the list.
 */
const answer = (message = 'LR 55812, Shree Transport.', at = Timestamp.now()) => ({
  author: 'dealer',
  message,
  at,
});

/**
 * The reply is built when this is called, which is while the table is being put together, not when
 * the attempt runs. Its stamp is therefore already a little old by then, so a row about time needs
 * a margin wider than the length of the run.
 */
function answering(ticketId: string, reply: Record<string, unknown> = answer()) {
  return (db: Firestore) =>
    updateDoc(doc(db, 'supportTickets', ticketId), { replies: arrayUnion(reply) });
}

/** Writes the whole list of replies as given: what a client that edits history would send. */
function replacingReplies(ticketId: string, replies: (current: unknown[]) => unknown[]) {
  // The list is read as the same client that then writes it, so the dealer must be allowed to read
  // the ticket; otherwise a refusal would come from the read and say nothing about the write.
  return async (db: Firestore) => {
    const ref = doc(db, 'supportTickets', ticketId);
    // A ticket without replies counts as an empty list, so callers can spread it.
    const current = ((await getDoc(ref)).data()?.replies ?? []) as unknown[];
    await updateDoc(ref, { replies: replies(current) });
  };
}

/**
 * Negative counts lie in the past: minutes(-24 * 60) is 1,440 minutes, one day, ago.
 */
const minutes = (count: number) => Timestamp.fromMillis(Date.now() + count * 60_000);

describe('answering a ticket that waits on the dealer', () => {
  // Rows that expect a refusal change one thing in the plain answer to asha-waiting. Starting from
  // its single reply, the edited list has two entries, the right length for one new answer, and
  // the list with replies dropped has one, so a check of length alone would miss the edit. The
  // stamps bracket the accepted window: ten minutes back passes, a day back or an hour ahead does
  // not. Even updatedAt may not change along with replies.
  table([
    ['the dealer answers their ticket', ASHA, answering('asha-waiting'), 'allowed'],
    ["a dealer answers another dealer's ticket", BALU, answering('asha-waiting'), 'refused'],
    ['the first message of a conversation', ASHA, answering('asha-fresh'), 'allowed'],
    ['a ticket that does not wait on the dealer', ASHA, answering('asha-open'), 'refused'],
    [
      'a suspended dealer answers their ticket',
      SUSPENDED,
      answering('suspended-waiting'),
      'refused',
    ],
    ['nobody signed in', null, answering('asha-waiting'), 'refused'],
    [
      'the answer signed as the support desk',
      ASHA,
      answering('asha-waiting', { ...answer(), author: 'support' }),
      'refused',
    ],
    ['an empty answer', ASHA, answering('asha-waiting', answer('')), 'refused'],
    ['an answer of spaces', ASHA, answering('asha-waiting', answer('   ')), 'refused'],
    [
      'an answer of 2,000 characters',
      ASHA,
      answering('asha-waiting', answer('x'.repeat(2000))),
      'allowed',
    ],
    [
      'an answer of 2,001 characters',
      ASHA,
      answering('asha-waiting', answer('x'.repeat(2001))),
      'refused',
    ],
    [
      'stamped ten minutes late',
      ASHA,
      answering('asha-waiting', answer('Late', minutes(-10))),
      'allowed',
    ],
    [
      'stamped a day back',
      ASHA,
      answering('asha-waiting', answer('Old', minutes(-24 * 60))),
      'refused',
    ],
    [
      'stamped an hour ahead',
      ASHA,
      answering('asha-waiting', answer('Soon', minutes(60))),
      'refused',
    ],
    [
      'with a field of its own',
      ASHA,
      answering('asha-waiting', { ...answer(), attachment: 'https://x.example/a.pdf' }),
      'refused',
    ],
    [
      'two answers at once',
      ASHA,
      replacingReplies('asha-waiting', (current) => [...current, answer('One'), answer('Two')]),
      'refused',
    ],
    [
      'editing the support desk’s reply',
      ASHA,
      replacingReplies('asha-waiting', ([first]) => [
        { ...(first as object), message: 'No need to send anything.' },
        answer(),
      ]),
      'refused',
    ],
    [
      'dropping the earlier replies',
      ASHA,
      replacingReplies('asha-waiting', () => [answer()]),
      'refused',
    ],
    [
      'removing a reply',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'supportTickets', 'asha-waiting'), {
          replies: arrayRemove({
            ...supportReply,
            at: Timestamp.fromMillis(supportReply.at.toMillis()),
          }),
        }),
      'refused',
    ],
    [
      'changing the status along with the answer',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'supportTickets', 'asha-waiting'), {
          replies: arrayUnion(answer()),
          status: 'resolved',
        }),
      'refused',
    ],
    [
      'changing only the status',
      ASHA,
      (db) => updateDoc(doc(db, 'supportTickets', 'asha-waiting'), { status: 'closed' }),
      'refused',
    ],
    [
      'rewriting the description along with the answer',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'supportTickets', 'asha-waiting'), {
          replies: arrayUnion(answer()),
          description: 'Something else',
        }),
      'refused',
    ],
    [
      'stamping the ticket with the answer',
      ASHA,
      (db) =>
        updateDoc(doc(db, 'supportTickets', 'asha-waiting'), {
          replies: arrayUnion(answer()),
          updatedAt: serverTimestamp(),
        }),
      'refused',
    ],
  ]);
});

/**
 * The name has to equal the business name on Asha's profile, as the rows on the dealer's name in
 * supportTickets.rules.int.test.ts show. Another name would refuse the rows meant to pass and hide
 * what the id rows test.
 */
function ticketFields(dealerId: string) {
  return {
    dealerId,
    dealerName: 'Asha Agro',
    issueType: 'other',
    description: 'x',
    status: 'open',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

/**
 * setDoc lets the row choose the id. The id must not be taken already, since writing over a stored
 * ticket would be judged as an update instead of a create.
 */
const raiseAs = (ticketId: string) => (db: Firestore) =>
  setDoc(doc(db, 'supportTickets', ticketId), ticketFields(ASHA));

/**
 * With the year 2026, number(41) gives T-2026-00041. padStart only fills up to five digits, so
 * 123456 would keep all six, and the padded T-2026-000041 can only be written by hand.
 */
const number = (sequence: number, year = YEAR) => `T-${year}-${String(sequence).padStart(5, '0')}`;

const advance = (fields: Record<string, unknown>) => (db: Firestore) =>
  runTransaction(db, async (transaction) => {
    const ref = doc(db, 'internals', 'ticketCounters');
    // The value is not used, but the read ties the commit to the counter as it was read: a change
    // in between makes the transaction run again. Reads must come before writes in a transaction.
    await transaction.get(ref);
    // Merging leaves stored fields that are not named here in place, so the note row adds to the
    // counter instead of replacing it.
    transaction.set(ref, fields, { merge: true });
  });

describe('ticket numbers', () => {
  // The counter rows all reckon from 41, so each relies on starting from the stored world: after
  // an accepted move to 42, the row that writes 43 would be a step of one. The look-alikes are
  // refused while free ids such as mine pass, so an id must either be an issued number exactly or
  // not resemble one.
  table([
    ['a ticket under a number the counter issued', ASHA, raiseAs(number(41)), 'allowed'],
    ['a ticket under a number ahead of the counter', ASHA, raiseAs(number(42)), 'refused'],
    ['a ticket under number zero', ASHA, raiseAs(number(0)), 'refused'],
    ['a ticket under a number of another year', ASHA, raiseAs(number(41, YEAR - 1)), 'refused'],
    ['a look-alike of a number', ASHA, raiseAs(`T-${YEAR}-041`), 'refused'],
    ['a number with a padded long sequence', ASHA, raiseAs(`T-${YEAR}-000041`), 'refused'],
    ['an id of the app’s choosing', ASHA, raiseAs('mine'), 'allowed'],
    ['an id the database generates', ASHA, raiseAs('Q3xk9VbT2LmN8pRs4WdY'), 'allowed'],
    ['an issued number in small letters', ASHA, raiseAs(number(41).toLowerCase()), 'refused'],
    ['an issued number with a Cyrillic Т', ASHA, raiseAs(`\u0422-${YEAR}-00041`), 'refused'],
    [
      'an issued number with Unicode hyphens',
      ASHA,
      raiseAs(`T\u2010${YEAR}\u201000041`),
      'refused',
    ],
    ['an issued number with minus signs', ASHA, raiseAs(`T\u2212${YEAR}\u221200041`), 'refused'],
    ['an issued number with a full-width Ｔ', ASHA, raiseAs(`\uff34-${YEAR}-00041`), 'refused'],
    ['an issued number with a space after it', ASHA, raiseAs(`${number(41)} `), 'refused'],
    ['a number-like id of no year', ASHA, raiseAs('T-00041'), 'refused'],
    [
      'reading a look-alike of a number no ticket has yet',
      ASHA,
      (db) => getDoc(doc(db, 'supportTickets', `t-${YEAR}-00042`)),
      'refused',
    ],
    [
      'reading a number no ticket has yet',
      ASHA,
      (db) => getDoc(doc(db, 'supportTickets', number(41))),
      'allowed',
    ],
    [
      "reading another dealer's ticket",
      ASHA,
      (db) => getDoc(doc(db, 'supportTickets', 'balu-waiting')),
      'refused',
    ],
    ['advancing the counter by one', ASHA, advance({ ticketYear: YEAR, ticketSeq: 42 }), 'allowed'],
    ['advancing the counter by two', ASHA, advance({ ticketYear: YEAR, ticketSeq: 43 }), 'refused'],
    ['moving the counter back', ASHA, advance({ ticketYear: YEAR, ticketSeq: 1 }), 'refused'],
    [
      'restarting the counter in a year long past',
      ASHA,
      advance({ ticketYear: YEAR - 3, ticketSeq: 1 }),
      'refused',
    ],
    [
      'advancing it with a field of its own',
      ASHA,
      advance({ ticketYear: YEAR, ticketSeq: 42, note: 'x' }),
      'refused',
    ],
    [
      'a suspended dealer advances it',
      SUSPENDED,
      advance({ ticketYear: YEAR, ticketSeq: 42 }),
      'refused',
    ],
  ]);
});
