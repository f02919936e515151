import type { DealerIdentity } from './dealerIdentity';

/** The two flags the access gate decides on, from the published identity. */
export function sessionFlags(userData: DealerIdentity | null): {
  isDealer: boolean;
  isActiveDealer: boolean;
} {
  const isDealer = userData?.role === 'dealer';
  return { isDealer, isActiveDealer: isDealer && userData?.status === 'active' };
}
