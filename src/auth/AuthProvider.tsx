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
import { loadDealerIdentity, type DealerIdentity } from './dealerIdentity';
import { sessionFlags } from './sessionFlags';

export interface AuthSession {
  user: User | null;
  userData: DealerIdentity | null;
  isDealer: boolean;
  isActiveDealer: boolean;
  loading: boolean;
  logout: () => Promise<void>;
  deleteAccount: () => Promise<void>;
}

export const AuthContext = createContext<AuthSession | undefined>(undefined);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [userData, setUserData] = useState<DealerIdentity | null>(null);
  const [loading, setLoading] = useState(true);
  // Counts authentication reports, so a slow read for an earlier report never overwrites the
  // identity of a later one (a quick sign-out right after a sign-in, say).
  const latestReport = useRef(0);

  useEffect(() => {
    return onAuthStateChanged(auth, (reported) => {
      const report = ++latestReport.current;
      setUser(reported);
      if (!reported) {
        setUserData(null);
        setLoading(false);
        return;
      }
      void loadDealerIdentity(reported).then((identity) => {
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
