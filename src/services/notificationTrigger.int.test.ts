/*
 * Sends notifications through the real trigger code, with a real `fetch` and an ID token from the
 * emulator, to a small HTTP server that plays the portal. A test sets `answer`, calls a trigger,
 * then looks at what the server put into `received` and at what the spied console was given. Those
 * variables and the base URL are shared by the tests and reset before each one, so the tests must
 * run one after another. The sign-in and the server last for the whole run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signInWithCustomToken, signOut } from 'firebase/auth';

import { auth } from '@/config/firebase';

import { adminAuth, customTokenFor, wipeProject } from '../../test/integration/emulatorProject';

import { DEALER_PORTAL_TIMEOUT_MS } from './dealerPortalTimeout';
import {
  triggerConsumerOrderNotification,
  triggerNotification,
  triggerOrderNotification,
} from './notificationTrigger';

// The portal's address is a setting; point it at the recording server of this file.
let mockPortalBaseUrl = '';
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`. The getter reads the variable at call time, so a test can move the
// portal by assigning a new base.
jest.mock('@/config/serviceUrls', () => ({
  getDealerPortalBaseUrl: () => mockPortalBaseUrl,
}));

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A stand-in portal that records each request and answers as the test says. */
let received: Received[] = [];
/**
 * Recognised by identity, not by its values: the server stays silent only when `answer` is this
 * very object. A copy with status 0 would be sent to `writeHead` instead.
 */
const SILENT = { status: 0, body: '' };
let answer: { status: number; body: string } = { status: 201, body: '{"notificationId":"n-1"}' };
let server: Server;
let serverUrl: string;

const DEALER_UID = 'trigger-dealer';

beforeAll(async () => {
  await wipeProject();
  // The body arrives in chunks, so a request is recorded only at its end. It is recorded before
  // the answer goes out, so `received` is filled by the time the trigger resolves.
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // A portal that has stopped answering takes the request and says nothing.
      if (answer === SILENT) return;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    });
  });
  // Port 0 lets the system choose a free port; the real number is known only once listening has
  // begun, hence the address is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await signInWithCustomToken(auth, await customTokenFor(DEALER_UID));
});

afterAll(async () => {
  await signOut(auth);
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // `close` waits for open connections, and `fetch` may keep some alive, so they are cut here to
    // let the callback run.
    server.closeAllConnections();
  });
});

/**
 * Spies silence the console and serve as the evidence: triggers swallow their failures, so the log
 * is the one place where a reason shows.
 */
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  received = [];
  answer = { status: 201, body: '{"notificationId":"n-1"}' };
  mockPortalBaseUrl = serverUrl;
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The message of the first logged trigger failure, or undefined when none was logged, which lets a
 * table row demand silence with the same comparison.
 */
function errorLogged(): string | undefined {
  const call = errors.mock.calls.find(([line]) => line === 'Error triggering notification:');
  return call ? String((call[1] as Error).message) : undefined;
}

describe('what goes on the wire', () => {
  it('posts the body in member order, with defaults, to the create endpoint', async () => {
    await triggerNotification({ dealerId: DEALER_UID, actionUrl: '' });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', path: '/api/notifications/create' });
    expect(received[0]!.body).toBe(
      `{"title":"New Notification","message":"","type":"info","category":"system","priority":"medium","dealerId":"${DEALER_UID}"}`,
    );
    expect(received[0]!.headers['content-type']).toBe('application/json');
  });

  it("sends the signed-in dealer's ID token as a bearer token", async () => {
    await triggerNotification({ dealerId: DEALER_UID });
    const authorization = String(received[0]!.headers.authorization);
    expect(authorization).toMatch(/^Bearer \S+$/);
    // Verifying with the admin SDK proves that the header holds a real token of this user, not
    // just text of the right shape.
    const verified = await adminAuth().verifyIdToken(authorization.slice('Bearer '.length));
    expect(verified.uid).toBe(DEALER_UID);
  });

  it('writes an order total as plain text and keeps link and metadata in place', async () => {
    await triggerOrderNotification(DEALER_UID, 'D-2026-00042', {
      total: 97387.5,
      status: 'Pending Approval',
    });
    expect(received[0]!.body).toBe(
      JSON.stringify({
        title: 'New Dealer Order Placed',
        message: 'You have placed a new order for ₹97387.5',
        type: 'success',
        category: 'order',
        priority: 'medium',
        actionUrl: '/orders/D-2026-00042',
        metadata: { orderId: 'D-2026-00042', total: 97387.5, status: 'Pending Approval' },
        dealerId: DEALER_UID,
      }),
    );
  });

  // The base ends in a slash and the path begins with one, so the double slash in the expected
  // path shows that the two are joined without tidying.
  it('uses the configured base exactly as written', async () => {
    mockPortalBaseUrl = `${serverUrl}/portal/`;
    await triggerConsumerOrderNotification(DEALER_UID, 'C-7', { orderStatus: 'delivered' });
    expect(received[0]!.path).toBe('/portal//api/notifications/create');
  });
});

