/**
 * `npm run flood:otp`: the full-size flood that the tests run scaled down. 10,000 send-otp
 * requests to random valid numbers from one address against the authentication API with its
 * shipped limits, while a dealer on another address signs in once a second. Prints how many
 * codes the flood got out and how the dealer fared. Needs no emulators: the accounts and the
 * SMS gateway are stand-ins that count.
 */
import { startAuthApiServer } from '../local/services/authApi/authApiServer';
import { floodSendOtp, postFrom } from '../local/services/authApi/otpFlood';
import { createOtpSessions, DEFAULT_OTP_POLICY } from '../local/services/authApi/otpSessions';

const REQUESTS = Number(process.env.FLOOD_REQUESTS ?? 10_000);
const DEALERS = ['+919876543210', '+919812345678', '+919900011122', '+919900033344'];

async function main(): Promise<void> {
  const texts = new Map<string, string>();
  let smsCount = 0;
  const service = await startAuthApiServer({
    host: '127.0.0.1',
    port: 0,
    sessions: createOtpSessions(),
    accounts: {
      uidForPhoneNumber: async (phone) => (DEALERS.includes(phone) ? `dealer-${phone}` : undefined),
      createCustomToken: async (uid) => `token-for-${uid}`,
    },
    sms: {
      send: async (phoneNumber, code) => {
        smsCount += 1;
        texts.set(phoneNumber, code);
      },
    },
    log: () => {},
    devCodeEndpoint: false,
  });

  let flooding = true;
  const signIns = { tried: 0, succeeded: 0 };
  const dealerLoop = (async () => {
    // Each dealer number once: the per-number pause (30 s) is not what is measured here.
    for (const phoneNumber of DEALERS) {
      if (!flooding) break;
      signIns.tried += 1;
      const sent = await postFrom('127.0.0.1', `${service.url}/api/auth/send-otp`, { phoneNumber });
      const verified = await postFrom('127.0.0.1', `${service.url}/api/auth/verify-otp`, {
        sessionId: sent.body.sessionId,
        code: texts.get(phoneNumber),
      });
      if (verified.status === 200) signIns.succeeded += 1;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  })();

  const flood = await floodSendOtp({
    baseUrl: service.url,
    fromAddress: '127.0.0.2',
    requests: REQUESTS,
    concurrency: 100,
  });
  flooding = false;
  await dealerLoop;
  await service.stop();

  const policy = DEFAULT_OTP_POLICY;
  console.log(
    [
      `Flood from one address: ${flood.requests} send-otp requests in ${(flood.elapsedMs / 1000).toFixed(1)} s`,
      `  codes sent for the flood: ${flood.accepted} (limit ${policy.maxSendsPerCaller} per address per ${policy.callerWindowMs / 60_000} min)`,
      `  refused with 429: ${flood.throttled}; other answers: ${flood.other}`,
      `  SMS messages in all: ${smsCount}`,
      `Dealer on another address during the flood: ${signIns.succeeded} of ${signIns.tried} sign-ins succeeded`,
    ].join('\n'),
  );
  process.exit(
    flood.accepted <= policy.maxSendsPerCaller && signIns.succeeded === signIns.tried ? 0 : 1,
  );
}

void main();
