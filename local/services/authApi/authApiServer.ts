/*
 * Serves phone sign-in over HTTP by connecting a session store, an account directory and an SMS
 * sender, all passed in through the options. A request goes through `route` to a handler, which
 * validates the body before it touches the sessions. Handlers refuse by throwing `HttpError`, and
 * `startJsonServer` turns what is thrown into the JSON answer. Sending and verifying are linked by
 * the session id alone: the first call returns it and the second must bring it back with the code.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isLoopbackRequest, readJsonObject, sendJson } from '../http/httpJson';
import { answeredPreflight, startJsonServer } from '../http/jsonServer';
import { callerOf } from '../http/rateLimit';
import type { RunningService } from '../serviceTypes';

import type { OtpSessions, ThrottleReason } from './otpSessions';

/** Who holds a phone number, and the sign-in token for that account. */
export interface AccountDirectory {
  /**
   * `undefined` means that no account holds the number and becomes a 403; a rejection means the
   * lookup itself failed and becomes a 500.
   */
  uidForPhoneNumber(phoneNumber: string): Promise<string | undefined>;
  createCustomToken(uid: string): Promise<string>;
}

/** Delivers the code to the phone. */
export interface SmsSender {
  send(phoneNumber: string, code: string, expiresInMinutes: number): Promise<void>;
}

export interface AuthApiServerOptions {
  host: string;
  port: number;
  sessions: OtpSessions;
  accounts: AccountDirectory;
  sms: SmsSender;
  log: (line: string) => void;
  /**
   * Adds GET /dev/otp on loopback, from which the browser tests read a session's code. Only the
   * emulated stack switches it on; codes never leave a real deployment that way.
   */
  devCodeEndpoint: boolean;
}

export const DEV_OTP_PATH = '/dev/otp';

const PHONE_PATTERN = /^\+91\d{10}$/;
const CODE_PATTERN = /^\d{6}$/;
/**
 * Longer ids are refused before the session store sees them, with the same message as an unknown
 * session.
 */
const MAX_SESSION_ID_LENGTH = 128;

const CORS_HEADERS: Record<string, string> = {
  // The app calls from its own origin (another port, or the phone); no cookies are involved.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** "+91******3210": enough to follow a request in the log without spelling out the number. */
export function maskPhoneNumber(phoneNumber: string): string {
  // "+919876543210" has 13 characters, so 6 stars stand between the first 3 and the last 4. At 7
  // or fewer those two ends would show the whole number, hence the fixed stars.
  return phoneNumber.length > 7
    ? `${phoneNumber.slice(0, 3)}${'*'.repeat(phoneNumber.length - 7)}${phoneNumber.slice(-4)}`
    : '***';
}

function throttledMessage(reason: ThrottleReason, seconds: number): string {
  // There is no default branch, so under strict type checks a new `ThrottleReason` without a
  // message fails to compile.
  switch (reason) {
    case 'number':
      return `Too many OTP requests for this number. Please wait ${seconds} seconds before requesting another OTP.`;
    case 'caller':
      return `Too many OTP requests from this network. Please wait ${seconds} seconds before requesting another OTP.`;
    case 'busy':
      return 'Sign-in is busy right now. Please try again in a few minutes.';
  }
}

function requireText(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  // Numbers are refused too, not converted: a `phoneNumber` of 9876543210 without quotes counts as
  // missing.
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, `"${field}" is required.`);
  }
  return value.trim();
}

/**
 * The manufacturer's authentication API: POST /api/auth/send-otp opens a one-time-code session
 * for a number and texts the code; POST /api/auth/verify-otp checks it and answers with a
 * Firebase custom token for the account that holds that number. Every failure is a JSON
 * `{ message }` with a fitting status; nothing a client sends can stop the server.
 */
