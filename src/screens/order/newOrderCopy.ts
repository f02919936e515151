/**
 * New order with the device's copy beside it. Online the screen reads exactly what it always
 * reads, and a load in which every read succeeded replaces the copy (after the screen has
 * drawn it). When the device is offline, or a read fails because it is, the screen shows the
 * copy instead, with the time it was read; without a copy the load fails as any failed load
 * does (and is made again once the device is back online).
 */
import { loadCatalogueCopy, saveCatalogueCopy, type CatalogueCopy } from '@/services/catalogueCopy';
import { networkStatus } from '@/services/networkStatus';

import { loadNewOrderData, type NewOrderLoad } from './newOrderLoad';

export interface ShownNewOrder extends NewOrderLoad {
  /** When the copy shown was read; absent for what was just read. */
  asOf?: Date;
}

const NO_FAILURES = { products: false, minimum: false, adminPrices: false };

/** Offline without a copy: every read counts as failed, as it would once the reads gave up. */
const NOTHING_OFFLINE: ShownNewOrder = {
  data: { products: [], globalMinimum: 0, adminPrices: {} },
  failures: { products: true, minimum: true, adminPrices: true, offline: true },
};

function fromCopy(copy: CatalogueCopy): ShownNewOrder {
  return {
    data: {
      products: copy.products,
      globalMinimum: copy.globalMinimum,
      ...(copy.dealerMinimum !== undefined ? { dealerMinimum: copy.dealerMinimum } : {}),
      adminPrices: copy.adminPrices,
    },
    failures: NO_FAILURES,
    asOf: copy.savedAt,
  };
}

function succeeded({ failures }: NewOrderLoad): boolean {
  return !failures.products && !failures.minimum && !failures.adminPrices;
}

/** Keeps what was read, in a task of its own: writing it must not hold up the first cards. */
function keepCopy(dealerId: string, { data }: NewOrderLoad, savedAt: Date): void {
  setTimeout(() => {
    void saveCatalogueCopy({ dealerId, savedAt, ...data });
  }, 0);
}

export async function loadNewOrderOrCopy(
  uid: string | undefined,
  onFirstPage?: (load: NewOrderLoad) => void,
): Promise<ShownNewOrder> {
  if (uid && networkStatus.isOffline()) {
    // Nothing would answer: the reads would wait for a connection, or come back empty.
    const copy = await loadCatalogueCopy(uid);
    return copy ? fromCopy(copy) : NOTHING_OFFLINE;
  }
  const startedAt = new Date();
  const live = await loadNewOrderData(uid, onFirstPage);
  if (!uid) return live;
  if (succeeded(live)) {
    keepCopy(uid, live, startedAt);
    return live;
  }
  if (live.failures.offline) {
    const copy = await loadCatalogueCopy(uid);
    if (copy) return fromCopy(copy);
  }
  return live;
}
