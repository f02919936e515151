/** Every dealer's support tickets, and the support desk's replies and status changes. */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import {
  SUPPORT_TICKETS_COLLECTION,
  TICKET_STATUSES,
  mapSupportTicketDocument,
} from '../../../src/domain/supportTickets';
import { textOf } from '../../../src/domain/fields';

import {
  ConsoleInputError,
  LIST_LIMIT,
  checkedId,
  datedFirst,
  type ConsoleContext,
} from './context';

/**
 * Passed on so that callers can take from here the same list of statuses that answerTicket checks
 * against.
 */
export { TICKET_STATUSES };

export interface ConsoleTicket {
  id: string;
  dealerId: string;
  dealerName: string;
  orderId?: string;
  issueType: string;
  description: string;
  imageUrl?: string;
  status: string;
  /** The conversation in the order it was written: the support desk's replies and the dealer's answers. */
  replies: { author: 'support' | 'dealer'; message: string; at?: Date }[];
  createdAt?: Date;
}

/**
 * Counted after trimming, in UTF-16 units as JavaScript measures string length: 2000 is accepted,
 * 2001 is refused.
 */
const MAX_REPLY = 2000;

export function supportTicketsData({ db, log, notify }: ConsoleContext) {
  return {
    async listTickets(): Promise<ConsoleTicket[]> {
      // Firestore's orderBy returns only documents that have the createdAt field, and the limit
      // then cuts that list from its newest end.
      const snapshot = await db
        .collection(SUPPORT_TICKETS_COLLECTION)
        .orderBy('createdAt', 'desc')
        .limit(LIST_LIMIT)
        .get();
      const records = snapshot.docs.map((doc): ConsoleTicket => {
        const ticket = mapSupportTicketDocument(doc.id, doc.data());
        // Optional fields are left out rather than set to undefined. An empty order number is
        // dropped too, while a missing status becomes an empty string and missing replies an empty
        // list.
        return {
          id: ticket.id,
          dealerId: ticket.dealerId,
          dealerName: ticket.dealerName,
          ...(ticket.orderId ? { orderId: ticket.orderId } : {}),
          issueType: ticket.issueType,
          description: ticket.description,
          ...(ticket.imageUrl !== undefined ? { imageUrl: ticket.imageUrl } : {}),
          status: ticket.status ?? '',
          replies: ticket.replies ?? [],
          createdAt: ticket.createdAt,
        };
      });
      return datedFirst(records);
    },

    // Writes the status and an optional reply in one transaction, then logs and notifies the
    // dealer. An empty reply is allowed only together with a change of status; a reply without a
    // change of status is fine.
    async answerTicket(id: string, reply: string, status: string): Promise<void> {
      checkedId(id, 'The ticket');
      if (!(TICKET_STATUSES as readonly string[]).includes(status)) {
        throw new ConsoleInputError('Pick one of the ticket statuses.');
      }
      const message = reply.trim();
      if (message.length > MAX_REPLY) {
        throw new ConsoleInputError(`The reply is longer than ${MAX_REPLY} characters.`);
      }
      const ref = db.collection(SUPPORT_TICKETS_COLLECTION).doc(id);
      // The read and the update share a transaction, so the check for an unchanged status holds
      // for the document actually written. Firestore may run this function again on contention,
      // which is why logging and notifying wait until it has returned; only the dealer's id is
      // carried out of it.
      const dealerId = await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError(`Ticket ${id} does not exist.`);
        const unchanged = textOf(snapshot.get('status')) === status;
        if (unchanged && message === '') {
          throw new ConsoleInputError('Write a reply or pick another status.');
        }
        // arrayUnion appends without rewriting the stored replies. The time inside the reply is
        // Timestamp.now() because Firestore does not accept serverTimestamp() within an array
        // element.
        transaction.update(ref, {
          status,
          updatedAt: FieldValue.serverTimestamp(),
          ...(message
            ? {
                replies: FieldValue.arrayUnion({
                  author: 'support',
                  message,
                  at: Timestamp.now(),
                }),
              }
            : {}),
        });
        return textOf(snapshot.get('dealerId'));
      });
      log(`ticket ${id}: ${status}${message ? ' with a reply' : ''}`);
      // Runs after the commit, so a failure here leaves the ticket already changed and rejects the
      // call.
      await notify({
        dealerId,
        title: message ? 'Support Ticket Reply' : 'Support Ticket Updated',
        message: message
          ? `Reply to your support ticket #${id}: ${message}`
          : `Your support ticket #${id} is now ${status.replace('_', ' ')}`,
        type: status === 'resolved' ? 'success' : 'info',
        category: 'support',
        priority: 'medium',
        actionUrl: '/support/history',
        metadata: { ticketId: id, status },
      });
    },
  };
}
