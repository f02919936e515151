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
import { readAdmission, type DealerIdentity, type SessionUser } from './dealerIdentity';
import { sessionFlags } from './sessionFlags';

export type { DealerIdentity, SessionUser } from './dealerIdentity';

/**
 * A sign-in of an account that has no dealer record (staff, or a dealer not set up yet). A new
 * value for each authentication report that finds one, so the login screen can tell it apart
 * from the last one it has already answered.
 */
export interface NotRegisteredSignIn {
  uid: string;
  phoneNumber: string | null;
}

export interface AuthSession {
  /** Who is signed in to the app's authentication client; no Firebase object leaves here. */
  user: SessionUser | null;
  userData: DealerIdentity | null;
  isDealer: boolean;
  isActiveDealer: boolean;
  /** Set while the signed-in account was read and found to have no dealer record. */
  notRegistered: NotRegisteredSignIn | null;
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
  const [notRegistered, setNotRegistered] = useState<NotRegisteredSignIn | null>(null);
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
        setNotRegistered(null);
        setLoading(false);
        return;
      }
      const sessionUser = sessionUserOf(reported);
      setUser(sessionUser);
      void readAdmission(sessionUser).then((admission) => {
        if (report !== latestReport.current) return;
        setUserData(admission.kind === 'dealer' ? admission.identity : null);
        setNotRegistered(
          admission.kind === 'not-registered'
            ? { uid: sessionUser.uid, phoneNumber: sessionUser.phoneNumber }
            : null,
        );
        setLoading(false);
      });
    });
  }, []);

  const clearSession = useCallback(() => {
    latestReport.current++;
    setUser(null);
    setUserData(null);
    setNotRegistered(null);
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
    () => ({
      user,
      userData,
      ...sessionFlags(userData),
      notRegistered,
      loading,
      logout,
      deleteAccount,
    }),
    [user, userData, notRegistered, loading, logout, deleteAccount],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used within an AuthProvider');
  return session;
}
