/**
 * The statement of account: a dealer's factory orders of one calendar month (by the date each
 * was placed, in the device's time zone), summed by where they stand now. Pure: the store
 * reads the month, these functions add it up.
 */
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { isCashOnDelivery } from './factoryOrderView';
import { groupIndianFixed } from '@/domain/money';

/** A calendar month; `month` counts from 0 (January), as `Date` does. */
export interface StatementMonth {
  year: number;
  month: number;
}

export function monthOf(date: Date): StatementMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth({ year, month }: StatementMonth, by: number): StatementMonth {
  const shifted = new Date(year, month + by, 1);
  return monthOf(shifted);
}

export function isSameMonth(a: StatementMonth, b: StatementMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** From the first moment of the month up to, not including, the first of the next. */
export function monthRange({ year, month }: StatementMonth): { start: Date; end: Date } {
  return { start: new Date(year, month, 1), end: new Date(year, month + 1, 1) };
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "November 2026". */
export function monthLabel({ year, month }: StatementMonth): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** "2026-11", for file names. */
export function monthKey({ year, month }: StatementMonth): string {
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

/** What the statement reads of an order. */
export interface StatementOrder {
  id: string;
  createdAt?: Date;
  status: string;
  paymentMethod: string;
  total: number;
  /** Before tax: with the invoice number, the invoice's taxable value. */
  subtotal?: number;
  /** Where dispatching issued the tax invoice, its number. */
  dispatch?: { invoiceNumber: string };
  /** What schemes took off the order, before tax; only on an order they lowered. */
  discountTotal?: number;
}

/** Whether any order of the month was lowered by a scheme: only then do lists show discounts. */
export function hasSchemeDiscounts(orders: readonly StatementOrder[]): boolean {
  return orders.some((order) => (order.discountTotal ?? 0) > 0);
}

/** Where an order stands now, as the statement groups it. */
export type StatementStage =
  | 'awaiting'
  | 'approved'
  | 'dispatched'
  | 'delivered'
  | 'rejected'
  | 'other';

const STAGE_OF_STATUS: ReadonlyMap<string, StatementStage> = new Map(
  (
    [
      [FACTORY_ORDER_STATUS.pendingApproval, 'awaiting'],
      // Held by the server's check until the factory has looked at it: not approved either.
      [FACTORY_ORDER_STATUS.onHold, 'awaiting'],
      [FACTORY_ORDER_STATUS.approvedCod, 'approved'],
      [FACTORY_ORDER_STATUS.approvedPrepaid, 'approved'],
      [FACTORY_ORDER_STATUS.dispatched, 'dispatched'],
      [FACTORY_ORDER_STATUS.delivered, 'delivered'],
      [FACTORY_ORDER_STATUS.rejected, 'rejected'],
      // A refusal stored as "Refused" counts the same.
      ['Refused', 'rejected'],
    ] as const
  ).map(([status, stage]) => [status.toLowerCase(), stage]),
);

export function stageOf(status: string): StatementStage {
  return STAGE_OF_STATUS.get(status.trim().toLowerCase()) ?? 'other';
}

export interface StatementFigure {
  count: number;
  /** Rupees. */
  amount: number;
}

export interface StatementSums {
  placed: StatementFigure;
  awaiting: StatementFigure;
  approved: StatementFigure;
  dispatched: StatementFigure;
  delivered: StatementFigure;
  rejected: StatementFigure;
  /** Orders whose status the app has no name for; shown only when there are any. */
  other: StatementFigure;
  /** Cash on delivery, neither delivered nor rejected. */
  toPayOnDelivery: StatementFigure;
  /** Prepaid and still waiting for approval. */
  paymentBeingChecked: StatementFigure;
  /** The two above together. */
  stillOpen: StatementFigure;
}

export type StatementFigureName = keyof StatementSums;

const NOTHING: StatementFigure = { count: 0, amount: 0 };

function add(figure: StatementFigure, amount: number): StatementFigure {
  return { count: figure.count + 1, amount: figure.amount + amount };
}

export function statementSums(orders: readonly StatementOrder[]): StatementSums {
  const sums: StatementSums = {
    placed: NOTHING,
    awaiting: NOTHING,
    approved: NOTHING,
    dispatched: NOTHING,
    delivered: NOTHING,
    rejected: NOTHING,
    other: NOTHING,
    toPayOnDelivery: NOTHING,
    paymentBeingChecked: NOTHING,
    stillOpen: NOTHING,
  };
  for (const order of orders) {
    const stage = stageOf(order.status);
    sums.placed = add(sums.placed, order.total);
    sums[stage] = add(sums[stage], order.total);
    const cod = isCashOnDelivery(order.paymentMethod);
    if (cod && stage !== 'delivered' && stage !== 'rejected') {
      sums.toPayOnDelivery = add(sums.toPayOnDelivery, order.total);
      sums.stillOpen = add(sums.stillOpen, order.total);
    } else if (!cod && stage === 'awaiting') {
      sums.paymentBeingChecked = add(sums.paymentBeingChecked, order.total);
      sums.stillOpen = add(sums.stillOpen, order.total);
    }
  }
  return sums;
}

export interface StatementLine {
  name: StatementFigureName;
  label: string;
  /** What the figure counts, in plain words, shown beside it. */
  meaning: string;
}

/** The orders of the month by where they stand now. */
export const STATUS_LINES: readonly StatementLine[] = [
  { name: 'placed', label: 'Placed', meaning: 'Every order placed in the month.' },
  {
    name: 'awaiting',
    label: 'Awaiting approval',
    meaning: 'Placed, not yet approved by Talvek Feeds.',
  },
  { name: 'approved', label: 'Approved', meaning: 'Approved, not yet dispatched.' },
  { name: 'dispatched', label: 'Dispatched', meaning: 'On the way, not yet delivered.' },
  { name: 'delivered', label: 'Delivered', meaning: 'Delivered to you.' },
  { name: 'rejected', label: 'Rejected', meaning: 'Refused by Talvek Feeds; nothing to pay.' },
];

/** Shown only when the month has orders of a status the app has no name for. */
export const OTHER_LINE: StatementLine = {
  name: 'other',
  label: 'Other status',
  meaning: 'A status this app does not know yet.',
};

/** What is still to be settled of the month's orders. */
export const OPEN_LINES: readonly StatementLine[] = [
  {
    name: 'toPayOnDelivery',
    label: 'To pay on delivery',
    meaning: 'Cash on delivery, not yet delivered.',
  },
  {
    name: 'paymentBeingChecked',
    label: 'Payment being checked',
    meaning: 'Prepaid, waiting for approval.',
  },
  { name: 'stillOpen', label: 'Still open', meaning: 'The two above together.' },
];

/** The lines of the status part: the fixed six, and "Other status" when there is such an order. */
export function statusLinesFor(sums: StatementSums): StatementLine[] {
  return sums.other.count > 0 ? [...STATUS_LINES, OTHER_LINE] : [...STATUS_LINES];
}

/** Said once under the figures. */
export const STATEMENT_NOTE =
  'Orders count in the month they were placed, by their status today. Amounts are order totals with tax.';

/** Money on the statement: "₹" and the Indian grouping with two decimals, as accounts write it. */
export function statementMoney(amount: number): string {
  return `₹${groupIndianFixed(amount)}`;
}
