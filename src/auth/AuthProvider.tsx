import { onAuthStateChanged, type User } from 'firebase/auth';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { auth } from '@/config/firebase';

import { deleteSignedInAccount, signOutEverywhere } from './accountActions';
import { loadDealerIdentity, type DealerIdentity, type SessionUser } from './dealerIdentity';
import { sessionFlags } from './sessionFlags';

export type { DealerIdentity, SessionUser } from './dealerIdentity';

export interface AuthSession {
  /** Who is signed in to the app's authentication client; no Firebase object leaves here. */
  user: SessionUser | null;
  userData: DealerIdentity | null;
  isDealer: boolean;
  isActiveDealer: boolean;
  loading: boolean;
  logout: () => Promise<void>;
  deleteAccount: () => Promise<void>;
}

/** The fields of the authentication user that the app reads, copied out of Firebase's object. */
function sessionUserOf(user: User): SessionUser {
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
  };
}

export const AuthContext = createContext<AuthSession | undefined>(undefined);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [userData, setUserData] = useState<DealerIdentity | null>(null);
  const [loading, setLoading] = useState(true);
  // Counts authentication reports, so a slow read for an earlier report never overwrites the
  // identity of a later one (a quick sign-out right after a sign-in, say).
  const latestReport = useRef(0);

  useEffect(() => {
    return onAuthStateChanged(auth, (reported) => {
      const report = ++latestReport.current;
      if (!reported) {
        setUser(null);
        setUserData(null);
        setLoading(false);
        return;
      }
      const sessionUser = sessionUserOf(reported);
      setUser(sessionUser);
      void loadDealerIdentity(sessionUser).then((identity) => {
        if (report !== latestReport.current) return;
        setUserData(identity);
        setLoading(false);
      });
    });
  }, []);

  const clearSession = useCallback(() => {
    latestReport.current++;
    setUser(null);
    setUserData(null);
  }, []);

  const logout = useCallback(async () => {
    await signOutEverywhere();
    clearSession();
  }, [clearSession]);

  const deleteAccount = useCallback(async () => {
    await deleteSignedInAccount();
    clearSession();
  }, [clearSession]);

  const value = useMemo<AuthSession>(
    () => ({ user, userData, ...sessionFlags(userData), loading, logout, deleteAccount }),
    [user, userData, loading, logout, deleteAccount],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
