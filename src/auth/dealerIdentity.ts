import { getDealer } from '@/services/dealers';
import { getUserRole } from '@/services/users';

/** The fields of the signed-in authentication user that the app reads. */
export interface SessionUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
}

/** Who the signed-in dealer is, built once per authentication report. */
export interface DealerIdentity {
  uid: string;
  email?: string;
  phoneNumber?: string;
  displayName?: string;
  role: 'dealer';
  businessName: string;
  contactPerson: string;
  status: string;
  city: string;
  state: string;
  tehsil: string;
}

function present(value: string | null): string | undefined {
  return value ? value : undefined;
}

/**
 * Reads `users/{uid}` and, for the dealer role, `dealers/{uid}`, one after the other.
 * Null for an account that is not an admitted dealer, and when a read fails (logged): the
 * gate then shows the login screen, and the next authentication report tries again.
 */
export async function loadDealerIdentity(user: SessionUser): Promise<DealerIdentity | null> {
  try {
    const role = await getUserRole(user.uid);
    if (role !== 'dealer') return null;
    const dealer = await getDealer(user.uid);
    if (!dealer) return null;
    return {
      uid: user.uid,
      email: present(user.email),
      phoneNumber: present(user.phoneNumber),
      displayName: present(user.displayName),
      role: 'dealer',
      businessName: dealer.businessName,
      contactPerson: dealer.contactPerson,
      status: dealer.status,
      city: dealer.city,
      state: dealer.state,
      tehsil: dealer.tehsil,
    };
  } catch (error) {
    console.error('Error fetching user data:', error);
    return null;
  }
}
