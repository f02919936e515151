import { DEVELOPMENT_CLIENT_NAME, NATIVE_AUTH_PACKAGE } from './nativePhoneAuth';
import { DEBUG_BUILD_COMMAND } from './buildCommands';
import { errorCodeOf, errorMessageOf } from './phoneAuthError';

export { DEBUG_BUILD_COMMAND };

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
  const whom = supportPhone
    ? `call Talvek Feeds support on ${supportPhone}`
    : `contact Talvek Feeds support at ${supportEmail}`;
  return `This number is not registered as a dealer. Please ${whom}.`;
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

const SEND_TEXT_BY_CODE: Record<string, string> = {
  'auth/invalid-phone-number': 'Invalid phone number format. Please check and try again.',
  'auth/too-many-requests': 'Too many attempts. Please wait a few minutes before trying again.',
  'auth/quota-exceeded': 'SMS quota exceeded. Please try again later.',
  'auth/operation-not-allowed': 'Phone authentication is not enabled. Please contact support.',
  'auth/missing-phone-number': 'Phone number is required.',
  'auth/network-request-failed': 'Network error. Please check your internet connection.',
  'auth/captcha-check-failed': 'Verification failed. Please try again.',
  'auth/invalid-app-credential':
    'App check failed. For Android add SHA-1/SHA-256 in Firebase Console and rebuild with google-services.json.',
};

/** What the error line and the "Could not send OTP" alert say for a failed send. */
export function sendFailureText(error: unknown): string {
  const code = errorCodeOf(error);
  const message = errorMessageOf(error) ?? 'Failed to send OTP';
  const byCode = code ? SEND_TEXT_BY_CODE[code] : undefined;
  if (byCode) return byCode;
  if (message.includes('Application restrictions') || message.includes('Android-restricted keys')) {
    return message;
  }
  if (code === 'auth/missing-client-identifier' || message.includes('missing-client-identifier')) {
    return message.includes('Google Cloud')
      ? message
      : `Firebase could not verify this app (no SMS). Set the Android API key Application restrictions to NONE in Google Cloud, then reinstall. Or use the debug APK (${DEBUG_BUILD_COMMAND}).`;
  }
  if (message.includes('SHA-1') || message.includes('google-services')) return message;
  if (message.includes('backend') || message.includes('API')) {
    return 'Authentication service unavailable. Please contact support.';
  }
  return message;
}

const VERIFY_TEXT_BY_CODE: Record<string, string> = {
  'auth/invalid-verification-code': 'Invalid OTP. Please check and try again.',
  'auth/code-expired': 'OTP has expired. Please request a new one.',
  'auth/session-expired': 'Session expired. Please request a new OTP.',
};

/** What the error line says for a failed verification. */
export function verifyFailureText(error: unknown): string {
  const code = errorCodeOf(error);
  return (code ? VERIFY_TEXT_BY_CODE[code] : undefined) ?? errorMessageOf(error) ?? 'Invalid OTP';
}
