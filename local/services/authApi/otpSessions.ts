import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { createRateLimiter } from '../http/rateLimit';

/** How long a code stays valid, how many wrong tries a session allows, how often one may send. */
export interface OtpPolicy {
  codeTtlMs: number;
  maxWrongAttempts: number;
  /** Minimum pause between two sends to the same number; 0 switches throttling off. */
  resendIntervalMs: number;
  /** At most this many sends to one number per `sendWindowMs` (when throttling is on). */
  maxSendsPerWindow: number;
  sendWindowMs: number;
  /** Open sessions across all numbers; beyond it sends are refused until some expire. */
  maxOpenSessions: number;
  /**
   * At most this many sends from one caller (network address) per `callerWindowMs`, whatever
   * the numbers: a flood from one place is cut off early and cannot use up the global budget.
   */
  maxSendsPerCaller: number;
  callerWindowMs: number;
  /** At most this many sends from everyone together per `globalWindowMs`: the SMS budget. */
  maxGlobalSends: number;
  globalWindowMs: number;
}

export const DEFAULT_OTP_POLICY: OtpPolicy = {
  codeTtlMs: 5 * 60_000,
  maxWrongAttempts: 5,
  resendIntervalMs: 30_000,
  maxSendsPerWindow: 5,
  sendWindowMs: 15 * 60_000,
  maxOpenSessions: 10_000,
  maxSendsPerCaller: 10,
  callerWindowMs: 15 * 60_000,
  maxGlobalSends: 2_000,
  globalWindowMs: 15 * 60_000,
};

/** Where the throttled request's wait comes from; the server words its answer by it. */
export type ThrottleReason = 'number' | 'caller' | 'busy';

export interface OtpSessionsOptions {
  policy?: Partial<OtpPolicy>;
  now?: () => number;
  /** Six digits; a cryptographic source unless a test supplies its own. */
  generateCode?: () => string;
  generateSessionId?: () => string;
}

export type StartResult =
  | { kind: 'started'; sessionId: string; code: string; expiresAt: number }
  | { kind: 'throttled'; retryAfterSeconds: number; reason: ThrottleReason };

export type CheckResult =
  | { kind: 'verified'; phoneNumber: string }
  | { kind: 'unknownSession' }
  | { kind: 'expired' }
  | { kind: 'locked' }
  | { kind: 'wrongCode'; attemptsLeft: number };

export interface IssuedCode {
  phoneNumber: string;
  code: string;
  expiresAt: number;
}

