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

import { auth } from '@/config/firebaseApp';

import type { Admission, DealerIdentity, SessionUser } from './dealerIdentity';
import { loadSessionReads } from './loadSessionReads';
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

/**
 * What one authentication report admits. The reads and the database client they need load
 * only now: a signed-out start (the login screen) needs neither, and in the browser they are
 * fetched apart from start-up. A failure to load them leaves the account unchecked, as a
 * failed read does.
 */
async function admissionOf(user: SessionUser): Promise<Admission> {
  try {
    const { readAdmission } = await loadSessionReads();
    return await readAdmission(user);
  } catch (error) {
    console.error('Error fetching user data:', error);
    return { kind: 'unchecked' };
  }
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
      void admissionOf(sessionUser).then((admission) => {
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
    const { signOutEverywhere } = await loadSessionReads();
    await signOutEverywhere();
    clearSession();
  }, [clearSession]);

  const deleteAccount = useCallback(async () => {
    const { deleteSignedInAccount } = await loadSessionReads();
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
