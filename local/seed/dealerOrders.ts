import { Timestamp } from 'firebase-admin/firestore';

import {
  FACTORY_ORDER_STATUS,
  type FactoryOrderStatus,
} from '../../src/domain/factoryOrderStatuses';
import { formatDealerOrderNumber } from '../../src/domain/orderNumber';

import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import { INTERNALS_COLLECTION, ORDER_COUNTERS_DOCUMENT } from '../../src/domain/internals';

import { DEMO_ACCOUNTS } from './accounts';
import { priceOrder, type Ordered } from './orderLines';
import { activeAdminPrice } from './prices';
import { catalogueLine } from './products';
import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/** How the payment proofs of a prepaid order were stored. */
type Proofs =
  | 'none'
  /** Orders placed before the app kept the list carry only the single address. */
  | 'single'
  | 'one'
  | 'two'
  /** A bank's PDF receipt, then a screenshot. */
  | 'pdf';

/** The demo dealers who order from the factory. */
export type OrderingDealer = 'rameshCod' | 'anitaPrepaid';

interface DealerOrderRow {
  dealer: OrderingDealer;
  daysAgo: number;
  hoursAgo?: number;
  /** Placed on this day of the calendar month `monthsBack` before the seed's, instead. */
  inMonth?: { monthsBack: number; day: number };
  status: FactoryOrderStatus;
  paymentMethod: 'cod' | 'prepaid';
  proofs: Proofs;
  items: Ordered[];
  /** Lines stored before the app wrote SKUs; the detail screen looks them up. */
  withoutSku?: boolean;
  /** Days between placing the order and its last status change. */
  changedAfterDays?: number;
  /**
   * Brought over from the old ordering system, which wrote the order date as text: the app's
   * pages leave it out, as they leave out orders without a date.
   */
  dateAsText?: boolean;
}

const ramesh = (row: Omit<DealerOrderRow, 'dealer'>): DealerOrderRow => ({
  dealer: 'rameshCod',
  ...row,
});
const anita = (row: Omit<DealerOrderRow, 'dealer'>): DealerOrderRow => ({
  dealer: 'anitaPrepaid',
  ...row,
});

