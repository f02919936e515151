import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

/** Phone build: the sign-in is kept in the device's key-value store. */
export function createAuthClient(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // A client already exists for this app (a reload during development): use it.
    return getAuth(app);
  }
}
