/**
 * Failures as the stores raise them: the Firebase client's own error (a message in the
 * service's words and a code), turned into a ServiceError by `serviceFailure`.
 */
import { serviceFailure, type ServiceError } from '@/services/serviceError';

/** What the emulator's rules say when they refuse a read of another dealer's document. */
export const RULES_TRACE =
  "Missing or insufficient permissions. evaluation error at L117:21 for 'get' @ L117, false for 'get' @ L118";

/** What Storage says when its rules refuse an upload. */
export const STORAGE_REFUSAL =
  "Firebase Storage: User does not have permission to access 'paymentProofs/dealer-1/1_0_slip.png'. (storage/unauthorized)";

/** The Firebase client's error with this code and message. */
export function firebaseError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code, name: 'FirebaseError' });
}

/** What a store raises after a Firebase call failed with this code and message. */
export function storeFailure(code: string, message: string): ServiceError {
  return serviceFailure(firebaseError(code, message));
}

export const rulesRefusal = () => storeFailure('permission-denied', RULES_TRACE);
export const uploadRefusal = () => storeFailure('storage/unauthorized', STORAGE_REFUSAL);
export const offlineFailure = () =>
  storeFailure('unavailable', 'Failed to get document because the client is offline.');