/** Factory orders, oldest first: the order of the table is the order of their numbers. */
export const DEALER_ORDER_ROWS: DealerOrderRow[] = [
  anita({
    daysAgo: 170,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'single',
    items: [['poultry-layer-mash', 30]],
    dateAsText: true,
  }),
  // Refused by the factory; a cash-on-delivery order that never arrived.
  ramesh({
    daysAgo: 155,
    status: FACTORY_ORDER_STATUS.rejected,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [['cattle-feed-gold:bag-50', 60]],
    changedAfterDays: 1,
  }),
  ramesh({
    daysAgo: 148,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [['cattle-feed-gold:bag-50', 25]],
    changedAfterDays: 6,
  }),
  ramesh({
    daysAgo: 141,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [
      ['cattle-feed-super-dairy', 20],
      ['mineral-mixture-chelated:bag-25', 2],
    ],
    changedAfterDays: 5,
  }),
  anita({
    daysAgo: 137,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['poultry-layer-mash', 40]],
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 133,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-gold:bag-50', 15],
      ['buffalo-feed-special:2', 10],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 127,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'single',
    items: [
      ['bypass-fat-lactoboost:bag-25', 6],
      ['mineral-mixture-chelated:bucket-5', 10],
      ['calf-starter-grow', 4],
    ],
    changedAfterDays: 7,
  }),
  ramesh({
    daysAgo: 119,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-gold:bag-25', 30],
      ['poultry-layer-mash', 5],
    ],
    withoutSku: true,
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 112,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'single',
    items: [['cattle-feed-super-dairy', 25]],
    withoutSku: true,
    changedAfterDays: 6,
  }),
  ramesh({
    daysAgo: 104,
    status: FACTORY_ORDER_STATUS.rejected,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [
      ['bypass-fat-lactoboost:bag-5', 20],
      ['liquid-calcium-calvita:can-5', 10],
      ['cattle-feed-gold:bag-50', 8],
    ],
    changedAfterDays: 2,
  }),
  ramesh({
    daysAgo: 98,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['buffalo-feed-special:2', 20],
      ['mineral-mixture-chelated:pouch-1', 50],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 91,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [['cattle-feed-gold:bag-50', 30]],
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 85,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-super-dairy', 12],
      ['calf-starter-grow', 6],
    ],
    changedAfterDays: 6,
  }),
  ramesh({
    daysAgo: 78,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['poultry-broiler-starter:bag-50', 12]],
    changedAfterDays: 5,
  }),
  anita({
    daysAgo: 74,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [
      ['poultry-broiler-starter:bag-50', 30],
      ['poultry-layer-mash', 20],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 71,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-gold:bag-50', 20],
      ['cattle-feed-gold:bag-25', 10],
    ],
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 64,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [
      ['mineral-mixture-chelated:bag-25', 8],
      ['bypass-fat-lactoboost:bag-25', 4],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 57,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-super-dairy', 18],
      ['liquid-calcium-calvita:can-1', 24],
    ],
    changedAfterDays: 6,
  }),
  ramesh({
    daysAgo: 50,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['poultry-layer-mash', 14]],
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 44,
    status: FACTORY_ORDER_STATUS.dispatched,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [['cattle-feed-gold:bag-50', 24]],
    changedAfterDays: 3,
  }),
  ramesh({
    daysAgo: 38,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['buffalo-feed-special:1', 40]],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 33,
    status: FACTORY_ORDER_STATUS.dispatched,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [
      ['cattle-feed-super-dairy', 20],
      ['toxin-binder-safeguard:pack-1', 10],
    ],
    changedAfterDays: 4,
  }),
  ramesh({
    daysAgo: 27,
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-gold:bag-50', 18],
      ['mineral-mixture-chelated:bucket-5', 12],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 22,
    status: FACTORY_ORDER_STATUS.dispatched,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['calf-starter-grow', 10],
      ['bypass-fat-lactoboost:bag-5', 15],
    ],
    changedAfterDays: 3,
  }),
  ramesh({
    daysAgo: 17,
    status: FACTORY_ORDER_STATUS.approvedPrepaid,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['cattle-feed-gold:bag-50', 28]],
    changedAfterDays: 1,
  }),
  ramesh({
    daysAgo: 13,
    status: FACTORY_ORDER_STATUS.approvedCod,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-super-dairy', 15],
      ['mineral-mixture-chelated:pouch-1', 60],
    ],
  }),
  ramesh({
    daysAgo: 10,
    status: FACTORY_ORDER_STATUS.dispatched,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [
      ['poultry-broiler-starter:bag-25', 20],
      ['poultry-layer-mash', 5],
    ],
    changedAfterDays: 3,
  }),
  anita({
    daysAgo: 9,
    status: FACTORY_ORDER_STATUS.approvedPrepaid,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['poultry-layer-mash', 25]],
    changedAfterDays: 1,
  }),
  ramesh({
    daysAgo: 7,
    status: FACTORY_ORDER_STATUS.approvedCod,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [['buffalo-feed-special:2', 22]],
  }),
  ramesh({
    daysAgo: 5,
    status: FACTORY_ORDER_STATUS.approvedPrepaid,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [
      ['cattle-feed-gold:bag-25', 40],
      ['liquid-calcium-calvita:can-5', 6],
    ],
    changedAfterDays: 1,
  }),
  ramesh({
    daysAgo: 3,
    status: FACTORY_ORDER_STATUS.pendingApproval,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['cattle-feed-super-dairy', 22]],
  }),
  anita({
    daysAgo: 2,
    status: FACTORY_ORDER_STATUS.pendingApproval,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['poultry-broiler-starter:bag-50', 18]],
  }),
  // Placed while file storage was unavailable: prepaid, but no proof fields at all.
  ramesh({
    daysAgo: 1,
    hoursAgo: 5,
    status: FACTORY_ORDER_STATUS.pendingApproval,
    paymentMethod: 'prepaid',
    proofs: 'none',
    items: [
      ['mineral-mixture-chelated:bag-25', 10],
      ['bypass-fat-lactoboost:bag-25', 3],
    ],
  }),
  ramesh({
    daysAgo: 0,
    hoursAgo: 2,
    status: FACTORY_ORDER_STATUS.pendingApproval,
    paymentMethod: 'prepaid',
    proofs: 'two',
    items: [['cattle-feed-gold:bag-50', 26]],
  }),
];

