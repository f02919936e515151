/*
 * Drives the authentication API over real HTTP while the clock, the code generator, the account
 * directory and the SMS sender are replaced by fakes. `startHarness` wires these to a real session
 * store and returns handles through which a test moves time and reads texts and logs. The current
 * harness sits in one shared variable, set in `beforeEach` or in the test itself, and `afterEach`
 * stops its service. A test that swaps the harness midway therefore has to stop the old service
 * first.
 */
import type { RunningService } from '../serviceTypes';

import { startAuthApiServer, type AccountDirectory } from './authApiServer';
import { floodSendOtp, postFrom } from './otpFlood';
import { createOtpSessions, type OtpPolicy } from './otpSessions';

const REGISTERED = '+919876543210';
/**
 * The fake directory knows no number but `REGISTERED`, so this one passes the format check and
 * gets a code, yet resolves to no uid.
 */
const UNREGISTERED = '+919000000000';

interface Harness {
  service: RunningService;
  /**
   * An object rather than a number, so that a change to `now` is seen by the closure the session
   * store reads time from.
   */
  clock: { now: number };
  texts: { phoneNumber: string; code: string }[];
  logs: string[];
  post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
  sendCode(phoneNumber?: string): Promise<{ sessionId: string; code: string }>;
}

let harness: Harness;

/**
 * `policy` overrides single limits and leaves the rest to the defaults of `createOtpSessions`;
 * `accounts` replaces single directory methods, as the failing lookup test does.
 */