export function startAuthApiServer(options: AuthApiServerOptions): Promise<RunningService> {
  const { sessions, accounts, sms, log } = options;

  async function handleSendOtp(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const phoneNumber = requireText(body, 'phoneNumber');
    if (!PHONE_PATTERN.test(phoneNumber)) {
      throw new HttpError(400, 'Phone number must be "+91" followed by 10 digits.');
    }
    // Comes after the format check, so malformed numbers use up none of the send limits.
    const started = sessions.start(phoneNumber, callerOf(request));
    if (started.kind === 'throttled') {
      log(`send-otp ${maskPhoneNumber(phoneNumber)}: throttled (${started.reason})`);
      throw new HttpError(429, throttledMessage(started.reason, started.retryAfterSeconds), {
        'Retry-After': String(started.retryAfterSeconds),
      });
    }
    // Awaited before the answer, so a client gets no session id for a text that failed to go out.
    // The lifetime is rounded to whole minutes: 90,000 ms is announced as 2.
    await sms.send(phoneNumber, started.code, Math.round(sessions.policy.codeTtlMs / 60_000));
    log(`send-otp ${maskPhoneNumber(phoneNumber)}: code sent`);
    sendJson(response, 200, { sessionId: started.sessionId }, CORS_HEADERS);
  }

  async function handleVerifyOtp(request: IncomingMessage, response: ServerResponse) {
    const body = await readJsonObject(request);
    const sessionId = requireText(body, 'sessionId');
    const code = requireText(body, 'code');
    if (sessionId.length > MAX_SESSION_ID_LENGTH) {
      throw new HttpError(400, 'OTP session not found. Please request a new OTP.');
    }
    if (!CODE_PATTERN.test(code)) throw new HttpError(400, 'The OTP must be 6 digits.');

    // A correct code is spent by this call, before the account is looked up. If a later step
    // fails, the user needs a new code.
    const checked = sessions.check(sessionId, code);
    switch (checked.kind) {
      case 'unknownSession':
        throw new HttpError(400, 'OTP session not found. Please request a new OTP.');
      case 'expired':
        throw new HttpError(400, 'OTP has expired. Please request a new one.');
      case 'locked':
        log('verify-otp: session locked after too many wrong codes');
        throw new HttpError(429, 'Too many incorrect attempts. Please request a new OTP.');
      case 'wrongCode':
        // With three tries allowed, the first miss reports "2 attempts left" and the second "1
        // attempt left".
        throw new HttpError(
          400,
          `Invalid OTP. Please check and try again (${checked.attemptsLeft} ${
            checked.attemptsLeft === 1 ? 'attempt' : 'attempts'
          } left).`,
        );
      // The other cases throw, so from here on `checked` is narrowed to the verified result, which
      // carries the phone number.
      case 'verified':
        break;
    }

    const masked = maskPhoneNumber(checked.phoneNumber);
    const uid = await accounts.uidForPhoneNumber(checked.phoneNumber);
    // Said only after the code has proved possession of the phone; send-otp does no account lookup
    // and so does not reveal which numbers are registered.
    if (!uid) {
      log(`verify-otp ${masked}: no account holds this number`);
      throw new HttpError(
        403,
        'This phone number is not registered with Talvek Feeds. Please contact Talvek Feeds to get dealer access.',
      );
    }
    const customToken = await accounts.createCustomToken(uid);
    log(`verify-otp ${masked}: signed in`);
    sendJson(response, 200, { customToken }, CORS_HEADERS);
  }

  function handleDevOtp(url: URL, request: IncomingMessage, response: ServerResponse) {
    // Other machines get the same 404 as for an unknown path, which does not tell them that the
    // endpoint exists.
    if (!isLoopbackRequest(request)) throw new HttpError(404, 'Not found.');
    const sessionId = url.searchParams.get('sessionId') ?? undefined;
    const phoneNumber = url.searchParams.get('phoneNumber') ?? undefined;
    if (!sessionId && !phoneNumber) {
      throw new HttpError(400, 'Give "sessionId" or "phoneNumber".');
    }
    // Looks without using the code up, so a browser test can read it and then sign in with it.
    const issued = sessions.peek({ sessionId, phoneNumber });
    if (!issued) throw new HttpError(404, 'No live OTP for that session or number.');
    // `CORS_HEADERS` is left out on purpose here; adding it would let web pages read codes.
    sendJson(response, 200, {
      phoneNumber: issued.phoneNumber,
      code: issued.code,
      expiresAt: new Date(issued.expiresAt).toISOString(),
    });
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    // `request.url` holds just path and query, so the parser needs some base; its host is not
    // used.
    const url = new URL(request.url ?? '/', 'http://local');
    const method = request.method ?? 'GET';

    // With the option off, the path falls through to the 404 below like any unknown one.
    if (options.devCodeEndpoint && url.pathname === DEV_OTP_PATH && method === 'GET') {
      handleDevOtp(url, request, response);
      return;
    }
    const handler =
      url.pathname === '/api/auth/send-otp'
        ? handleSendOtp
        : url.pathname === '/api/auth/verify-otp'
          ? handleVerifyOtp
          : undefined;
    if (!handler) throw new HttpError(404, 'Not found.');
    // Must come before the handler, which would try to read a JSON body that a preflight does not
    // have.
    if (answeredPreflight(request, response, CORS_HEADERS)) return;
    await handler(request, response);
  }

  return startJsonServer({
    host: options.host,
    port: options.port,
    corsHeaders: CORS_HEADERS,
    errorMember: 'message',
    unavailableMessage: 'Sign-in is unavailable right now. Please try again.',
    log,
    route,
  });
}
