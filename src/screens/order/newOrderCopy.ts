/**
 * New order with the device's copy beside it. With a copy less than a day old, the screen
 * reads only what changed since it (products and the dealer's admin prices by their update
 * time, and the two minimums) and shows the copy brought up to date; without one, when it is a
 * day old, or when the dealer pulls the list to refresh, it reads the catalogue and the prices
 * whole. A load in which every read succeeded replaces the copy (after the screen has drawn
 * it). When the device is offline, or a read fails because it is, the screen shows the copy as
 * it stands, with the time it was read; without a copy the load fails as any failed load does
 * (and is made again once the device is back online).
 */
import { loadCatalogueCopy, saveCatalogueCopy, type CatalogueCopy } from '@/services/catalogueCopy';
import { networkStatus } from '@/services/networkStatus';

import { loadNewOrderChanges, loadNewOrderData, type NewOrderLoad } from './newOrderLoad';

/** A copy this old is read whole again: what changes cannot tell (a deletion) is caught daily. */
export const COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;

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
function keepCopy(
  dealerId: string,
  { data, since }: NewOrderLoad,
  savedAt: Date,
  wholeReadAt: Date,
): void {
  setTimeout(() => {
    void saveCatalogueCopy({
      dealerId,
      savedAt,
      wholeReadAt,
      ...(since?.products ? { productsSince: since.products } : {}),
      ...(since?.prices ? { pricesSince: since.prices } : {}),
      ...data,
    });
  }, 0);
}

/** Whether changes can be read on top of the copy, rather than everything again. */
function changesWillDo(
  copy: CatalogueCopy,
  now: Date,
): copy is CatalogueCopy & { wholeReadAt: Date } {
  if (!copy.wholeReadAt) return false;
  const age = now.getTime() - copy.wholeReadAt.getTime();
  return age >= 0 && age < COPY_MAX_AGE_MS;
}

export interface NewOrderLoadOptions {
  /** Read the catalogue and the prices whole, whatever the copy (the dealer's pull to refresh). */
  whole?: boolean;
}

export async function loadNewOrderOrCopy(
  uid: string | undefined,
  onFirstPage?: (load: NewOrderLoad) => void,
  options: NewOrderLoadOptions = {},
): Promise<ShownNewOrder> {
  if (uid && networkStatus.isOffline()) {
    // Nothing would answer: the reads would wait for a connection, or come back empty.
    const copy = await loadCatalogueCopy(uid);
    return copy ? fromCopy(copy) : NOTHING_OFFLINE;
  }
  const startedAt = new Date();
  if (uid && !options.whole) {
    const copy = await loadCatalogueCopy(uid);
    if (copy && changesWillDo(copy, startedAt)) {
      const updated = await loadNewOrderChanges(uid, copy);
      if (succeeded(updated)) {
        keepCopy(uid, updated, startedAt, copy.wholeReadAt);
        return updated;
      }
      if (updated.failures.offline) return fromCopy(copy);
      // Any other failure: read everything, which tells its own failures.
    }
  }
  const live = await loadNewOrderData(uid, onFirstPage);
  if (!uid) return live;
  if (succeeded(live)) {
    keepCopy(uid, live, startedAt, startedAt);
    return live;
  }
  if (live.failures.offline) {
    const copy = await loadCatalogueCopy(uid);
    if (copy) return fromCopy(copy);
  }
  return live;
}
