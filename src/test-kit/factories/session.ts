import type { AuthSession } from '@/auth/AuthProvider';
import type { DealerIdentity, SessionUser } from '@/auth/dealerIdentity';
import { sessionFlags } from '@/auth/sessionFlags';

import { testIdentity } from './identity';

/**
 * The session value a provider would publish for `identity` (an active dealer unless given;
 * null for nobody signed in). `logout` and `deleteAccount` are mocks that succeed.
 */
export function testSession(
  identity: DealerIdentity | null = testIdentity(),
  overrides: Partial<AuthSession> = {},
): AuthSession {
  const user: SessionUser | null = identity
    ? {
        uid: identity.uid,
        email: identity.email ?? null,
        phoneNumber: identity.phoneNumber ?? null,
        displayName: identity.displayName ?? null,
      }
    : null;
  return {
    user,
    userData: identity,
    ...sessionFlags(identity),
    notRegistered: null,
    loading: false,
    logout: jest.fn(async () => {}),
    deleteAccount: jest.fn(async () => {}),
    ...overrides,
  };
}
