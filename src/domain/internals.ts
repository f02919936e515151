/**
 * `internals/{document}`: what the stores keep for themselves, one document per yearly counter.
 * Only a counter's own transaction reads or writes it.
 */
export const INTERNALS_COLLECTION = 'internals';

/** The factory order numbers' counter ("D-{year}-{sequence}"). */
export const ORDER_COUNTERS_DOCUMENT = 'orderCounters';

/** The support ticket numbers' counter ("T-{year}-{sequence}"). */
export const TICKET_COUNTERS_DOCUMENT = 'ticketCounters';
