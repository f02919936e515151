/*
 * Exercises the authentication API client over real HTTP against a local server that lives for the
 * whole run. Each test chooses the server's behaviour by assigning handler, then calls a client
 * built by client(), which talks through platformFetch. The server records a request before
 * handing it to the handler, so tests can check both what was sent and how the answer was turned
 * into a result or an error with a message and a kind. Console output is replaced for each test
 * and the record emptied.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { AUTH_API_TIMEOUT_MS, createAuthApiClient } from './authApiClient';

type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Shared by all tests and read when a request arrives, so it must be assigned before the client is
 * called.
 */
let handler: Handler;
const received: { url?: string; contentType?: string; body: unknown }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    // Waits for the whole body, since a chunk may hold only part of the JSON.
    request.on('end', () => {
      received.push({
        url: request.url,
        contentType: request.headers['content-type'],
        body: JSON.parse(body),
      });
      handler(request, body, response);
    });
  });
  // Port 0 asks the system for a free port. The address is known only once the server listens, so
  // the base URL is built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the remaining connections have ended, so open ones are dropped
  // first; otherwise the suite could hang here.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, because the server callback holds this same array.
  received.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Without a statusText, Node fills in the standard reason phrase, so a 502 reads "Bad Gateway",
 * which a verify-otp case relies on.
 */
function answer(status: number, body: string, statusText?: string): Handler {
  return (_request, _body, response) => {
    response.writeHead(status, statusText, { 'Content-Type': 'application/json' });
    response.end(body);
  };
}

/**
 * The app's `fetch` is the platform's; under jest it is a stub. This one speaks real HTTP and
 * fails the way React Native's does: "Network request failed", or an AbortError.
 */
const platformFetch = ((url: string, init: RequestInit) =>
  new Promise((resolve, reject) => {
    // Relies on the client passing an abort signal; without one the next use of it throws and the
    // promise rejects.
    const signal = init.signal!;
    const outgoing = httpRequest(url, {
      method: init.method,
      headers: init.headers as Record<string, string>,
    });
    const onAbort = () => {
      // Destroying the request may also raise its 'error' event, but later. The AbortError rejects
      // first, and a promise settles once, so the network error is then ignored.
      outgoing.destroy();
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    };
    signal.addEventListener('abort', onAbort);
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    outgoing.on('response', (incoming) => {
      // Once the response headers are in, an abort no longer rejects the call.
      signal.removeEventListener('abort', onAbort);
      let text = '';
      incoming.on('data', (chunk) => (text += chunk));
      incoming.on('end', () =>
        resolve({
          ok: incoming.statusCode! >= 200 && incoming.statusCode! < 300,
          status: incoming.statusCode,
          statusText: incoming.statusMessage,
          // Parsing waits until json() is called, so a body such as "<html>oops</html>" still
          // resolves as a response and fails only there, as a rejection.
          json: async () => JSON.parse(text),
        }),
      );
    });
    outgoing.end(init.body as string);
  })) as unknown as typeof fetch;

function client(
  options: {
    timeoutMs?: number;
    /**
     * Passing undefined explicitly means "no URL configured", while leaving the key out means the
     * local server. The 'in' check below tells them apart, which ?? could not.
     */
    base?: string | undefined;
    extraHeaders?: () => Promise<Record<string, string>>;
  } = {},
) {
  // The uid is made from the token, so 'tok' gives 'u-tok' and a test can see that the server's
  // token was the one used.
  const signInWithCustomToken = jest.fn(async (token: string) => ({ user: { uid: `u-${token}` } }));
  const api = createAuthApiClient({
    baseUrl: 'base' in options ? options.base : baseUrl,
    signInWithCustomToken,
    timeoutMs: options.timeoutMs,
    fetch: platformFetch,
    extraHeaders: options.extraHeaders,
  });
  return { ...api, signInWithCustomToken };
}

it('gives up on a silent server after ten seconds, not before', async () => {
  handler = () => {};
  // Node's HTTP code depends on nextTick and setImmediate, so these stay real; faking them could
  // stall the request itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    // The catch is attached before the clock moves, so the rejection becomes a value instead of an
    // unhandled rejection.
    const outcome = client()
      .sendOTPViaBackend('9876543210')
      .catch((error: Error) => error);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One millisecond short of the limit the call must still be pending; the next millisecond must
    // end it.
    await jest.advanceTimersByTimeAsync(AUTH_API_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(((await outcome) as Error).message).toBe(
      'Request timeout. Please check your internet connection and API server.',
    );
  } finally {
    // Runs even when an expectation fails, because later tests wait for real 50 ms time-outs.
    jest.useRealTimers();
  }
});

