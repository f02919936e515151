/**
 * Every dealer as the maker sees them (with the account's last sign-in), the approval and
 * suspension of a dealer, and what each dealer's minimum order is made of.
 */
import { FieldValue } from 'firebase-admin/firestore';

import { ACTIVE_DEALER_STATUS, DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { dateOf, textOf } from '../../../src/domain/fields';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '../../../src/domain/settings';
import { DEALER_ROLE, USERS_COLLECTION } from '../../../src/domain/users';
import { mapDealerDocument, mapGlobalSettings } from '../../../src/domain/pricingRecords';

import { ConsoleInputError, checkedId, type ConsoleContext } from './context';

/** What the minimum order of each dealer is made of: the global one and the dealer's own. */
export interface OrderMinimums {
  /** `settings/global.dealerMinOrderAmount`; 0 without the settings. */
  global: number;
  /** Each dealer's own `minOrderAmount`, where one is stored as a number. */
  dealers: Map<string, number>;
}

/**
 * One row joined from three sources under the same uid: the dealer document, the user document
 * with the dealer role, and the sign-in account. Only the dealer document has to exist.
 */
export interface ConsoleDealer {
  uid: string;
  businessName: string;
  contactPerson: string;
  phone: string;
  city: string;
  status: string;
  isDealerAccount: boolean;
  statusChangedAt?: Date;
  /**
   * Undefined both for a dealer without a sign-in account and for one who has never signed in.
   */
  lastSignInAt?: Date;
}

export function dealersData({ db, auth, log }: ConsoleContext) {
  return {
    async loadMinimums(): Promise<OrderMinimums> {
      const [settings, dealers] = await Promise.all([
        db.collection(SETTINGS_COLLECTION).doc(GLOBAL_SETTINGS_DOCUMENT).get(),
        db.collection(DEALERS_COLLECTION).get(),
      ]);
      // Holds only dealers with a minimum of their own, so a caller can tell a missing one from a
      // stored 0.
      const own = new Map<string, number>();
      for (const doc of dealers.docs) {
        const { minOrderAmount } = mapDealerDocument(doc.data());
        if (minOrderAmount !== undefined) own.set(doc.id, minOrderAmount);
      }
      const stored = settings.data();
      return {
        global: stored ? mapGlobalSettings(stored).dealerMinOrderAmount : 0,
        dealers: own,
      };
    },

    async listDealers(): Promise<ConsoleDealer[]> {
      // The role filter means that a user document with another role counts as no dealer account,
      // and its phone number is not used.
      const [dealers, users] = await Promise.all([
        db.collection(DEALERS_COLLECTION).get(),
        db.collection(USERS_COLLECTION).where('role', '==', DEALER_ROLE).get(),
      ]);
      const roles = new Map(users.docs.map((doc) => [doc.id, doc.data()]));
      const accounts = new Map<string, Date | undefined>();
      const identifiers = dealers.docs.map((doc) => ({ uid: doc.id }));
      // The Auth service takes at most 100 identifiers in one call. With 250 dealers the slices
      // start at 0, 100 and 200, the last holding 50.
      for (let start = 0; start < identifiers.length; start += 100) {
        const found = await auth.getUsers(identifiers.slice(start, start + 100));
        // Unknown uids do not make the call fail; they are just not among the found users and get
        // no entry in the map.
        for (const user of found.users) {
          // Checked before it is parsed, because a missing time would become a wrong or invalid
          // date.
          const last = user.metadata.lastSignInTime;
          accounts.set(user.uid, last ? new Date(last) : undefined);
        }
      }
      return dealers.docs
        .map((doc) => {
          const data = doc.data();
          const dealer = mapDealerDocument(data);
          const account = roles.get(doc.id);
          // The phone comes from the user document first; an empty one there falls back to the
          // dealer document.
          return {
            uid: doc.id,
            businessName: dealer.businessName,
            contactPerson: dealer.contactPerson,
            phone: textOf(account?.phoneNumber) || textOf(data.phone),
            city: dealer.city,
            status: dealer.status,
            isDealerAccount: account !== undefined,
            statusChangedAt: dateOf(data.statusChangedAt),
            lastSignInAt: accounts.get(doc.id),
          };
        })
        .sort((a, b) => a.businessName.localeCompare(b.businessName));
    },

    // Allows two moves: pending to active, and active to suspended. A suspended dealer cannot be
    // approved here, because approval starts from pending alone.
    async setDealerStatus(uid: string, action: 'approve' | 'suspend'): Promise<string> {
      checkedId(uid, 'The dealer');
      const from = action === 'approve' ? 'pending' : ACTIVE_DEALER_STATUS;
      const to = action === 'approve' ? ACTIVE_DEALER_STATUS : 'suspended';
      const ref = db.collection(DEALERS_COLLECTION).doc(uid);
      // The status is read and changed in one transaction, so of two approvals at once the later
      // finds the dealer active and is refused.
      await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError('No such dealer.');
        // A dealer stored without a status counts as pending and can be approved.
        const status = textOf(snapshot.get('status'), 'pending');
        if (status !== from) {
          throw new ConsoleInputError(`The dealer is "${status}", not "${from}".`);
        }
        transaction.update(ref, {
          status: to,
          statusChangedAt: FieldValue.serverTimestamp(),
          updatedAt: FieldValue.serverTimestamp(),
        });
      });
      // Logged outside the transaction, whose callback may run again on a conflict and would
      // repeat the line.
      log(`dealer ${uid}: ${from} -> ${to}`);
      return to;
    },
  };
}
