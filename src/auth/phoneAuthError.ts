import { memberOf, textOf } from '@/domain/fields';
import { ServiceError, type FailureKind } from '@/services/serviceError';

/** A failure of phone verification; `code` is set only where it must reach the screen. */
export class PhoneAuthError extends ServiceError {
  constructor(message: string, code?: string, kind: FailureKind = 'refused') {
    super(kind, message, code ? { code } : {});
    this.name = 'PhoneAuthError';
  }
}

/** The error code a failure carries, if any ("auth/…" for Firebase Authentication). */
export function errorCodeOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'code')) || undefined;
}

/** The failure's message, if it has a non-empty one. */
export function errorMessageOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'message')) || undefined;
}