/**
 * A whole calendar month of the main dealer's orders, last month, in every status, three of
 * them paid with a bank's PDF receipt: the statement of account always has a full month to
 * show, whatever day the demo is seeded on.
 */
export const STATEMENT_MONTH_ROWS: DealerOrderRow[] = [
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 3 },
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [
      ['cattle-feed-gold:bag-50', 22],
      ['mineral-mixture-chelated:bucket-5', 6],
    ],
    changedAfterDays: 5,
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 7 },
    status: FACTORY_ORDER_STATUS.delivered,
    paymentMethod: 'prepaid',
    proofs: 'pdf',
    items: [
      ['cattle-feed-super-dairy', 30],
      ['calf-starter-grow', 8],
    ],
    changedAfterDays: 6,
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 11 },
    status: FACTORY_ORDER_STATUS.rejected,
    paymentMethod: 'prepaid',
    proofs: 'one',
    items: [['bypass-fat-lactoboost:bag-25', 12]],
    changedAfterDays: 1,
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 15 },
    status: FACTORY_ORDER_STATUS.dispatched,
    paymentMethod: 'cod',
    proofs: 'none',
    items: [['buffalo-feed-special:2', 18]],
    changedAfterDays: 3,
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 19 },
    status: FACTORY_ORDER_STATUS.approvedPrepaid,
    paymentMethod: 'prepaid',
    proofs: 'pdf',
    items: [
      ['poultry-layer-mash', 16],
      ['liquid-calcium-calvita:can-5', 4],
    ],
    changedAfterDays: 2,
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 23 },
    status: FACTORY_ORDER_STATUS.approvedCod,
    paymentMethod: 'cod',
    proofs: 'none',
    // Above the dealer's ₹25,000 cash-on-delivery minimum, or the server's check of new orders
    // would hold it when the seed writes it.
    items: [['cattle-feed-gold:bag-25', 44]],
  }),
  ramesh({
    daysAgo: 0,
    inMonth: { monthsBack: 1, day: 27 },
    status: FACTORY_ORDER_STATUS.pendingApproval,
    paymentMethod: 'prepaid',
    proofs: 'pdf',
    items: [
      ['cattle-feed-super-dairy', 14],
      ['toxin-binder-safeguard:pack-1', 6],
    ],
  }),
];

function createdAtOf(row: DealerOrderRow, clock: SeedClock): Timestamp {
  return row.inMonth
    ? clock.inMonth(row.inMonth.monthsBack, row.inMonth.day, 10 + (row.inMonth.day % 7))
    : clock.ago(row.daysAgo, row.hoursAgo ?? (row.daysAgo * 7) % 9);
}

/** Every demo factory order, oldest first: the order of their numbers. */
function allRows(clock: SeedClock): DealerOrderRow[] {
  return [...DEALER_ORDER_ROWS, ...STATEMENT_MONTH_ROWS]
    .map((row, index) => ({ row, index, at: createdAtOf(row, clock).toMillis() }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ row }) => row);
}

/** The calendar year (local time, as the app's counter reads the clock) an order was placed in. */
function yearOf(row: DealerOrderRow, clock: SeedClock): number {
  return createdAtOf(row, clock).toDate().getFullYear();
}

/**
 * The number of each demo factory order as the app's counter would have issued it: under the
 * year the order was placed, the sequence starting again at 1 in each year, oldest first.
 */
function numbersOf(clock: SeedClock): Map<DealerOrderRow, string> {
  const issued = new Map<number, number>();
  return new Map(
    allRows(clock).map((row) => {
      const year = yearOf(row, clock);
      const sequence = (issued.get(year) ?? 0) + 1;
      issued.set(year, sequence);
      return [row, formatDealerOrderNumber(year, sequence)];
    }),
  );
}

