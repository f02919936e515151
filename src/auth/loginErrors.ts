import { t } from '@/i18n';
import type en from '@/i18n/catalogues/en.json';

import { DEVELOPMENT_CLIENT_NAME, NATIVE_AUTH_PACKAGE } from './nativePhoneAuth';
import { DEBUG_BUILD_COMMAND } from './buildCommands';
import { errorCodeOf, errorMessageOf } from './phoneAuthError';

export { DEBUG_BUILD_COMMAND };

type LoginErrorKey = keyof (typeof en)['login']['errors'];

export const SETUP_REQUIRED_TITLE = 'Authentication Setup Required';

export const SETUP_REQUIRED_MESSAGE = [
  'Phone authentication is not configured.',
  '',
  'Recommended: native Firebase authentication',
  `1. Install the native phone-authentication modules (@react-native-firebase/app and ${NATIVE_AUTH_PACKAGE}).`,
  '2. Regenerate the native projects (npx expo prebuild --clean).',
  '3. Configure the iOS and Android apps for phone sign-in as the Firebase phone-authentication setup guide describes (SHA fingerprints, google-services.json, GoogleService-Info.plist).',
  '',
  'Or: backend API authentication',
  'Run the authentication API and set its address as `authApiUrl` in app.json, as the README quick start describes.',
].join('\n');

/**
 * The one line for an account that signed in but has no dealer record: who to call, by the
 * support phone of the settings, or the support e-mail where no phone is set.
 */
export function notRegisteredText({
  supportPhone,
  supportEmail,
}: {
  supportPhone: string;
  supportEmail: string;
}): string {
  return supportPhone
    ? t('login.notRegisteredCall', { phone: supportPhone })
    : t('login.notRegisteredEmail', { email: supportEmail });
}

/** The short package name without its scope, as native failures tend to spell it. */
const NATIVE_PACKAGE_SHORT_NAME = 'react-native-firebase';

/** Whether a native send failed only because the native module is not part of this build. */
export function isNativeModuleMissing(message: string): boolean {
  return (
    message.includes('not available') ||
    message.includes('not installed') ||
    message.includes('development build') ||
    message.includes(NATIVE_PACKAGE_SHORT_NAME) ||
    message.includes(DEVELOPMENT_CLIENT_NAME)
  );
}

/** Whether a failed API send means the API is missing or unreachable (set-up alert first). */
export function needsSetupAlert(message: string): boolean {
  return message.includes('not configured') || message.includes('Cannot connect');
}

// By key, so that each failure reads in the language chosen when it is shown.
const SEND_TEXT_BY_CODE: Record<string, LoginErrorKey> = {
  'auth/invalid-phone-number': 'invalidPhoneNumber',
  'auth/too-many-requests': 'tooManyAttempts',
  'auth/quota-exceeded': 'smsQuota',
  'auth/operation-not-allowed': 'phoneAuthDisabled',
  'auth/missing-phone-number': 'phoneRequired',
  'auth/network-request-failed': 'network',
  'auth/captcha-check-failed': 'verificationFailed',
  'auth/invalid-app-credential': 'appCheckFailed',
};

/** What the error line and the "Could not send OTP" alert say for a failed send. */
export function sendFailureText(error: unknown): string {
  const code = errorCodeOf(error);
  const message = errorMessageOf(error) ?? t('login.errors.sendFailed');
  const byCode = code ? SEND_TEXT_BY_CODE[code] : undefined;
  if (byCode) return t(`login.errors.${byCode}`);
  if (message.includes('Application restrictions') || message.includes('Android-restricted keys')) {
    return message;
  }
  if (code === 'auth/missing-client-identifier' || message.includes('missing-client-identifier')) {
    return message.includes('Google Cloud')
      ? message
      : t('login.errors.appNotVerified', { command: DEBUG_BUILD_COMMAND });
  }
  if (message.includes('SHA-1') || message.includes('google-services')) return message;
  if (message.includes('backend') || message.includes('API')) {
    return t('login.errors.serviceUnavailable');
  }
  return message;
}

const VERIFY_TEXT_BY_CODE: Record<string, LoginErrorKey> = {
  'auth/invalid-verification-code': 'wrongOtp',
  'auth/code-expired': 'otpExpired',
  'auth/session-expired': 'sessionExpired',
};

/** What the error line says for a failed verification. */
export function verifyFailureText(error: unknown): string {
  const code = errorCodeOf(error);
  const byCode = code ? VERIFY_TEXT_BY_CODE[code] : undefined;
  if (byCode) return t(`login.errors.${byCode}`);
  return errorMessageOf(error) ?? t('login.errors.invalidOtp');
}
