/** Every dealer's admin prices, which the price check of each factory order is held to. */
import { ADMIN_DEALER_PRICES_COLLECTION } from '../../../src/domain/adminDealerPrices';
import { textOf } from '../../../src/domain/fields';
import {
  adminPriceMapOf,
  type AdminPriceMap,
  type StoredAdminPrice,
} from '../../../src/domain/pricingRecords';

import type { ConsoleContext } from './context';

export function adminDealerPricesData({ db }: ConsoleContext) {
  return {
    // Read as the app reads one dealer's prices, for every dealer at once.
    async loadAdminPrices(): Promise<Map<string, AdminPriceMap>> {
      const snapshot = await db
        .collection(ADMIN_DEALER_PRICES_COLLECTION)
        .where('isActive', '==', true)
        .get();
      const byDealer = new Map<string, StoredAdminPrice[]>();
      for (const doc of snapshot.docs) {
        const dealerId = textOf(doc.get('dealerId'));
        if (!dealerId) continue;
        byDealer.set(dealerId, [
          ...(byDealer.get(dealerId) ?? []),
          { id: doc.id, data: doc.data() },
        ]);
      }
      return new Map(
        [...byDealer].map(([dealerId, documents]) => [dealerId, adminPriceMapOf(documents)]),
      );
    },
  };
}