async function startHarness(
  policy: Partial<OtpPolicy> = {},
  accounts: Partial<AccountDirectory> = {},
): Promise<Harness> {
  const clock = { now: 1_000_000 };
  const texts: Harness['texts'] = [];
  const logs: string[] = [];
  // Codes run 123456, 123457 and so on: six digits, different for each send, and far from the
  // '000000' the tests use as a wrong code.
  let nextCode = 123456;
  const service = await startAuthApiServer({
    host: '127.0.0.1',
    port: 0,
    sessions: createOtpSessions({
      policy,
      // Time stands still unless a test moves it, so waits such as "20 seconds" can be checked
      // exactly.
      now: () => clock.now,
      generateCode: () => String(nextCode++),
    }),
    accounts: {
      uidForPhoneNumber: async (phone) => (phone === REGISTERED ? 'dealer-1' : undefined),
      createCustomToken: async (uid) => `token-for-${uid}`,
      ...accounts,
    },
    sms: {
      send: async (phoneNumber, code) => {
        texts.push({ phoneNumber, code });
      },
    },
    log: (line) => logs.push(line),
    devCodeEndpoint: true,
  });
  // A string body goes out as it is, which lets the bad request cases send broken JSON or a bare
  // `null`; other values are serialised first.
  const post: Harness['post'] = async (path, body) => {
    const response = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return {
    service,
    clock,
    texts,
    logs,
    post,
    async sendCode(phoneNumber = REGISTERED) {
      const sent = await post('/api/auth/send-otp', { phoneNumber });
      expect(sent.status).toBe(200);
      // The newest text belongs to this send because the server awaits the SMS before it answers.
      // With parallel sends it could be another number's, so the flood test looks its code up by
      // number instead.
      return { sessionId: String(sent.body.sessionId), code: texts[texts.length - 1]!.code };
    },
  };
}

afterEach(async () => {
  // The optional call covers a first start that failed and left `harness` unset.
  await harness?.service.stop();
});

describe('a sign-in that works', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  it('texts a code, then trades it once for a custom token', async () => {
    const { sessionId, code } = await harness.sendCode();
    expect(harness.texts).toEqual([{ phoneNumber: REGISTERED, code }]);

    const verified = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(verified).toEqual({ status: 200, body: { customToken: 'token-for-dealer-1' } });

    // The same correct code fails the second time: a successful check uses the session up.
    const again = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(again.status).toBe(400);
    expect(again.body.message).toMatch(/request a new OTP/);
  });

  it('never writes a code, a session id or a token to its log', async () => {
    const { sessionId, code } = await harness.sendCode();
    // One failed and one successful try, so the log lines of both outcomes are searched.
    await harness.post('/api/auth/verify-otp', { sessionId, code: '000000' });
    await harness.post('/api/auth/verify-otp', { sessionId, code });
    const log = harness.logs.join('\n');
    expect(log).not.toContain(code);
    expect(log).not.toContain(sessionId);
    expect(log).not.toContain('token-for');
    expect(log).not.toContain(REGISTERED);
  });

  it('answers the browser preflight and names itself open to any origin', async () => {
    const response = await fetch(`${harness.service.url}/api/auth/send-otp`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('codes that must not sign anyone in', () => {
  beforeEach(async () => {
    harness = await startHarness({ codeTtlMs: 60_000, maxWrongAttempts: 3 });
  });

  it('expires a code after its lifetime', async () => {
    const { sessionId, code } = await harness.sendCode();
    // Exactly the lifetime, not a millisecond more: a code is already expired when its age equals
    // `codeTtlMs`.
    harness.clock.now += 60_000;
    const verified = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(verified).toEqual({
      status: 400,
      body: { message: 'OTP has expired. Please request a new one.' },
    });
  });

  it('counts wrong tries down, then locks the session even against the right code', async () => {
    const { sessionId, code } = await harness.sendCode();
    // With three tries allowed, the first miss leaves 2, the second leaves 1, and the third
    // already answers 429 rather than "0 attempts left".
    const wrong = (await harness.post('/api/auth/verify-otp', { sessionId, code: '000000' })).body
      .message;
    expect(wrong).toBe('Invalid OTP. Please check and try again (2 attempts left).');
    await harness.post('/api/auth/verify-otp', { sessionId, code: '000000' });
    const third = await harness.post('/api/auth/verify-otp', { sessionId, code: '000000' });
    expect(third.status).toBe(429);
    // The correct code must meet the same 429; otherwise guessing could go on past the limit.
    const right = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(right).toEqual({
      status: 429,
      body: { message: 'Too many incorrect attempts. Please request a new OTP.' },
    });
  });

  it('gives no token to a number that no account holds', async () => {
    const { sessionId, code } = await harness.sendCode(UNREGISTERED);
    // The code itself is right, so the 403 comes from the account lookup that follows the check.
    const verified = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(verified.status).toBe(403);
    expect(verified.body).toEqual({ message: expect.stringMatching(/not registered/) });
  });
});

describe('throttling', () => {
  beforeEach(async () => {
    harness = await startHarness({
      resendIntervalMs: 30_000,
      maxSendsPerWindow: 3,
      sendWindowMs: 600_000,
    });
  });

  it('refuses a second send to the same number within the pause, with 429', async () => {
    await harness.sendCode();
    // 10 of the 30 seconds have passed, which gives the 20 in both the `Retry-After` header and
    // the message.
    harness.clock.now += 10_000;
    // Calls `fetch` directly because `harness.post` returns no headers.
    const response = await fetch(`${harness.service.url}/api/auth/send-otp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: REGISTERED }),
    });
    expect(response.status).toBe(429);
    expect(response.headers.get('retry-after')).toBe('20');
    expect(await response.json()).toEqual({
      message:
        'Too many OTP requests for this number. Please wait 20 seconds before requesting another OTP.',
    });
    // The refused send must not have reached the SMS sender.
    expect(harness.texts).toHaveLength(1);
    // Another number is not held up.
    await harness.sendCode('+919812345678');
  });

  it('caps the sends per number in a window, even when paced', async () => {
    // Sends at 0, 30 and 60 seconds each respect the pause. The fourth comes at 90 seconds, also
    // after a full pause, so the window cap of 3 is what refuses it. Another 600 seconds later all
    // three have left the window.
    for (let i = 0; i < 3; i++) {
      await harness.sendCode();
      harness.clock.now += 30_000;
    }
    const fourth = await harness.post('/api/auth/send-otp', { phoneNumber: REGISTERED });
    expect(fourth.status).toBe(429);
    harness.clock.now += 600_000;
    await harness.sendCode();
  });

  it('keeps an earlier code of the number valid while a newer one is open', async () => {
    const first = await harness.sendCode();
    // Waiting exactly `resendIntervalMs` is enough for the next send to be accepted.
    harness.clock.now += 30_000;
    await harness.sendCode();
    // `first` holds just `sessionId` and `code`, so it serves as the request body unchanged.
    const verified = await harness.post('/api/auth/verify-otp', first);
    expect(verified.status).toBe(200);
  });
});

describe('a flood of sends', () => {
  it('from one address gets a handful of codes out while a dealer elsewhere signs in', async () => {
    harness = await startHarness({ maxSendsPerCaller: 10, callerWindowMs: 900_000 });
    const flood = floodSendOtp({
      baseUrl: harness.service.url,
      fromAddress: '127.0.0.2',
      requests: 400,
      concurrency: 40,
    });
    // Runs alongside the flood from another loopback address, so it draws on its own caller
    // allowance.
    const dealer = (async () => {
      const sent = await postFrom('127.0.0.1', `${harness.service.url}/api/auth/send-otp`, {
        phoneNumber: REGISTERED,
      });
      // Flood texts land in the same array at the same time, so the last entry may not be the
      // dealer's.
      const code = harness.texts.find((text) => text.phoneNumber === REGISTERED)?.code;
      return postFrom('127.0.0.1', `${harness.service.url}/api/auth/verify-otp`, {
        sessionId: sent.body.sessionId,
        code,
      });
    })();

    const [flooded, signedIn] = await Promise.all([flood, dealer]);
    // The caller limit of 10 lets 10 of the 400 requests through and refuses 390; `other: 0` rules
    // out errors and dropped requests under load.
    expect(flooded).toMatchObject({ accepted: 10, throttled: 390, other: 0 });
    expect(signedIn).toEqual({ status: 200, body: { customToken: 'token-for-dealer-1' } });
    // Ten texts for the flood and one for the dealer.
    expect(harness.texts).toHaveLength(11);
  });

  it('tells a throttled caller how long to wait, and lets it send again after the window', async () => {
    harness = await startHarness({ maxSendsPerCaller: 2, callerWindowMs: 60_000 });
    const from = (phoneNumber: string) =>
      postFrom('127.0.0.3', `${harness.service.url}/api/auth/send-otp`, { phoneNumber });
    expect((await from('+919000000001')).status).toBe(200);
    // The two accepted sends are at 0 and 20 seconds. The first leaves the 60 second window at 60,
    // hence the wait of 40 seconds below.
    harness.clock.now += 20_000;
    expect((await from('+919000000002')).status).toBe(200);
    // Refused sends count against nothing: knocking on does not push the wait back.
    for (let i = 0; i < 5; i++) {
      // A new number for each try keeps the pause per number out of play, so the caller limit
      // alone is tested.
      expect(await from(`+91900000001${i}`)).toEqual({
        status: 429,
        body: {
          message:
            'Too many OTP requests from this network. Please wait 40 seconds before requesting another OTP.',
        },
      });
    }
    // At 60 seconds the first send drops out of the window and frees one place, although the
    // second still counts.
    harness.clock.now += 40_000;
    expect((await from('+919000000003')).status).toBe(200);
  });

  it('from many addresses stops at the global budget, of which no one address takes more than its share', async () => {
    // Ten addresses with 5 sends each could reach 50, more than the global 30, so the global
    // budget is what ends the flood.
    harness = await startHarness({ maxSendsPerCaller: 5, maxGlobalSends: 30 });
    const floods = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        floodSendOtp({
          baseUrl: harness.service.url,
          fromAddress: `127.0.1.${i + 1}`,
          requests: 8,
          concurrency: 2,
        }),
      ),
    );
    expect(floods.map((flood) => flood.accepted).every((accepted) => accepted <= 5)).toBe(true);
    expect(floods.reduce((sum, flood) => sum + flood.accepted, 0)).toBe(30);
    // This caller and this number have sent nothing yet, so the refusal can come from the global
    // budget alone.
    const busy = await harness.post('/api/auth/send-otp', { phoneNumber: REGISTERED });
    expect(busy).toEqual({
      status: 429,
      body: { message: 'Sign-in is busy right now. Please try again in a few minutes.' },
    });
  });
});

describe('bad requests', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  it.each([
    ['send-otp', 'not json', 'Request body must be a JSON object.'],
    ['send-otp', '[1,2]', 'Request body must be a JSON object.'],
    ['send-otp', {}, '"phoneNumber" is required.'],
    ['send-otp', { phoneNumber: 9876543210 }, '"phoneNumber" is required.'],
    [
      'send-otp',
      { phoneNumber: '9876543210' },
      'Phone number must be "+91" followed by 10 digits.',
    ],
    [
      'send-otp',
      { phoneNumber: '+91987654321' },
      'Phone number must be "+91" followed by 10 digits.',
    ],
    ['verify-otp', 'null', 'Request body must be a JSON object.'],
    ['verify-otp', { code: '123456' }, '"sessionId" is required.'],
    ['verify-otp', { sessionId: 'x' }, '"code" is required.'],
    ['verify-otp', { sessionId: 'x', code: '12345a' }, 'The OTP must be 6 digits.'],
    [
      'verify-otp',
      { sessionId: 'x'.repeat(500), code: '123456' },
      expect.stringMatching(/new OTP/),
    ],
    ['verify-otp', { sessionId: 'unknown', code: '123456' }, expect.stringMatching(/new OTP/)],
  ])('%s with %j: 400 and a message', async (route, body, message) => {
    // Compares the whole body, so an extra member beside `message` would fail the case too.
    expect(await harness.post(`/api/auth/${route}`, body)).toEqual({
      status: 400,
      body: { message },
    });
  });

  it('refuses an oversized body and keeps serving', async () => {
    // A normal request follows, to show that the refusal did not take the server down.
    const huge = await harness.post('/api/auth/send-otp', { phoneNumber: 'x'.repeat(100_000) });
    expect(huge.status).toBe(413);
    await harness.sendCode();
  });

  it.each([
    ['GET', '/api/auth/send-otp', 405],
    ['POST', '/api/other', 404],
  ])('%s %s: %i', async (method, path, status) => {
    const response = await fetch(`${harness.service.url}${path}`, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('message');
  });

  it('answers 500 without details when the account lookup fails, and keeps serving', async () => {
    // `beforeEach` has already started a service, and `afterEach` stops just the one `harness`
    // holds by then.
    await harness.service.stop();
    harness = await startHarness(
      {},
      {
        uidForPhoneNumber: async () => {
          throw new Error('lookup failed: secret-token-xyz');
        },
      },
    );
    // Sending works despite the broken directory, because accounts are looked up only after a code
    // has been verified.
    const { sessionId, code } = await harness.sendCode();
    const verified = await harness.post('/api/auth/verify-otp', { sessionId, code });
    expect(verified.status).toBe(500);
    expect(JSON.stringify(verified.body)).not.toContain('secret');
    expect(harness.logs.join('\n')).not.toContain('secret');
    // A different number, since the clock has not moved and the first one may still be in its
    // pause.
    await harness.sendCode('+919812345678');
  });
});

describe('the development code channel', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  it('gives the live code of a session or of a number, on loopback', async () => {
    const { sessionId, code } = await harness.sendCode();
    const bySession = await fetch(`${harness.service.url}/dev/otp?sessionId=${sessionId}`);
    expect(await bySession.json()).toMatchObject({ code, phoneNumber: REGISTERED });
    // The "+" has to be encoded: left bare in a query string it would be decoded as a space.
    const byPhone = await fetch(
      `${harness.service.url}/dev/otp?phoneNumber=${encodeURIComponent(REGISTERED)}`,
    );
    expect(await byPhone.json()).toMatchObject({ code });
    // No CORS header: a web page in the developer's browser cannot read codes from it.
    expect(byPhone.headers.get('access-control-allow-origin')).toBeNull();

    // Reading the code twice above did not use it up; verifying does, and the lookup then finds
    // nothing.
    await harness.post('/api/auth/verify-otp', { sessionId, code });
    const used = await fetch(`${harness.service.url}/dev/otp?sessionId=${sessionId}`);
    expect(used.status).toBe(404);
  });

  it('does not exist unless switched on', async () => {
    await harness.service.stop();
    const service = await startAuthApiServer({
      host: '127.0.0.1',
      port: 0,
      sessions: createOtpSessions(),
      accounts: { uidForPhoneNumber: async () => undefined, createCustomToken: async () => '' },
      sms: { send: async () => {} },
      log: () => {},
      devCodeEndpoint: false,
    });
    // Hands the new service to `afterEach` for stopping. The copied `post` and `sendCode` still
    // point at the stopped one, so the request below uses `service.url`.
    harness = { ...harness, service };
    const response = await fetch(`${service.url}/dev/otp?phoneNumber=%2B919876543210`);
    expect(response.status).toBe(404);
  });
});
