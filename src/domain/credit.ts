/**
 * A dealer's credit: the terms the maker gives it on the dealer record (`creditLimit` in rupees,
 * `creditDays`), and the figures the phone, the server's order check and the maker's console
 * all show, worked out here once from the ledger (`./ledger`) and the dealer's open orders.
 *
 * How the figures are combined:
 * - Money is counted in whole paise. Each stored rupee amount is rounded to the paisa once, as it
 *   is read, and every sum after that is of whole numbers, so no figure drifts.
 * - Charges are the opening balance, invoices and debit notes; credits are payments and credit
 *   notes (and an opening balance below zero). Credits settle the oldest charges first (by date,
 *   then due date, then id): all credits are pooled, whatever their own dates, so a payment made
 *   before an invoice settles it as soon as the invoice exists. What each charge still owes is
 *   derived from that, never stored. A credit note larger than its invoice settles the next
 *   oldest charges with the rest.
 * - The balance is charges less credits. Outstanding is the balance when the dealer owes; when
 *   credits exceed the charges the difference is an advance, and outstanding is nil.
 * - Days are counted on the Indian calendar (UTC+5:30, which keeps no summer time), so the phone,
 *   the server and the console agree on what "today" is wherever they run. An invoice falls due
 *   `creditDays` calendar days after its dispatch day; on its due day it is not yet overdue.
 * - Ageing buckets hold what each charge still owes, by days past due: not yet due (0 or fewer),
 *   1–30, 31–60, 61–90, over 90. Overdue is everything past due; the buckets add up to
 *   outstanding.
 * - Credit is what cash on delivery runs on. A prepaid order is paid before it leaves the
 *   factory, so it is never invoiced and never owed: it enters neither the ledger nor the
 *   figures. Orders in process are the dealer's cash-on-delivery orders pending or approved and
 *   not yet dispatched (an order the check holds is neither until the maker releases it); their
 *   invoices are coming.
 * - Available credit = limit − balance − orders in process: an advance raises it above the limit.
 *   It may be negative.
 * - A cash-on-delivery order is refused credit when its total would pass the available credit
 *   (equal to it still fits), or while anything is overdue past the terms. A dealer without terms
 *   is not checked at all. Terms, entries or order totals that cannot be read are a reason of
 *   their own, so a check that relies on them fails closed.
 */
import { FACTORY_ORDER_STATUS } from './factoryOrderStatuses';
import { isCharge, type LedgerEntry } from './ledger';

/** The fields of the dealer record that hold the terms. */
export const CREDIT_LIMIT_FIELD = 'creditLimit';
export const CREDIT_DAYS_FIELD = 'creditDays';

/** The longest credit period the console offers, in days. */
export const MAX_CREDIT_DAYS = 365;
/** The largest limit the console takes, in rupees (a hundred crore). */
export const MAX_CREDIT_LIMIT = 1_000_000_000;

export interface CreditTerms {
  /** Rupees. */
  creditLimit: number;
  /** Calendar days from dispatch to due. */
  creditDays: number;
}

/**
 * The terms as the dealer record holds them: `none` when it has neither field (the dealer pays
 * in advance or on delivery as before, unchecked), `unreadable` when it holds one without the
 * other or a value that is not a limit or a number of days.
 */
export type CreditTermsReading =
  | { state: 'none' }
  | { state: 'terms'; terms: CreditTerms }
  | { state: 'unreadable' };

export function isCreditLimit(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_CREDIT_LIMIT
  );
}

export function isCreditDays(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_CREDIT_DAYS
  );
}

export function readCreditTerms(
  dealer: Readonly<Record<string, unknown>> | undefined,
): CreditTermsReading {
  const limit = dealer?.[CREDIT_LIMIT_FIELD];
  const days = dealer?.[CREDIT_DAYS_FIELD];
  const absent = (value: unknown) => value === undefined || value === null;
  if (absent(limit) && absent(days)) return { state: 'none' };
  if (isCreditLimit(limit) && isCreditDays(days)) {
    return { state: 'terms', terms: { creditLimit: limit, creditDays: days } };
  }
  return { state: 'unreadable' };
}

// --- money -------------------------------------------------------------------------------

