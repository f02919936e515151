/**
 * The console's reads and writes, through firebase-admin on the server side only. The browser
 * never holds admin rights: it posts forms, and these functions decide what may change. One
 * module per collection under `./data/`, each reading records through the app's own mappers
 * (`src/domain`), so the maker sees a field exactly as the dealer's app reads it.
 */
import type { App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import type { AdminPriceMap, Product } from '../../src/domain/pricingRecords';
import { firestoreNotificationStore } from '../services/dealerPortal/firebaseBackends';
import { listPushesSent, type ConsolePush } from './pushesSent';
import type { NotificationStore } from '../services/dealerPortal/dealerPortalServer';

import { adminDealerPricesData } from './data/adminDealerPrices';
import {
  consumerOrdersData,
  type ConsoleConsumerOrder,
  type NewConsumerOrderInput,
} from './data/consumerOrders';
import { claimsData, type ConsoleClaimsData } from './data/claims';
import type { ConsoleContext } from './data/context';
import { dealersData, type ConsoleDealer, type OrderMinimums } from './data/dealers';
import {
  factoryOrdersData,
  type ConsoleFactoryOrder,
  type FactoryAction,
} from './data/dealerOrders';
import { ledgerData, type ConsoleLedgerData } from './data/ledger';
import { schemesData, type ConsoleSchemesData } from './data/schemes';
import { notificationsData, notifierOf } from './data/notifications';
import { loadCatalogue } from './data/products';
import { supportTicketsData, type ConsoleTicket } from './data/supportTickets';
import { taxInvoicesData, type ConsoleTaxInvoice } from './data/taxInvoices';

export { ConsoleInputError } from './data/context';
export {
  CONSUMER_PAYMENT_METHODS,
  type ConsoleConsumerOrder,
  type NewConsumerOrderInput,
} from './data/consumerOrders';
export { type ConsoleDealer, type OrderMinimums } from './data/dealers';
export {
  FACTORY_ACTIONS,
  FACTORY_ACTION_NAMES,
  actionsFor,
  type ConsoleFactoryOrder,
  type FactoryAction,
} from './data/dealerOrders';
export { TICKET_STATUSES, type ConsoleTicket } from './data/supportTickets';

export interface ConsoleData {
  /** The project whose bucket holds the dealers' proof folders. */
  readonly projectId?: string;
  listFactoryOrders(): Promise<ConsoleFactoryOrder[]>;
  loadCatalogue(): Promise<Map<string, Product>>;
  loadAdminPrices(): Promise<Map<string, AdminPriceMap>>;
  loadMinimums(): Promise<OrderMinimums>;
  /** `dispatchForm`: the dispatch details as typed, checked against the stored order. */
  changeFactoryOrder(
    id: string,
    action: FactoryAction,
    reason?: string,
    dispatchForm?: Readonly<Record<string, string>>,
  ): Promise<string>;
  /** The tax invoices the latest dispatches issued, with their figures or what stops them. */
  listTaxInvoices(): Promise<ConsoleTaxInvoice[]>;
  listConsumerOrders(): Promise<ConsoleConsumerOrder[]>;
  createConsumerOrder(input: NewConsumerOrderInput): Promise<string>;
  listTickets(): Promise<ConsoleTicket[]>;
  answerTicket(id: string, reply: string, status: string): Promise<void>;
  listDealers(): Promise<ConsoleDealer[]>;
  setDealerStatus(uid: string, action: 'approve' | 'suspend'): Promise<string>;
  sendNotification(target: string, fields: Record<string, unknown>): Promise<number>;
  listPushesSent(): Promise<ConsolePush[]>;
  /** The dealers' terms, ledgers and credit figures. */
  readonly ledger: ConsoleLedgerData;
  /** Claims for bags short or damaged, and the maker's decisions on them. */
  readonly claims: ConsoleClaimsData;
  /** The maker's schemes and the orders that used them. */
  readonly schemes: ConsoleSchemesData;
}

export function consoleDataOf(admin: App, log: (line: string) => void): ConsoleData {
  return createConsoleData(
    getFirestore(admin),
    getAuth(admin),
    log,
    undefined,
    admin.options.projectId,
  );
}

export function createConsoleData(
  db: Firestore,
  auth: Auth,
  log: (line: string) => void,
  notifications: NotificationStore = firestoreNotificationStore(db),
  projectId?: string,
): ConsoleData {
  const context: ConsoleContext = { db, auth, log, notify: notifierOf(notifications, log) };
  return {
    ...(projectId ? { projectId } : {}),
    ...factoryOrdersData(context),
    loadCatalogue: () => loadCatalogue(db),
    ...adminDealerPricesData(context),
    ...taxInvoicesData(context),
    ...consumerOrdersData(context),
    ...supportTicketsData(context),
    ...dealersData(context),
    ...notificationsData(context, notifications),
    listPushesSent: () => listPushesSent(db),
    ledger: ledgerData({ db, log }),
    claims: claimsData(context),
    schemes: schemesData({ db, log }),
  };
}