interface Session {
  phoneNumber: string;
  digest: Buffer;
  /** Kept only for the development channel of the emulated stack. */
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

function cryptoCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function cryptoSessionId(): string {
  return randomBytes(18).toString('base64url');
}

// Digests have equal lengths, so the comparison takes the same time whatever was typed.
function digestOf(code: string): Buffer {
  return createHash('sha256').update(code, 'utf8').digest();
}

/**
 * The one-time-code sessions of the authentication API, in memory. A send opens a session
 * with a fresh code; a verify consumes it on success and counts wrong tries until it locks.
 * Several sessions of one number may be open at once (two devices, say); each expires alone.
 */
export function createOtpSessions(options: OtpSessionsOptions = {}) {
  const policy: OtpPolicy = { ...DEFAULT_OTP_POLICY, ...options.policy };
  const now = options.now ?? Date.now;
  const generateCode = options.generateCode ?? cryptoCode;
  const generateSessionId = options.generateSessionId ?? cryptoSessionId;
  const sessions = new Map<string, Session>();
  const sendTimes = new Map<string, number[]>();
  const latestByPhone = new Map<string, string>();
  const throttled = policy.resendIntervalMs > 0;
  const callers = createRateLimiter(
    { max: throttled ? policy.maxSendsPerCaller : Infinity, windowMs: policy.callerWindowMs },
    now,
  );
  const everyone = createRateLimiter(
    { max: policy.maxGlobalSends, windowMs: policy.globalWindowMs },
    now,
  );
  const GLOBAL = 'everyone';

  function prune(at: number): void {
    for (const [id, session] of sessions) {
      if (session.expiresAt <= at) sessions.delete(id);
    }
    for (const [phone, times] of sendTimes) {
      const recent = times.filter((time) => at - time < policy.sendWindowMs);
      if (recent.length) sendTimes.set(phone, recent);
      else sendTimes.delete(phone);
    }
    for (const [phone, id] of latestByPhone) {
      if (!sessions.has(id)) latestByPhone.delete(phone);
    }
  }

  function throttleWait(phoneNumber: string, at: number): number {
    if (policy.resendIntervalMs <= 0) return 0;
    const times = sendTimes.get(phoneNumber) ?? [];
    const last = times[times.length - 1];
    let waitMs = last === undefined ? 0 : last + policy.resendIntervalMs - at;
    if (times.length >= policy.maxSendsPerWindow) {
      const oldest = times[times.length - policy.maxSendsPerWindow] ?? at;
      waitMs = Math.max(waitMs, oldest + policy.sendWindowMs - at);
    }
    return Math.max(0, waitMs);
  }

  return {
    policy,

    /**
     * Opens a session for `phoneNumber`, asked for by `caller` (the network address). Refused
     * sends count against nothing, so a caller that keeps knocking does not push back the
     * time when it may send again.
     */
    start(phoneNumber: string, caller = 'local'): StartResult {
      const at = now();
      prune(at);
      const numberWait = throttleWait(phoneNumber, at);
      if (numberWait > 0) {
        return {
          kind: 'throttled',
          retryAfterSeconds: Math.ceil(numberWait / 1000),
          reason: 'number',
        };
      }
      const callerWait = callers.wait(caller);
      if (callerWait > 0) {
        return {
          kind: 'throttled',
          retryAfterSeconds: Math.ceil(callerWait / 1000),
          reason: 'caller',
        };
      }
      const globalWait = everyone.wait(GLOBAL);
      if (globalWait > 0 || sessions.size >= policy.maxOpenSessions) {
        return {
          kind: 'throttled',
          retryAfterSeconds: Math.max(60, Math.ceil(globalWait / 1000)),
          reason: 'busy',
        };
      }
      callers.record(caller);
      everyone.record(GLOBAL);

      const code = generateCode();
      const sessionId = generateSessionId();
      const expiresAt = at + policy.codeTtlMs;
      sessions.set(sessionId, {
        phoneNumber,
        digest: digestOf(code),
        code,
        expiresAt,
        wrongAttempts: 0,
      });
      sendTimes.set(phoneNumber, [...(sendTimes.get(phoneNumber) ?? []), at]);
      latestByPhone.set(phoneNumber, sessionId);
      return { kind: 'started', sessionId, code, expiresAt };
    },

    check(sessionId: string, code: string): CheckResult {
      const at = now();
      const session = sessions.get(sessionId);
      if (!session) return { kind: 'unknownSession' };
      if (session.expiresAt <= at) {
        sessions.delete(sessionId);
        return { kind: 'expired' };
      }
      if (session.wrongAttempts >= policy.maxWrongAttempts) return { kind: 'locked' };
      if (timingSafeEqual(session.digest, digestOf(code))) {
        sessions.delete(sessionId);
        return { kind: 'verified', phoneNumber: session.phoneNumber };
      }
      session.wrongAttempts += 1;
      const attemptsLeft = policy.maxWrongAttempts - session.wrongAttempts;
      return attemptsLeft > 0 ? { kind: 'wrongCode', attemptsLeft } : { kind: 'locked' };
    },

    /** For the development channel only: the live code of a session, or a number's latest. */
    peek(query: { sessionId?: string; phoneNumber?: string }): IssuedCode | undefined {
      const at = now();
      prune(at);
      const id =
        query.sessionId ?? (query.phoneNumber ? latestByPhone.get(query.phoneNumber) : undefined);
      const session = id ? sessions.get(id) : undefined;
      if (!session) return undefined;
      return { phoneNumber: session.phoneNumber, code: session.code, expiresAt: session.expiresAt };
    },
  };
}

export type OtpSessions = ReturnType<typeof createOtpSessions>;
