import type { NativeAuthModule, NativeConfirmation } from './nativeAuthTypes';
import {
  buildSendOtpError,
  buildVerifyOtpError,
  isRetryableSendCode,
  normaliseNativeFailure,
  type NativeFailure,
} from './nativePhoneAuthErrors';
import { PhoneAuthError } from './phoneAuthError';
import { toInternationalNumber } from '@/domain/phoneNumber';

import {
  NATIVE_SEND_UNAVAILABLE_MESSAGE,
  NATIVE_VERIFY_UNAVAILABLE_MESSAGE,
} from './nativePhoneAuthMessages';

export {
  DEVELOPMENT_CLIENT_NAME,
  NATIVE_AUTH_PACKAGE,
  NATIVE_SEND_UNAVAILABLE_MESSAGE,
  NATIVE_VERIFY_UNAVAILABLE_MESSAGE,
} from './nativePhoneAuthMessages';

export interface NativePhoneAuthOptions<SignInResult> {
  module: NativeAuthModule | null;
  androidApiLevel: number;
  /** Resolves once the app is in the foreground and ready to show the verification step. */
  waitForActiveApp: () => Promise<void>;
  /** Signs the app's authentication client in with a phone credential. */
  signInWithPhoneCredential: (verificationId: string, code: string) => Promise<SignInResult>;
  /**
   * The Auth emulator ("http://host:port") when the app talks to the local emulators. The
   * native module must send its codes there too: the app's client checks them against the
   * emulator, and the demo project exists nowhere else.
   */
  emulatorUrl?: string;
}

/** reCAPTCHA first (forced flow on), then Play Integrity (forced flow off). */
const ATTEMPTS = [
  { label: 'reCAPTCHA', forceRecaptcha: true },
  { label: 'Play Integrity', forceRecaptcha: false },
] as const;

/**
 * Phone verification through the platform's native Firebase Authentication module: it verifies
 * the app and sends the SMS; the code is then checked by signing the app's client in with a
 * phone credential.
 */
export function createNativePhoneAuth<SignInResult>(options: NativePhoneAuthOptions<SignInResult>) {
  const { module, androidApiLevel, emulatorUrl } = options;
  let configuration: Promise<void> | undefined;

  if (module && emulatorUrl) {
    try {
      module.useEmulator(emulatorUrl);
    } catch (error) {
      // Sends then reach the demo project's real address and fail there, with their own message.
      console.warn(
        '[phoneAuthNative] useEmulator:',
        error instanceof Error && error.message ? error.message : error,
      );
    }
  }

  async function ensureAndroidPhoneAuthConfigured(native: NativeAuthModule): Promise<void> {
    native.settings.forceRecaptchaFlowForTesting = true;
  }

  /** One shared run of the configuration; a failed run is forgotten so the next caller retries. */
  function scheduleAndroidPhoneAuthConfig(): Promise<void> {
    if (!module) return Promise.resolve();
    if (!configuration) {
      const run = ensureAndroidPhoneAuthConfigured(module).catch((error: unknown) => {
        if (configuration === run) configuration = undefined;
        console.warn(
          '[phoneAuthNative] ensureAndroidPhoneAuthConfigured:',
          error instanceof Error && error.message ? error.message : error,
        );
        throw error;
      });
      configuration = run;
    }
    return configuration;
  }

  async function sendOTPNative(phoneNumber: string): Promise<NativeConfirmation> {
    if (!module)
      throw new PhoneAuthError(NATIVE_SEND_UNAVAILABLE_MESSAGE, undefined, 'not-configured');
    const number = toInternationalNumber(phoneNumber);
    await scheduleAndroidPhoneAuthConfig();
    await options.waitForActiveApp();

    let last: NativeFailure = { code: '', message: 'no attempt was made' };
    for (const attempt of ATTEMPTS) {
      try {
        module.settings.forceRecaptchaFlowForTesting = attempt.forceRecaptcha;
        return await module.signInWithPhoneNumber(number);
      } catch (error) {
        last = normaliseNativeFailure(error);
        console.warn(
          `[phoneAuthNative] ${attempt.label} attempt failed:`,
          last.code || last.message,
        );
        if (!isRetryableSendCode(last.code)) break;
      }
    }
    throw buildSendOtpError(last, androidApiLevel);
  }

  async function verifyOTPNative(
    confirmation: NativeConfirmation | null | undefined,
    code: unknown,
  ): Promise<SignInResult> {
    if (!module)
      throw new PhoneAuthError(NATIVE_VERIFY_UNAVAILABLE_MESSAGE, undefined, 'not-configured');
    const verificationId = confirmation?.verificationId;
    if (!verificationId || typeof code !== 'string' || code.trim() === '') {
      throw new PhoneAuthError('Missing verification session or code.');
    }
    try {
      return await options.signInWithPhoneCredential(verificationId, code.trim());
    } catch (error) {
      console.error('Error verifying OTP:', error);
      throw buildVerifyOtpError(error);
    }
  }

  return {
    isNativeAuthAvailable: module !== null,
    scheduleAndroidPhoneAuthConfig,
    sendOTPNative,
    verifyOTPNative,
  };
}
