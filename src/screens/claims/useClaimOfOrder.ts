import { useAuth } from '@/auth/AuthProvider';
import { useLiveQuery } from '@/hooks/useLiveQuery';
import { watchClaimOfOrder, type Claim } from '@/services/claims';

/**
 * The claim of one order as it is now and after every step: written by the server a moment
 * after the receipt, then reviewed, decided and credited by the maker. Undefined while the
 * order has none.
 */
export function useClaimOfOrder(orderId: string | undefined) {
  const uid = useAuth().user?.uid;
  return useLiveQuery<Claim | undefined>(
    (onData, onError) => watchClaimOfOrder(uid ?? '', orderId ?? '', onData, onError),
    [uid, orderId],
    {
      enabled: Boolean(uid) && Boolean(orderId),
      onError: (error) => console.error('Failed to load the claim of an order', error),
    },
  );
}
