import { orderAgainRequests } from '@/lib/orderAgainRequest';
import { forgetCatalogueCopy } from '@/services/catalogueCopyKey';
import { forgetCreditCopy } from '@/services/creditCopyKey';
import { orderOutbox } from '@/services/orderOutbox';
import { orderUpdates } from '@/services/orderUpdates';
import { ownWrites } from '@/services/ownWrites';

/**
 * Once nobody is signed in, what the app kept for the last dealer goes: the catalogue and
 * prices New order keeps on the device, the credit figures Credit & Payments keeps there, the
 * writes and the orders read again that the lists were showing, an "Order Again" not yet
 * taken. (The cart belongs to the device and stays; so do the orders waiting to be sent, kept
 * for their dealer and shown again to that dealer alone.)
 */
export function forgetDealerData(): void {
  ownWrites.forget();
  orderUpdates.forget();
  orderOutbox.forget();
  orderAgainRequests.forget();
  void forgetCatalogueCopy();
  void forgetCreditCopy();
}
