/*
 * Pins the texts the login screen shows for failed sends, failed verifications and accounts
 * without a dealer record, along with the two predicates that classify failure messages. The
 * mappings match codes first and then substrings of the message, so many rows exist to fix the
 * order of those checks. Expected texts are literal English, which means the tests hold only while
 * the translations resolve to English.
 */
import {
  isNativeModuleMissing,
  needsSetupAlert,
  notRegisteredText,
  sendFailureText,
  verifyFailureText,
} from './loginErrors';
import { NATIVE_SEND_UNAVAILABLE_MESSAGE } from './nativePhoneAuth';
import { buildSendOtpError } from './nativePhoneAuthErrors';

/**
 * Leaves the code property off entirely when no code is given, so the mapping has only the message
 * to go by. An omitted message becomes an empty one.
 */
const failure = (code: string | undefined, message?: string) =>
  Object.assign(new Error(message ?? ''), code ? { code } : {});

describe('the send mapping, first matching row wins', () => {
  // Rows with a code mostly carry the message "x", which would be shown as it stands if the code
  // were not recognised. Several messages fit two checks: "Add the SHA-1 of the API key" also
  // contains "API", and stays unchanged only because SHA-1 is tested before the general
  // service-unavailable rule. The "API" test is case-sensitive, so "api lower case" falls through
  // to the end and is returned as it is.
  it.each([
    [
      failure('auth/invalid-phone-number', 'x'),
      'Invalid phone number format. Please check and try again.',
    ],
    [
      failure('auth/too-many-requests', 'x'),
      'Too many attempts. Please wait a few minutes before trying again.',
    ],
    [failure('auth/quota-exceeded', 'x'), 'SMS quota exceeded. Please try again later.'],
    [
      failure('auth/operation-not-allowed', 'x'),
      'Phone authentication is not enabled. Please contact support.',
    ],
    [failure('auth/missing-phone-number', 'x'), 'Phone number is required.'],
    [
      failure('auth/network-request-failed', 'x'),
      'Network error. Please check your internet connection.',
    ],
    [failure('auth/captcha-check-failed', 'x'), 'Verification failed. Please try again.'],
    [
      failure('auth/invalid-app-credential', 'API'),
      'App check failed. For Android add SHA-1/SHA-256 in Firebase Console and rebuild with google-services.json.',
    ],
    [
      failure(undefined, 'Set Application restrictions, API key'),
      'Set Application restrictions, API key',
    ],
    [
      failure(undefined, 'Android-restricted keys are refused'),
      'Android-restricted keys are refused',
    ],
    [failure('auth/missing-client-identifier', 'Check Google Cloud'), 'Check Google Cloud'],
    [
      failure(undefined, 'Send OTP failed: missing-client-identifier'),
      'Firebase could not verify this app (no SMS). Set the Android API key Application restrictions to NONE in Google Cloud, then reinstall. Or use the debug APK (npx expo run:android).',
    ],
    [failure(undefined, 'Add the SHA-1 of the API key'), 'Add the SHA-1 of the API key'],
    [failure(undefined, 'bad google-services file'), 'bad google-services file'],
    [
      failure(undefined, 'Request timeout. Please check your internet connection and API server.'),
      'Authentication service unavailable. Please contact support.',
    ],
    [
      failure(undefined, 'Backend API URL not configured.'),
      'Authentication service unavailable. Please contact support.',
    ],
    [
      failure(undefined, 'the backend is down'),
      'Authentication service unavailable. Please contact support.',
    ],
    [
      failure(undefined, 'Please wait 20 seconds before requesting another OTP.'),
      'Please wait 20 seconds before requesting another OTP.',
    ],
    [failure(undefined, ''), 'Failed to send OTP'],
    [failure(undefined, 'api lower case'), 'api lower case'],
  ])('%p → %s', (error, text) => {
    expect(sendFailureText(error)).toBe(text);
  });

  it('shows the native missing-client message unchanged (it names Application restrictions)', () => {
    // buildSendOtpError puts no code on this error, so sendFailureText has to recognise it by its
    // wording. The restrictions check must come before the one for "API", which the same message
    // also contains.
    const error = buildSendOtpError({ code: 'auth/missing-client-identifier', message: 'M' }, 34);
    expect(sendFailureText(error)).toBe(error.message);
  });
});

describe('the verify mapping', () => {
  // Only three codes have their own text here. The custom-token failure has a code outside that
  // table, so its message is shown, and an empty message gives way to the general "Invalid OTP".
  it.each([
    [failure('auth/invalid-verification-code', 'x'), 'Invalid OTP. Please check and try again.'],
    [failure('auth/code-expired', 'x'), 'OTP has expired. Please request a new one.'],
    [failure('auth/session-expired', 'x'), 'Session expired. Please request a new OTP.'],
    [failure('auth/invalid-custom-token', 'Firebase: bad token'), 'Firebase: bad token'],
    [
      failure(undefined, 'Invalid OTP code. Please check and try again.'),
      'Invalid OTP code. Please check and try again.',
    ],
    [failure(undefined, ''), 'Invalid OTP'],
  ])('%p → %s', (error, text) => {
    expect(verifyFailureText(error)).toBe(text);
  });
});

describe('recognising a missing native module and a missing API', () => {
  // The positive rows reach different substrings of the check, and one hit is enough. The last row
  // makes sure that an ordinary refusal by the service is not taken for a missing module.
  it.each([
    [NATIVE_SEND_UNAVAILABLE_MESSAGE, true],
    ['RNFirebase: module react-native-firebase not installed', true],
    ['requires a development build', true],
    ['Expo Go does not include this', true],
    ['Too many requests. Please try again later.', false],
  ])('native missing: %s → %s', (message, missing) => {
    expect(isNativeModuleMissing(message)).toBe(missing);
  });

  // The time-out message mentions the API server but contains neither "not configured" nor "Cannot
  // connect", so it raises no set-up alert.
  it.each([
    ['Backend API URL not configured. Set …', true],
    ['Cannot connect to authentication server (http://x). Please check:', true],
    ['Request timeout. Please check your internet connection and API server.', false],
  ])('set-up alert: %s → %s', (message, alert) => {
    expect(needsSetupAlert(message)).toBe(alert);
  });
});

describe('the line for an account without a dealer record', () => {
  // Both rows supply an e-mail address, so the first one also shows that a phone number takes
  // precedence; the address is used only when the phone is empty.
  it.each<[string, string, string]>([
    [
      '+91 80 4718 2200',
      'dealers@talvekfeeds.in',
      'This number is not registered as a dealer. Please call Talvek Feeds support on +91 80 4718 2200.',
    ],
    [
      '',
      'dealers@talvekfeeds.in',
      'This number is not registered as a dealer. Please contact Talvek Feeds support at dealers@talvekfeeds.in.',
    ],
  ])('with the support phone %p', (supportPhone, supportEmail, line) => {
    expect(notRegisteredText({ supportPhone, supportEmail })).toBe(line);
  });
});
