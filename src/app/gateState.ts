export type GateState = 'loading' | 'login' | 'signedIn' | 'accessDenied';

interface GateInput {
  user: unknown;
  loading: boolean;
  isDealer: boolean;
  isActiveDealer: boolean;
}

/** What the whole screen shows for a session; the first test that holds decides. */
export function selectGateState({ user, loading, isDealer, isActiveDealer }: GateInput): GateState {
  if (loading) return 'loading';
  if (!user || !isDealer) return 'login';
  if (isActiveDealer) return 'signedIn';
  return 'accessDenied';
}
