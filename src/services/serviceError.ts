/**
 * Failures at the service boundary, in a few named kinds, so that a screen decides what to show
 * from the kind instead of parsing messages. The original message and code stay on the error:
 * screens that show "the failure's message" still show the service's own words, and the login
 * mapping still reads its "auth/…" codes.
 */
import { memberOf, textOf } from '@/lib/fields';

export type FailureKind =
  /** No connection to the service (no network, service down). */
  | 'offline'
  /** The service knows who asks and says no (rules, signed out, recent sign-in needed). */
  | 'denied'
  /** What was asked for does not exist. */
  | 'not-found'
  /** No answer in time. */
  | 'timeout'
  /** This installation lacks a setting or a module the operation needs. */
  | 'not-configured'
  /** The service answered and refused (bad input, quota, conflict, any other failure). */
  | 'refused';

export interface ServiceErrorOptions {
  /** The service's own code ("permission-denied", "auth/network-request-failed", …). */
  code?: string;
  /** The failure this one stands for, kept for the developer log. */
  cause?: unknown;
}

export class ServiceError extends Error {
  readonly kind: FailureKind;
  readonly code?: string;
  override readonly cause?: unknown;

  constructor(kind: FailureKind, message: string, options: ServiceErrorOptions = {}) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    if (options.code) this.code = options.code;
    if (options.cause !== undefined) this.cause = options.cause;
  }
}

// Firestore codes come bare, Storage and Auth codes with their service's prefix.
const KIND_BY_CODE: Readonly<Record<string, FailureKind>> = {
  unavailable: 'offline',
  'permission-denied': 'denied',
  unauthenticated: 'denied',
  'not-found': 'not-found',
  'deadline-exceeded': 'timeout',

  'storage/unauthorized': 'denied',
  'storage/unauthenticated': 'denied',
  'storage/object-not-found': 'not-found',
  'storage/bucket-not-found': 'not-configured',
  'storage/project-not-found': 'not-configured',
  'storage/no-default-bucket': 'not-configured',
  'storage/retry-limit-exceeded': 'timeout',

  'auth/network-request-failed': 'offline',
  'auth/timeout': 'timeout',
  'auth/user-not-found': 'not-found',
  'auth/user-disabled': 'denied',
  'auth/requires-recent-login': 'denied',
  'auth/user-token-expired': 'denied',
  'auth/unauthorized-domain': 'denied',
  'auth/invalid-api-key': 'not-configured',
  'auth/api-key-not-valid': 'not-configured',
  'auth/app-not-authorized': 'not-configured',
};

// What the platforms' fetch says when no connection could be made.
const UNREACHABLE_MESSAGES = ['Network request failed', 'Failed to fetch'];

function codeOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'code')) || undefined;
}

function messageOf(error: unknown): string {
  return textOf(memberOf(error, 'message')) || (typeof error === 'string' ? error : '');
}

/** The kind of any failure: a `ServiceError`'s own, else read from its code or transport. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof ServiceError) return error.kind;
  const code = codeOf(error);
  const byCode = code === undefined ? undefined : KIND_BY_CODE[code];
  if (byCode) return byCode;
  if (memberOf(error, 'name') === 'AbortError') return 'timeout';
  const message = messageOf(error);
  if (UNREACHABLE_MESSAGES.some((text) => message.includes(text))) return 'offline';
  return 'refused';
}

/**
 * The failure as a `ServiceError`, with its message and code unchanged: what a store raises
 * after logging the original. A `ServiceError` is handed back as it is.
 */
export function serviceFailure(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const code = codeOf(error);
  return new ServiceError(failureKindOf(error), messageOf(error) || String(error), {
    ...(code ? { code } : {}),
    cause: error,
  });
}

/**
 * What a screen shows for a failure: its own text for the failure's kind when it has one,
 * else the failure's message, else `fallback`.
 */
export function failureText(
  error: unknown,
  textsByKind: Partial<Readonly<Record<FailureKind, string>>>,
  fallback: string,
): string {
  return textsByKind[failureKindOf(error)] ?? (messageOf(error) || fallback);
}

/**
 * What a query read while the client is offline stands for. The database's client answers such
 * a query from its local cache rather than failing, and this app keeps none, so the answer is
 * empty: it must not read as "nothing matched".
 */
export function offlineQueryFailure(what: string): ServiceError {
  return new ServiceError('offline', `Could not read ${what}: the device is offline.`, {
    code: 'unavailable',
  });
}
