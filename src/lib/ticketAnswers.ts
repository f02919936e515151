/** When and how much a dealer can answer on a support ticket. */

/** The status under which the support desk waits for the dealer's answer. */
export const AWAITING_DEALER = 'awaiting_dealer';

/** The longest answer the dealer can send. */
export const MAX_TICKET_ANSWER = 2000;

/** Whether the dealer can answer the ticket from the app: the support desk waits on them. */
export function canAnswerTicket(ticket: { status?: string }): boolean {
  return ticket.status === AWAITING_DEALER;
}