/** Rupees to whole paise, half a paisa away from zero, without the residue of binary sums. */
export function toPaise(rupees: number): number {
  const scaled = Number((Math.abs(rupees) * 100).toPrecision(15));
  const paise = Math.round(scaled);
  return rupees < 0 ? -paise : paise;
}

export function toRupees(paise: number): number {
  return paise / 100;
}

// --- days --------------------------------------------------------------------------------

const DAY_MS = 86_400_000;
/** India Standard Time, UTC+5:30, all year. */
const INDIA_OFFSET_MS = 330 * 60_000;

/** The number of the Indian calendar day a moment falls on (days since 1 January 1970). */
export function indianDayOf(moment: Date): number {
  return Math.floor((moment.getTime() + INDIA_OFFSET_MS) / DAY_MS);
}

/** Midnight in India at the start of a day number. */
export function startOfIndianDay(day: number): Date {
  return new Date(day * DAY_MS - INDIA_OFFSET_MS);
}

/** When a charge made at `date` falls due: the start of the day `creditDays` days later. */
export function dueDateFor(date: Date, creditDays: number): Date {
  return startOfIndianDay(indianDayOf(date) + creditDays);
}

/** Whole days from the due day to today's; 0 on the due day, negative before it. */
export function daysPastDue(dueAt: Date, today: Date): number {
  return indianDayOf(today) - indianDayOf(dueAt);
}

// --- ageing ------------------------------------------------------------------------------

export const AGEING_BUCKETS = [
  'notDue',
  'days1to30',
  'days31to60',
  'days61to90',
  'over90',
] as const;
export type AgeingBucket = (typeof AGEING_BUCKETS)[number];

export function ageingBucketOf(days: number): AgeingBucket {
  if (days <= 0) return 'notDue';
  if (days <= 30) return 'days1to30';
  if (days <= 60) return 'days31to60';
  if (days <= 90) return 'days61to90';
  return 'over90';
}

// --- orders in process -------------------------------------------------------------------

/** The payment method of the orders that run on credit. */
export const CREDIT_PAYMENT_METHOD = 'cod';

/** Orders waiting for approval or approved and not yet dispatched. */
export const IN_PROCESS_STATUSES: readonly string[] = [
  FACTORY_ORDER_STATUS.pendingApproval,
  FACTORY_ORDER_STATUS.approvedCod,
  FACTORY_ORDER_STATUS.approvedPrepaid,
];

/** The statuses of an order that has left the factory, and so has been invoiced. */
export const SHIPPED_STATUSES: readonly string[] = [
  FACTORY_ORDER_STATUS.dispatched,
  FACTORY_ORDER_STATUS.delivered,
];

export interface OrderForCredit {
  id: string;
  status: string;
  /** As stored: only cash-on-delivery orders ("cod") run on credit. */
  paymentMethod: string;
  /** Rupees, as stored; anything but a finite number cannot be counted. */
  total: unknown;
}

/** Whether an order stands against the dealer's credit until it is dispatched and invoiced. */
export function isInProcess(order: Pick<OrderForCredit, 'status' | 'paymentMethod'>): boolean {
  return (
    order.paymentMethod === CREDIT_PAYMENT_METHOD && IN_PROCESS_STATUSES.includes(order.status)
  );
}

// --- the figures -------------------------------------------------------------------------

/** A charge and what of it is still owed after the credits settled the older ones. */
export interface ChargeSettlement {
  entryId: string;
  kind: LedgerEntry['kind'];
  orderId?: string;
  date: Date;
  dueAt: Date;
  /** Rupees. */
  amount: number;
  settled: number;
  owed: number;
  daysPastDue: number;
  bucket: AgeingBucket;
}

export interface CreditFigures {
  /** Absent for a dealer without (readable) terms: no limit, so no available credit. */
  terms?: CreditTerms;
  /** All figures in rupees, each a whole number of paise. */
  balance: number;
  outstanding: number;
  advance: number;
  overdue: number;
  ageing: Record<AgeingBucket, number>;
  inProcess: number;
  /** Limit − balance − orders in process; only with terms. */
  available?: number;
  /** Limit less available, so used + available = limit; only with terms. */
  used?: number;
  /** The most days any charge still owing is past due; 0 when none is. */
  oldestDaysPastDue: number;
  /** Every charge, oldest first, with what it still owes. */
  charges: ChargeSettlement[];
  /** Entries that could not be read, and orders in process whose total could not; not counted. */
  unreadableEntries: string[];
  unreadableOrders: string[];
}