function pricedFor(row: DealerOrderRow) {
  const { uid } = DEMO_ACCOUNTS[row.dealer];
  return priceOrder(row.items, (key) => activeAdminPrice(uid, key) ?? catalogueLine(key).price);
}

/** One dealer's demo factory orders of the main table with their numbers and totals, oldest first. */
export function dealerOrdersOf(
  dealer: OrderingDealer,
  clock: SeedClock,
): { id: string; row: DealerOrderRow; total: number }[] {
  // Only the main table: tickets and notifications point into it by position.
  const numbers = numbersOf(clock);
  return DEALER_ORDER_ROWS.map((row) => ({ id: numbers.get(row) ?? '', row }))
    .filter(({ row }) => row.dealer === dealer)
    .map((order) => ({ ...order, total: pricedFor(order.row).totals.total }));
}

function proofFields(row: DealerOrderRow, uid: string, createdAt: Timestamp) {
  const millis = createdAt.toMillis() + 90_000;
  const names =
    row.proofs === 'pdf'
      ? ['bank-receipt.pdf', 'upi-screenshot.png']
      : ['neft-receipt.png', 'upi-screenshot.png'];
  const urls = names.map((name, index) =>
    storageUrl('paymentProofs', uid, `${millis}_${index}_${name}`),
  );
  switch (row.proofs) {
    case 'none':
      return {};
    case 'single':
      return { paymentProofUrl: urls[0] };
    case 'one':
      return { paymentProofUrl: urls[0], paymentProofUrls: [urls[0]] };
    case 'two':
    case 'pdf':
      return { paymentProofUrl: urls[0], paymentProofUrls: urls };
  }
}

function dealerOrderDocument(row: DealerOrderRow, clock: SeedClock) {
  const account = DEMO_ACCOUNTS[row.dealer];
  const { lines, totals } = pricedFor(row);
  const createdAt = createdAtOf(row, clock);
  const changedDaysAgo = Math.max(row.daysAgo - (row.changedAfterDays ?? 0), 0);
  return {
    dealerId: account.uid,
    dealerName: account.dealer.businessName,
    items: lines.map(({ key, name, price, quantity, sku }) => ({
      productId: key,
      name,
      price,
      quantity,
      ...(row.withoutSku || sku === '' ? {} : { sku }),
    })),
    ...totals,
    status: row.status,
    paymentMethod: row.paymentMethod,
    ...proofFields(row, account.uid, createdAt),
    createdAt: row.dateAsText ? createdAt.toDate().toISOString().slice(0, 10) : createdAt,
    updatedAt: !row.changedAfterDays
      ? createdAt
      : row.inMonth
        ? Timestamp.fromMillis(createdAt.toMillis() + row.changedAfterDays * 86_400_000)
        : clock.ago(changedDaysAgo, 1),
  };
}

/**
 * Writes the demo factory orders and moves the shared counter past this year's numbers, so the
 * next order placed in the app gets a fresh one. A counter already further on (orders placed since
 * the last seed) is left where it is.
 */
export async function seedDealerOrders({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const rows = allRows(clock);
  const numbers = numbersOf(clock);
  const batch = db.batch();
  for (const row of rows) {
    batch.set(
      db.collection(DEALER_ORDERS_COLLECTION).doc(`${numbers.get(row)}`),
      dealerOrderDocument(row, clock),
    );
  }
  await batch.commit();

  const counter = db.collection(INTERNALS_COLLECTION).doc(ORDER_COUNTERS_DOCUMENT);
  await db.runTransaction(async (transaction) => {
    const stored = (await transaction.get(counter)).data() ?? {};
    const storedSeq =
      stored.dealerYear === clock.year && typeof stored.dealerSeq === 'number'
        ? stored.dealerSeq
        : 0;
    // Only this year's orders count: the app's next number restarts with the year.
    const thisYear = rows.filter((row) => yearOf(row, clock) === clock.year).length;
    transaction.set(
      counter,
      { dealerYear: clock.year, dealerSeq: Math.max(storedSeq, thisYear) },
      { merge: true },
    );
  });
}
