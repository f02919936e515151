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
