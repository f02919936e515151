import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import { CONSUMER_ORDERS_COLLECTION } from '../../src/domain/consumerOrders';
import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import {
  computeDashboardFigures,
  type CustomerOrderFigures,
  type DashboardFigures,
  type FactoryOrderFigures,
} from '../../src/domain/dashboardFigures';

/** The dashboard counts the dealer's newest hundred orders of each kind. */
const COUNTED_ORDERS = 100;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function factoryFigures(data: DocumentData): FactoryOrderFigures {
  return {
    status: text(data.status),
    paymentMethod: text(data.paymentMethod),
    total: amount(data.total),
  };
}

/** Customer orders read an absent or empty method or status as cash on delivery and pending. */
function customerFigures(data: DocumentData): CustomerOrderFigures {
  return {
    total: amount(data.total),
    paymentMethod: text(data.paymentMethod) || 'cod',
    paymentStatus: text(data.paymentStatus) || 'pending',
    orderStatus: text(data.orderStatus) || 'pending',
  };
}

/** The earliest time a timestamp can hold: the pages match only timestamped `createdAt`. */
const EARLIEST_TIMESTAMP = new Timestamp(-62135596800, 0);

/** The dealer's newest orders as the dashboard's pages read them. */
async function newestOf(db: Firestore, collection: string, dealerId: string) {
  const snapshot = await db
    .collection(collection)
    .where('dealerId', '==', dealerId)
    .where('createdAt', '>=', EARLIEST_TIMESTAMP)
    .orderBy('createdAt', 'desc')
    .limit(COUNTED_ORDERS)
    .get();
  return snapshot.docs.map((document) => document.data());
}

/**
 * The figures the dealer's dashboard should show for what is stored now, read past the rules:
 * what the demo data (and anything placed since) adds up to by the dashboard's table.
 */
export async function storedDashboardFigures(
  db: Firestore,
  dealerId: string,
): Promise<DashboardFigures> {
  const factory = await newestOf(db, DEALER_ORDERS_COLLECTION, dealerId);
  const customer = await newestOf(db, CONSUMER_ORDERS_COLLECTION, dealerId);
  return computeDashboardFigures(factory.map(factoryFigures), customer.map(customerFigures));
}
