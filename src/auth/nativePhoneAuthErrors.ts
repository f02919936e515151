/*
 * Turns what the native phone module throws into errors the login screen can show. A failed send
 * is first reduced by `normaliseNativeFailure` to a code and a message; that code decides whether
 * another attempt is worthwhile and which wording `buildSendOtpError` picks. A failed verification
 * skips that step: `buildVerifyOtpError` reads the raw error. Codes are compared with their
 * "auth/" prefix, so a send failure must be normalised before it is matched.
 */
import { t } from '@/i18n';
import { memberOf, textOf } from '@/domain/fields';

import { failureKindOf } from '@/services/serviceError';

import { PhoneAuthError, errorCodeOf, errorMessageOf } from './phoneAuthError';

/** Codes after which the send is tried once more with the other app-verification flow. */
export const RETRYABLE_SEND_CODES: readonly string[] = [
  'auth/missing-client-identifier',
  'auth/invalid-app-credential',
  'auth/captcha-check-failed',
];

export interface NativeFailure {
  code: string;
  message: string;
}

/**
 * A native failure as code and message. The native layer keeps its own code (without the
 * "auth/" namespace) and message in `userInfo`; its message is the more useful one, since the
 * wrapped message repeats the code in brackets.
 */
export function normaliseNativeFailure(error: unknown): NativeFailure {
  const userInfo = memberOf(error, 'userInfo');
  const ownCode = textOf(memberOf(userInfo, 'code'));
  // The error's own code wins over the one in `userInfo`. A bare "quota-exceeded" there becomes
  // "auth/quota-exceeded", while one with a slash is kept. No code at all gives '', which
  // `buildSendOtpError` handles as its own case.
  const code =
    errorCodeOf(error) ?? (ownCode ? (ownCode.includes('/') ? ownCode : `auth/${ownCode}`) : '');
  // `||` lets an empty text fall through to the next source; `String` comes last, so a thrown
  // plain string is still shown.
  const message = textOf(memberOf(userInfo, 'message')) || errorMessageOf(error) || String(error);
  return { code, message };
}

export function isRetryableSendCode(code: string): boolean {
  return RETRYABLE_SEND_CODES.includes(code);
}

/** The error a failed native send raises, by the normalised failure's code. */
export function buildSendOtpError(failure: NativeFailure, androidApiLevel: number): PhoneAuthError {
  const { code, message } = failure;
  switch (code) {
    case 'auth/invalid-phone-number':
      return new PhoneAuthError(t('login.errors.nativeInvalidPhone'));
    case 'auth/too-many-requests':
      return new PhoneAuthError(t('login.errors.nativeTooManyRequests'));
    case 'auth/quota-exceeded':
      return new PhoneAuthError(t('login.errors.smsQuota'));
    case 'auth/invalid-app-credential':
      return new PhoneAuthError(
        `App verification failed (${code}). Reinstall the latest APK after rebuild. Details: ${message}`,
        undefined,
        'not-configured',
      );
    case 'auth/missing-client-identifier':
      // The Android 14–16 hint needs API level 34 or more: 33 leaves it out, and so does 0.
      return new PhoneAuthError(
        'Firebase could not verify this app (no SMS). Set Google Cloud Android API key Application restrictions to NONE. Install/update Chrome as the default browser.' +
          (androidApiLevel >= 34
            ? ' On Android 14–16 install/update Chrome, set it as default browser, and use APK v1.0.3+ (Custom Tabs fix).'
            : '') +
          ` Details: ${message}`,
        undefined,
        'not-configured',
      );
    case 'auth/captcha-check-failed':
      return new PhoneAuthError(
        `Verification failed before SMS (${code}). Complete any browser step and retry. Details: ${message}`,
      );
    case 'auth/operation-not-allowed':
      return new PhoneAuthError(
        'Phone sign-in is not enabled for this Firebase project.',
        undefined,
        'not-configured',
      );
    case '':
      return new PhoneAuthError(`Send OTP failed: ${message}`);
    // Only here does the code travel on the error, with a kind worked out from the failure; the
    // named cases above leave the code undefined.
    default:
      return new PhoneAuthError(
        `Send OTP failed (${code}): ${message}`,
        code,
        failureKindOf({ code, message }),
      );
  }
}

/** The error a failed native verification raises; unknown failures pass unchanged. */
export function buildVerifyOtpError(error: unknown): unknown {
  const code = errorCodeOf(error);
  // Some failures name the rejected key only in their text, so the message is searched as well as
  // the code compared. Without a message the code is searched instead.
  const probe = errorMessageOf(error) ?? code ?? '';
  if (probe.includes('api-key-not-valid') || code === 'auth/api-key-not-valid') {
    return new PhoneAuthError(
      'Firebase rejected the Android API key on verify. In Google Cloud, open the Android key, allow Identity Toolkit + Token Service, and set Application restrictions to None temporarily.',
      undefined,
      'not-configured',
    );
  }
  switch (code) {
    case 'auth/invalid-verification-code':
      return new PhoneAuthError(t('login.errors.nativeWrongOtp'));
    case 'auth/code-expired':
      return new PhoneAuthError(t('login.errors.nativeOtpExpired'));
    case 'auth/session-expired':
      return new PhoneAuthError(t('login.errors.sessionExpired'));
    default:
      // The same object goes back, so its code and message survive; it need not be an `Error`.
      return error;
  }
}