function compareCharges(a: LedgerEntry, b: LedgerEntry): number {
  return (
    a.date.getTime() - b.date.getTime() ||
    (a.dueAt?.getTime() ?? 0) - (b.dueAt?.getTime() ?? 0) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

/**
 * The figures as of `today`, from the dealer's ledger entries and its orders (any, only those in
 * process count). Entries of other dealers must not be passed; they would be counted.
 */
export function creditFigures(input: {
  terms: CreditTermsReading;
  entries: readonly LedgerEntry[];
  orders: readonly OrderForCredit[];
  today: Date;
}): CreditFigures {
  const unreadableEntries: string[] = [];
  const charges: LedgerEntry[] = [];
  let creditPool = 0;
  for (const entry of input.entries) {
    if (entry.unreadable !== undefined && entry.unreadable.length > 0) {
      unreadableEntries.push(entry.id);
      continue;
    }
    const paise = toPaise(entry.amount);
    if (entry.kind === 'opening' && paise < 0) creditPool += -paise;
    else if (isCharge(entry.kind)) charges.push(entry);
    else creditPool += paise;
  }
  charges.sort(compareCharges);

  const ageing: Record<AgeingBucket, number> = {
    notDue: 0,
    days1to30: 0,
    days31to60: 0,
    days61to90: 0,
    over90: 0,
  };
  let chargedPaise = 0;
  let oldestDaysPastDue = 0;
  const settlements: ChargeSettlement[] = [];
  let pool = creditPool;
  for (const charge of charges) {
    const amount = toPaise(charge.amount);
    chargedPaise += amount;
    const settled = Math.min(amount, pool);
    pool -= settled;
    const owed = amount - settled;
    const dueAt = charge.dueAt ?? charge.date;
    const days = daysPastDue(dueAt, input.today);
    const bucket = ageingBucketOf(days);
    ageing[bucket] += owed;
    if (owed > 0 && days > oldestDaysPastDue) oldestDaysPastDue = days;
    settlements.push({
      entryId: charge.id,
      kind: charge.kind,
      ...(charge.orderId !== undefined ? { orderId: charge.orderId } : {}),
      date: charge.date,
      dueAt,
      amount: toRupees(amount),
      settled: toRupees(settled),
      owed: toRupees(owed),
      daysPastDue: days,
      bucket,
    });
  }

  const unreadableOrders: string[] = [];
  let inProcessPaise = 0;
  for (const order of input.orders) {
    if (!isInProcess(order)) continue;
    if (typeof order.total !== 'number' || !Number.isFinite(order.total) || order.total < 0) {
      unreadableOrders.push(order.id);
      continue;
    }
    inProcessPaise += toPaise(order.total);
  }

  const balancePaise = chargedPaise - creditPool;
  const overduePaise = ageing.days1to30 + ageing.days31to60 + ageing.days61to90 + ageing.over90;
  const terms = input.terms.state === 'terms' ? input.terms.terms : undefined;
  const limitPaise = terms === undefined ? undefined : toPaise(terms.creditLimit);
  const availablePaise =
    limitPaise === undefined ? undefined : limitPaise - balancePaise - inProcessPaise;

  return {
    ...(terms !== undefined ? { terms } : {}),
    balance: toRupees(balancePaise),
    outstanding: toRupees(Math.max(balancePaise, 0)),
    advance: toRupees(Math.max(-balancePaise, 0)),
    overdue: toRupees(overduePaise),
    ageing: {
      notDue: toRupees(ageing.notDue),
      days1to30: toRupees(ageing.days1to30),
      days31to60: toRupees(ageing.days31to60),
      days61to90: toRupees(ageing.days61to90),
      over90: toRupees(ageing.over90),
    },
    inProcess: toRupees(inProcessPaise),
    ...(availablePaise !== undefined && limitPaise !== undefined
      ? { available: toRupees(availablePaise), used: toRupees(limitPaise - availablePaise) }
      : {}),
    oldestDaysPastDue,
    charges: settlements,
    unreadableEntries,
    unreadableOrders,
  };
}

// --- the verdict on a cash-on-delivery order ---------------------------------------------

export type CreditProblem =
  | {
      kind: 'over-limit';
      orderTotal: number;
      available: number;
      limit: number;
      outstanding: number;
      inProcess: number;
    }
  | { kind: 'overdue'; overdue: number; oldestDaysPastDue: number; creditDays: number }
  | { kind: 'unreadable-terms' }
  | { kind: 'unreadable-entries'; entryIds: string[] }
  | { kind: 'unreadable-orders'; orderIds: string[] }
  | { kind: 'unreadable-total' };

export type CreditVerdict =
  /** The dealer has no terms: its orders are not checked against credit. */
  | { state: 'not-checked' }
  | { state: 'ok'; figures: CreditFigures }
  | { state: 'refused'; problems: CreditProblem[]; figures?: CreditFigures };

/**
 * Whether a cash-on-delivery order of `orderTotal` rupees fits the dealer's credit. `orders`
 * are the dealer's other orders: the one judged must not be among them (it would count twice).
 */
export function codCreditVerdict(input: {
  terms: CreditTermsReading;
  entries: readonly LedgerEntry[];
  orders: readonly OrderForCredit[];
  orderTotal: unknown;
  today: Date;
}): CreditVerdict {
  if (input.terms.state === 'none') return { state: 'not-checked' };
  if (input.terms.state === 'unreadable') {
    return { state: 'refused', problems: [{ kind: 'unreadable-terms' }] };
  }
  const figures = creditFigures(input);
  const problems: CreditProblem[] = [];
  if (figures.unreadableEntries.length > 0) {
    problems.push({ kind: 'unreadable-entries', entryIds: figures.unreadableEntries });
  }
  if (figures.unreadableOrders.length > 0) {
    problems.push({ kind: 'unreadable-orders', orderIds: figures.unreadableOrders });
  }
  const total = input.orderTotal;
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
    problems.push({ kind: 'unreadable-total' });
  } else if (figures.available !== undefined && toPaise(total) > toPaise(figures.available)) {
    problems.push({
      kind: 'over-limit',
      orderTotal: toRupees(toPaise(total)),
      available: figures.available,
      limit: input.terms.terms.creditLimit,
      outstanding: figures.outstanding,
      inProcess: figures.inProcess,
    });
  }
  if (figures.overdue > 0) {
    problems.push({
      kind: 'overdue',
      overdue: figures.overdue,
      oldestDaysPastDue: figures.oldestDaysPastDue,
      creditDays: input.terms.terms.creditDays,
    });
  }
  return problems.length > 0 ? { state: 'refused', problems, figures } : { state: 'ok', figures };
}

// --- the running balance -----------------------------------------------------------------

/** The order a ledger lists entries in, oldest first: by date, then when written, then id. */
export function compareLedgerEntries(a: LedgerEntry, b: LedgerEntry): number {
  return (
    a.date.getTime() - b.date.getTime() ||
    (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

/** What an entry does to the balance, in paise: charges add, credits take away. */
export function signedPaise(entry: LedgerEntry): number {
  const paise = toPaise(entry.amount);
  return entry.kind === 'opening' || isCharge(entry.kind) ? paise : -paise;
}

/**
 * The balance after each entry, oldest first, unreadable entries counted as nothing. Rupees,
 * keyed by entry id.
 */
export function runningBalances(entries: readonly LedgerEntry[]): Map<string, number> {
  const sorted = [...entries].sort(compareLedgerEntries);
  const balances = new Map<string, number>();
  let balance = 0;
  for (const entry of sorted) {
    if (entry.unreadable === undefined || entry.unreadable.length === 0) {
      balance += signedPaise(entry);
    }
    balances.set(entry.id, toRupees(balance));
  }
  return balances;
}

/** The balance of the entries dated before `moment` (a statement's opening balance), rupees. */
export function balanceBefore(entries: readonly LedgerEntry[], moment: Date): number {
  let balance = 0;
  for (const entry of entries) {
    if (entry.unreadable !== undefined && entry.unreadable.length > 0) continue;
    if (entry.date.getTime() < moment.getTime()) balance += signedPaise(entry);
  }
  return toRupees(balance);
}