describe('send-otp', () => {
  it('adds the attestation header to both requests, keeping the JSON content type', async () => {
    const seen: (string | string[] | undefined)[][] = [];
    handler = (request, _body, response) => {
      seen.push([request.headers['x-firebase-appcheck'], request.headers['content-type']]);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // One body serves both endpoints: sending needs the sessionId, verifying needs the
      // customToken.
      response.end('{"sessionId":"s-1","customToken":"t-1"}');
    };
    // The extra headers also try to set a content type; the expected rows show that the client's
    // own JSON type must win.
    const api = client({
      extraHeaders: async () => ({
        'X-Firebase-AppCheck': 'attested',
        'Content-Type': 'text/plain',
      }),
    });
    await api.sendOTPViaBackend('9876543210');
    await api.verifyOTPViaBackend('s-1', '123456');
    expect(seen).toEqual([
      ['attested', 'application/json'],
      ['attested', 'application/json'],
    ]);
  });

  // Ten digits gain +91, a leading zero is dropped first, and a number already starting with +91
  // stays as it is. The length is not corrected: 0987654321 leaves nine digits after the prefix.
  it.each([
    ['9876543210', '+919876543210'],
    ['0987654321', '+91987654321'],
    ['+919876543210', '+919876543210'],
  ])('sends %s as %s in a JSON body', async (typed, sent) => {
    handler = answer(200, '{"sessionId":"s-1","code":"123456"}');
    await expect(client().sendOTPViaBackend(typed)).resolves.toEqual({
      sessionId: 's-1',
      code: '123456',
    });
    // Comparing the whole array also proves that a single request was made.
    expect(received).toEqual([
      { url: '/api/auth/send-otp', contentType: 'application/json', body: { phoneNumber: sent } },
    ]);
  });

  // A JSON message is passed on as written, JSON without one gets a fixed fallback, and a body
  // that is not JSON is reported by status and reason. The last row is the exception: a message
  // containing "timeout" is replaced by the client's own time-out wording.
  it.each([
    [
      '200 without a session id',
      200,
      '{"code":"1"}',
      undefined,
      'Invalid response from server: missing sessionId',
    ],
    [
      '200 with an empty session id',
      200,
      '{"sessionId":""}',
      undefined,
      'Invalid response from server: missing sessionId',
    ],
    [
      'a JSON message',
      429,
      '{"message":"Please wait 20 seconds"}',
      undefined,
      'Please wait 20 seconds',
    ],
    ['JSON without a message', 400, '{}', undefined, 'Failed to send OTP'],
    [
      'an HTML error page',
      500,
      '<html>oops</html>',
      'Internal Oops',
      'Server error: 500 Internal Oops',
    ],
    [
      'a message that mentions a timeout',
      504,
      '{"message":"upstream timeout"}',
      undefined,
      'Request timeout. Please check your internet connection and API server.',
    ],
  ])('%s', async (_case, status, body, statusText, message) => {
    handler = answer(status, body, statusText);
    // A refusal in the server's words; a time-out whatever way it is reported.
    const kind = message.startsWith('Request timeout') ? 'timeout' : 'refused';
    await expect(client().sendOTPViaBackend('9876543210')).rejects.toMatchObject({ message, kind });
    expect(console.error).toHaveBeenCalledWith('Error sending OTP via backend:', expect.any(Error));
  });

  it('aborts a request that has no answer in time and says so', async () => {
    handler = () => {};
    await expect(client({ timeoutMs: 50 }).sendOTPViaBackend('9876543210')).rejects.toMatchObject({
      message: 'Request timeout. Please check your internet connection and API server.',
      kind: 'timeout',
    });
  });

  it('names the address it could not reach', async () => {
    // Expects nothing to listen on port 9, so the connection fails at once and platformFetch
    // reports a network failure.
    const unreachable = 'http://127.0.0.1:9';
    const error = await client({ base: unreachable })
      .sendOTPViaBackend('9876543210')
      .catch((e: Error) => e);
    expect(String((error as Error).message)).toMatch(
      /^Cannot connect to authentication server \(http:\/\/127\.0\.0\.1:9\)\. Please check:\n1\. API server is running\n2\. .+\n3\. .+IP address/,
    );
    expect(error).toMatchObject({ kind: 'offline' });
  });

  it('asks for the URL to be configured when there is none, without logging', async () => {
    const error = await client({ base: undefined })
      .sendOTPViaBackend('9876543210')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({
      kind: 'not-configured',
      message: expect.stringMatching(/^Backend API URL not configured\. .*apiUrl/),
    });
    // A missing URL is reported through the rejection alone, unlike the failures above, which are
    // also logged.
    expect(console.log).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('verify-otp', () => {
  it('signs in with the custom token it receives', async () => {
    handler = answer(200, '{"customToken":"tok"}');
    const api = client();
    await expect(api.verifyOTPViaBackend('s-1', '123456')).resolves.toEqual({
      user: { uid: 'u-tok' },
    });
    expect(received[0]).toMatchObject({
      url: '/api/auth/verify-otp',
      contentType: 'application/json',
      body: { sessionId: 's-1', code: '123456' },
    });
  });

  it.each([
    [
      'a JSON message, unchanged',
      400,
      '{"message":"Invalid OTP. 4 attempts left."}',
      'Invalid OTP. 4 attempts left.',
    ],
    ['JSON without a message', 400, '{"error":true}', 'Invalid OTP'],
    ['an HTML error page', 502, '<h1>Bad</h1>', 'Server error: 502 Bad Gateway'],
    ['200 without a token', 200, '{}', 'No custom token received from server'],
  ])('%s', async (_case, status, body, message) => {
    handler = answer(status, body);
    const api = client();
    await expect(api.verifyOTPViaBackend('s-1', '123456')).rejects.toMatchObject({
      message,
      kind: 'refused',
    });
    // A refused code, or a success answer without a token, must stop before the token sign-in.
    expect(api.signInWithCustomToken).not.toHaveBeenCalled();
  });

  it('passes a failed token sign-in on with its code', async () => {
    handler = answer(200, '{"customToken":"tok"}');
    const failure = Object.assign(new Error('Firebase: Error (auth/invalid-custom-token).'), {
      code: 'auth/invalid-custom-token',
    });
    // Built directly, since client() supplies a sign-in that succeeds.
    const api = createAuthApiClient({
      baseUrl,
      fetch: platformFetch,
      signInWithCustomToken: async () => {
        throw failure;
      },
    });
    // toBe demands the very same error object, so its code reaches the caller and no wrapper or
    // new message is put around it.
    await expect(api.verifyOTPViaBackend('s', '123456')).rejects.toBe(failure);
  });

  // The wording is shorter than for sending: it leaves out the API server.
  it.each([
    ['no answer in time', () => {}, 'Request timeout. Please check your internet connection.'],
  ])('%s', async (_case, hang, message) => {
    handler = hang;
    await expect(
      client({ timeoutMs: 50 }).verifyOTPViaBackend('s', '123456'),
    ).rejects.toMatchObject({ message, kind: 'timeout' });
  });

  // Here the message does not name the address, whereas the one for sending does.
  it('says it cannot connect, and that the URL is missing', async () => {
    await expect(
      client({ base: 'http://127.0.0.1:9' }).verifyOTPViaBackend('s', '1'),
    ).rejects.toMatchObject({
      message: 'Cannot connect to authentication server. Please check your internet connection.',
      kind: 'offline',
    });
    await expect(client({ base: undefined }).verifyOTPViaBackend('s', '1')).rejects.toMatchObject({
      message: 'Backend API URL not configured',
      kind: 'not-configured',
    });
  });
});

describe('the time-out timer', () => {
  it('is cleared once the server has answered', async () => {
    handler = answer(200, '{"sessionId":"s"}');
    // The spy still calls the real clearTimeout. A timer left running would outlive the answer and
    // keep Node's event loop busy until the limit.
    const clear = jest.spyOn(global, 'clearTimeout');
    await client().sendOTPViaBackend('9876543210');
    expect(clear).toHaveBeenCalled();
  });
});
