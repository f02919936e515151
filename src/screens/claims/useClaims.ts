import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { listClaims, type Claim } from '@/services/claims';

/** The dealer's claims, read once per opening (and on pull to refresh). */
export function useClaims() {
  const uid = useAuth().user?.uid;
  return useLoad<Claim[]>(() => listClaims(uid ?? ''), [uid], {
    enabled: Boolean(uid),
    onError: (error) => console.error('Failed to load claims', error),
  });
}
