import type { CreditTermsReading } from '@/domain/credit';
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
  /**
   * The maker's credit terms as the record held them at sign-in; absent for a dealer without
   * any, who sees the app as before (no credit card on Home, no Credit & Payments).
   */
  creditTerms?: Exclude<CreditTermsReading, { state: 'none' }>;
}

function present(value: string | null): string | undefined {
  return value ? value : undefined;
}

/**
 * What the reads of one authentication report found: an admitted dealer's identity (active or
 * not), an account without a dealer record (no `users` document, a role other than "dealer",
 * or no `dealers` document), or nothing certain because a read failed.
 */
export type Admission =
  | { kind: 'dealer'; identity: DealerIdentity }
  | { kind: 'not-registered' }
  | { kind: 'unchecked' };

/**
 * Reads `users/{uid}` and, for the dealer role, `dealers/{uid}`, one after the other. A failed
 * read is logged and leaves the account unchecked: the gate then shows the login screen, and
 * the next authentication report tries again.
 */
export async function readAdmission(user: SessionUser): Promise<Admission> {
  try {
    const role = await getUserRole(user.uid);
    if (role !== 'dealer') return { kind: 'not-registered' };
    const dealer = await getDealer(user.uid);
    if (!dealer) return { kind: 'not-registered' };
    return {
      kind: 'dealer',
      identity: {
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
        ...(dealer.creditTerms ? { creditTerms: dealer.creditTerms } : {}),
      },
    };
  } catch (error) {
    console.error('Error fetching user data:', error);
    return { kind: 'unchecked' };
  }
}
