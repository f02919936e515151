/**
 * Support tickets, `supportTickets/{ticketId}`: raised by a dealer under a yearly number
 * "T-{year}-{sequence}", with an optional photo in file storage under
 * "supportTickets/{dealerId}/…", and answered by the support desk in the maker's console. The
 * record the app and the console read, its one mapping, the fields of a new ticket and the
 * statuses the support desk moves it through.
 */
import { dateOf, optionalTextOf, recordsOf, textOf, type StoredRecord } from './fields';

export const SUPPORT_TICKETS_COLLECTION = 'supportTickets';
/** The file storage folder of the tickets' photos. */
export const SUPPORT_PHOTOS_FOLDER = 'supportTickets';

/** The status a new ticket is stored with. */
export const NEW_TICKET_STATUS = 'open';

/** The status under which the support desk waits for the dealer's answer. */
export const AWAITING_DEALER = 'awaiting_dealer';

/** The statuses the support desk sets; "awaiting_dealer" lets the dealer answer from the app. */
export const TICKET_STATUSES = [
  NEW_TICKET_STATUS,
  'in_progress',
  AWAITING_DEALER,
  'resolved',
  'closed',
] as const;

/** The longest answer the dealer can send. */
export const MAX_TICKET_ANSWER = 2000;

/** Whether the dealer can answer the ticket from the app: the support desk waits on them. */
export function canAnswerTicket(ticket: { status?: string }): boolean {
  return ticket.status === AWAITING_DEALER;
}

/** What the Support screen sends. */
export interface NewSupportTicket {
  dealerId: string;
  dealerName: string;
  /** The factory order the ticket is about; left out when none was picked. */
  orderId?: string;
  issueType: string;
  description: string;
}

/** One message of a ticket's conversation: the support desk's reply or the dealer's answer. */
export interface TicketReply {
  author: 'support' | 'dealer';
  message: string;
  at?: Date;
}

/** A stored ticket. The support desk may write statuses the app has no name for. */
export interface SupportTicket {
  id: string;
  dealerId: string;
  dealerName: string;
  orderId?: string;
  issueType: string;
  description: string;
  imageUrl?: string;
  status?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** The conversation, oldest first; absent while there is none. */
  replies?: TicketReply[];
}

/**
 * The caller's fields that have a value (an empty order id is no order), then the store's own,
 * which win over any caller field of the same name; `serverTime` is the writing SDK's server
 * timestamp.
 */
export function newSupportTicketDocument<T>(
  ticket: NewSupportTicket,
  imageUrl: string,
  serverTime: T,
): Record<string, unknown> & { status: string; createdAt: T; updatedAt: T } {
  const given = Object.fromEntries(
    Object.entries(ticket).filter(
      ([name, value]) =>
        value !== undefined &&
        !(name === 'orderId' && value === '') &&
        // A photo address only ever comes from this store's own upload.
        name !== 'imageUrl',
    ),
  );
  return {
    ...given,
    ...(imageUrl !== '' ? { imageUrl } : {}),
    status: NEW_TICKET_STATUS,
    createdAt: serverTime,
    updatedAt: serverTime,
  };
}

export function mapTicketReplies(value: unknown): TicketReply[] {
  return recordsOf(value).map((reply) => {
    const at = dateOf(reply.at);
    return {
      // Replies written before answers could come from the app are all the support desk's.
      author: reply.author === 'dealer' ? 'dealer' : 'support',
      message: textOf(reply.message),
      ...(at ? { at } : {}),
    };
  });
}

export function mapSupportTicketDocument(id: string, data: StoredRecord): SupportTicket {
  const replies = mapTicketReplies(data.replies);
  const orderId = optionalTextOf(data.orderId);
  const imageUrl = optionalTextOf(data.imageUrl);
  const status = optionalTextOf(data.status);
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  return {
    id,
    dealerId: textOf(data.dealerId),
    dealerName: textOf(data.dealerName),
    ...(orderId !== undefined ? { orderId } : {}),
    issueType: textOf(data.issueType),
    description: textOf(data.description),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
    ...(replies.length > 0 ? { replies } : {}),
  };
}
