import type { NativeConfirmation } from './nativeAuthTypes';
import type { NativePhoneAuthOptions } from './nativePhoneAuth';
import {
  NATIVE_SEND_UNAVAILABLE_MESSAGE,
  NATIVE_VERIFY_UNAVAILABLE_MESSAGE,
} from './nativePhoneAuthMessages';
import { PhoneAuthError } from './phoneAuthError';

export {
  DEVELOPMENT_CLIENT_NAME,
  NATIVE_AUTH_PACKAGE,
  NATIVE_SEND_UNAVAILABLE_MESSAGE,
  NATIVE_VERIFY_UNAVAILABLE_MESSAGE,
} from './nativePhoneAuthMessages';

/**
 * The browser never has the native module, so its native service only reports that absence,
 * as the phone's does when the module is missing, and the login screen goes on to the
 * authentication API. The phone's retries and error mapping stay out of the web build.
 */
export function createNativePhoneAuth<SignInResult>(
  _options: NativePhoneAuthOptions<SignInResult>,
) {
  return {
    isNativeAuthAvailable: false,
    scheduleAndroidPhoneAuthConfig: (): Promise<void> => Promise.resolve(),
    sendOTPNative: async (_phoneNumber: string): Promise<NativeConfirmation> => {
      throw new PhoneAuthError(NATIVE_SEND_UNAVAILABLE_MESSAGE);
    },
    verifyOTPNative: async (
      _confirmation: NativeConfirmation | null | undefined,
      _code: unknown,
    ): Promise<SignInResult> => {
      throw new PhoneAuthError(NATIVE_VERIFY_UNAVAILABLE_MESSAGE);
    },
  };
}
