/**
 * The tax invoices dispatching has issued, worked out as the dealer's app works them out: from
 * the stored order, the catalogue, the factory's part of the settings and the dealer record.
 */
import type { Firestore } from 'firebase-admin/firestore';

import {
  DEALER_ORDERS_COLLECTION,
  mapDealerOrderDocument,
  type DealerOrder,
} from '../../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { FACTORY_ORDER_STATUS } from '../../../src/domain/factoryOrderStatuses';
import { mapDealerDocument, mapGlobalSettings } from '../../../src/domain/pricingRecords';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '../../../src/domain/settings';
import {
  hasTaxInvoice,
  taxInvoiceOfRecords,
  type TaxInvoiceResult,
} from '../../../src/domain/taxInvoice';

import { LIST_LIMIT } from './context';
import { loadCatalogue } from './products';

export interface ConsoleTaxInvoice {
  order: DealerOrder;
  /** The invoice, or why the order's figures cannot make one. */
  result: TaxInvoiceResult;
}

export function taxInvoicesData({ db }: { db: Firestore }) {
  return {
    /** The latest orders on their way or delivered with an invoice number, newest dispatch first. */
    async listTaxInvoices(): Promise<ConsoleTaxInvoice[]> {
      const [orders, settings, catalogue] = await Promise.all([
        db
          .collection(DEALER_ORDERS_COLLECTION)
          .where('status', 'in', [FACTORY_ORDER_STATUS.dispatched, FACTORY_ORDER_STATUS.delivered])
          .limit(LIST_LIMIT)
          .get(),
        db.collection(SETTINGS_COLLECTION).doc(GLOBAL_SETTINGS_DOCUMENT).get(),
        loadCatalogue(db),
      ]);
      const issued = orders.docs
        .map((doc) => mapDealerOrderDocument(doc.id, doc.data()))
        .filter(hasTaxInvoice);
      const dealerIds = [...new Set(issued.map((order) => order.dealerId).filter(Boolean))];
      const dealers =
        dealerIds.length > 0
          ? await db.getAll(...dealerIds.map((id) => db.collection(DEALERS_COLLECTION).doc(id)))
          : [];
      const records = new Map(dealers.map((doc) => [doc.id, mapDealerDocument(doc.data() ?? {})]));
      const stored = settings.data();
      const factory = stored ? mapGlobalSettings(stored).factory : undefined;
      const dispatchedAt = (order: DealerOrder) => order.dispatch?.dispatchedAt?.getTime() ?? 0;
      return issued
        .sort((a, b) => dispatchedAt(b) - dispatchedAt(a))
        .map((order) => ({
          order,
          result: taxInvoiceOfRecords({
            order,
            factory,
            dealer: records.get(order.dealerId) ?? { businessName: order.dealerName, state: '' },
            products: catalogue,
          }),
        }));
    },
  };
}
