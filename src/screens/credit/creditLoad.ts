/**
 * The dealer's credit position with the device's copy beside it. Online the screen reads
 * afresh and keeps what it read; when the device is offline, or a read fails because it is, the
 * copy is shown instead, with the time it was read. Without a copy the load fails as any
 * failed load does (and is made again once the device is back online).
 */
import { loadCreditCopy, saveCreditCopy } from '@/services/creditCopy';
import { readCreditPosition, type CreditPosition } from '@/services/ledger';
import { networkStatus } from '@/services/networkStatus';
import { failureKindOf, ownFailure } from '@/services/serviceError';

export interface ShownCredit {
  position: CreditPosition;
  /** Set when the position shown is the copy kept on the device (then `readAt` is its time). */
  fromCopy: boolean;
}

function offlineWithoutCopy() {
  return ownFailure('offline', { key: 'orders.credit.offlineNoCopy' });
}

export async function loadCreditOrCopy(dealerId: string): Promise<ShownCredit> {
  if (networkStatus.isOffline()) {
    const copy = await loadCreditCopy(dealerId);
    if (copy) return { position: copy, fromCopy: true };
    throw offlineWithoutCopy();
  }
  try {
    const position = await readCreditPosition(dealerId);
    if (position.terms.state !== 'none') void saveCreditCopy({ ...position, dealerId });
    return { position, fromCopy: false };
  } catch (error) {
    if (failureKindOf(error) !== 'offline') throw error;
    const copy = await loadCreditCopy(dealerId);
    if (copy) return { position: copy, fromCopy: true };
    throw error;
  }
}
