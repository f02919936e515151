/**
 * Short ticket numbers "T-{year}-{sequence}" that a dealer can read out over the phone: one
 * counter shared by all dealers, restarting every calendar year, by the order numbers' rules.
 */
// Relative, not through the alias: the seeding scripts load this file outside the app's bundler.
import { advanceOrderCounter } from './orderNumber';

export interface TicketCounter {
  ticketYear: number;
  ticketSeq: number;
}

/** The counter after issuing one number in `currentYear`, as the order counter advances. */
export function advanceTicketCounter(
  stored: { ticketYear?: unknown; ticketSeq?: unknown } | undefined,
  currentYear: number,
): TicketCounter {
  const next = advanceOrderCounter(
    { dealerYear: stored?.ticketYear, dealerSeq: stored?.ticketSeq },
    currentYear,
  );
  return { ticketYear: next.dealerYear, ticketSeq: next.dealerSeq };
}

/** "T-2026-00042"; a sequence past 99999 keeps all its digits. */
export function formatTicketNumber(year: number, sequence: number): string {
  return `T-${String(year).padStart(4, '0')}-${String(sequence).padStart(5, '0')}`;
}

/**
 * Whether `id` is a ticket number exactly as `formatTicketNumber` writes it: a capital Latin
 * "T", ASCII hyphens and digits, the sequence padded to five digits and no further. Letter
 * case, other dashes and letters of other scripts that look the same do not count.
 */
export function isTicketNumber(id: string): boolean {
  return /^T-\d{4}-(?:\d{5}|[1-9]\d{5,})$/.test(id);
}

/**
 * Whether a ticket may be stored or looked up under `id`: an issued ticket number, or an id of
 * plain letters and digits such as the database generates. Anything else that a link or a
 * hostile client brings is no ticket of this app, even when it reads like a ticket number.
 */
export function isTicketId(id: string): boolean {
  return /^[A-Za-z0-9]+$/.test(id) || isTicketNumber(id);
}