describe('the outcome never fails the caller', () => {
  // The columns are case, status, response body, expected id and expected log reason. A success
  // that is not JSON must log a failure, but the parser's wording belongs to the runtime, so any
  // text will do. A refusal falls back to the status code when its JSON carries no `error`.
  it.each<[string, number, string, string | undefined, string | undefined]>([
    ['a created notification', 201, '{"notificationId":"n-9"}', 'n-9', undefined],
    ['a success without an id', 200, '{}', undefined, undefined],
    ['a success whose body is not JSON', 200, 'created', undefined, expect.any(String)],
    ['a refusal with a reason', 403, '{"error":"Not your feed"}', undefined, 'Not your feed'],
    [
      'a failure without JSON',
      500,
      '<html>Bad gateway</html>',
      undefined,
      'Failed to create notification: 500',
    ],
    [
      'a failure whose JSON has no reason',
      400,
      '{"message":"x"}',
      undefined,
      'Failed to create notification: 400',
    ],
  ])('%s (%i %s)', async (_case, status, body, id, reason) => {
    answer = { status, body };
    await expect(triggerNotification({ dealerId: DEALER_UID })).resolves.toBe(id);
    // `toEqual` is needed here because one reason is an `expect.any` matcher, which `toBe` would
    // compare by identity.
    expect(errorLogged()).toEqual(reason);
    if (id !== undefined) {
      expect(logs).toHaveBeenCalledWith('Notification triggered successfully:', id);
    }
  });

  it(`gives up on a portal that has not answered within ${DEALER_PORTAL_TIMEOUT_MS / 1000} seconds`, async () => {
    answer = SILENT;
    const started = Date.now();
    await expect(triggerNotification({ dealerId: DEALER_UID })).resolves.toBeUndefined();
    // The wait is real, so the test's own time limit must be longer than the time-out. The 50 ms
    // allow for timer and clock not agreeing exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(DEALER_PORTAL_TIMEOUT_MS - 50);
    expect(received).toHaveLength(1);
    expect(errorLogged()).toBe('The dealer portal did not answer within 10 seconds');
  });

  // The id is checked before the token is fetched and before any request, so the server sees
  // nothing.
  it('sends nothing without a dealer id', async () => {
    await expect(triggerNotification({ dealerId: '' })).resolves.toBeUndefined();
    expect(received).toEqual([]);
    expect(errorLogged()).toBe('dealerId is required to create notification');
  });

  it('yields no id when the portal cannot be reached', async () => {
    mockPortalBaseUrl = 'http://127.0.0.1:1';
    await expect(triggerNotification({ dealerId: DEALER_UID })).resolves.toBeUndefined();
    expect(errorLogged()).toEqual(expect.any(String));
  });

  it('sends nothing while nobody is signed in', async () => {
    await signOut(auth);
    try {
      await expect(triggerNotification({ dealerId: DEALER_UID })).resolves.toBeUndefined();
      expect(received).toEqual([]);
      expect(errorLogged()).toEqual(expect.any(String));
    } finally {
      // Sign-in happens once for the whole run, so it is restored even when an expectation fails;
      // later tests would otherwise send nothing.
      await signInWithCustomToken(auth, await customTokenFor(DEALER_UID));
    }
  });

  it('never writes the ID token into the log', async () => {
    answer = { status: 401, body: '{"error":"expired"}' };
    await triggerNotification({ dealerId: DEALER_UID });
    const token = await auth.currentUser!.getIdToken();
    // An Error turns into `{}` in JSON, which would hide its text from the search, so the replacer
    // puts its message in its place.
    const logged = JSON.stringify([...logs.mock.calls, ...errors.mock.calls], (_key, value) =>
      value instanceof Error ? value.message : value,
    );
    expect(logged).not.toContain(token);
  });
});
