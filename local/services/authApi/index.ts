import type { LocalServiceDefinition } from '../serviceTypes';

import { DEV_OTP_PATH, startAuthApiServer } from './authApiServer';
import { consoleSmsSender } from './devSmsSender';
import { firebaseAccountDirectory } from './firebaseAccounts';
import { createOtpSessions, type OtpPolicy } from './otpSessions';

/**
 * `TALVEK_AUTH_API_THROTTLE=off` lifts the resend throttle of the emulated stack, per number
 * and per caller, for browser test runs that sign the same demo dealers in many times in a row
 * from one address. The global budget stays.
 */
function policyFor(emulated: boolean): Partial<OtpPolicy> {
  return emulated && process.env.TALVEK_AUTH_API_THROTTLE === 'off' ? { resendIntervalMs: 0 } : {};
}

/** The local stand-in for the manufacturer's authentication API. */
export const authApiService: LocalServiceDefinition = {
  name: 'authApi',
  port: 'authApi',
  async start(context) {
    if (!context.emulated) {
      // Real deployments send codes through the manufacturer's SMS gateway, not this stand-in.
      throw new Error('The local authentication API only runs against the emulators');
    }
    return startAuthApiServer({
      host: context.host,
      port: context.port,
      sessions: createOtpSessions({ policy: policyFor(context.emulated) }),
      accounts: firebaseAccountDirectory(context.admin),
      sms: consoleSmsSender(context.log),
      log: context.log,
      devCodeEndpoint: context.emulated,
    });
  },
  summary: (service) => [
    `One-time codes: the authentication API (${service.url}) has no SMS gateway here; it`,
    '   prints each code in this console as a "Development SMS to +91…" line.',
    `   Browser tests read the latest code from ${service.url}${DEV_OTP_PATH} (loopback only).`,
  ],
};
