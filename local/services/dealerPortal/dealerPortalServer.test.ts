import {
  consumerOrderNotification,
  notificationBody,
  orderNotification,
  orderStatusUpdateNotification,
  paymentNotification,
  supportTicketNotification,
  type NotificationRequest,
} from '@/domain/notificationRequests';

import type { RunningService } from '../serviceTypes';

import {
  CREATE_NOTIFICATION_PATH,
  RejectedTokenError,
  startDealerPortalServer,
  type DealerDirectory,
  type IdTokenVerifier,
  type NotificationStore,
} from './dealerPortalServer';
import type { WindowLimit } from '../http/rateLimit';
import type { NewNotification } from './notificationInput';

/**
 * The tokens the default verifier knows, with their uids; others are rejected. The suspended and
 * staff accounts are listed here but not among the active dealers, so they pass the token check
 * and are stopped later.
 */
const TOKENS: Record<string, string> = {
  'token-of-dealer-1': 'dealer-1',
  'token-of-dealer-2': 'dealer-2',
  'token-of-suspended': 'suspended-dealer',
  'token-of-staff': 'staff-member',
};
/** The accounts that are dealers with an active dealer record. */
const ACTIVE_DEALERS = new Set(['dealer-1', 'dealer-2']);

/**
 * `stored`, `logs` and `clock` are the same objects the running server's callbacks use, so tests
 * see its writes at once and can move its time.
 */
interface Harness {
  service: RunningService;
  stored: NewNotification[];
  logs: string[];
  clock: { now: number };
}

let harness: Harness;

/**
 * An override replaces a whole backend rather than merging with the default. With `notifications`
 * overridden, nothing is pushed to `stored`, which then stays empty whatever happens.
 */
async function startHarness(
  overrides: {
    tokens?: IdTokenVerifier;
    notifications?: NotificationStore;
    dealers?: DealerDirectory;
    perAccountLimit?: WindowLimit;
  } = {},
): Promise<Harness> {
  const stored: NewNotification[] = [];
  const logs: string[] = [];
  // An object rather than a number, so that a test changing `clock.now` also changes what the
  // server's `now` callback returns.
  const clock = { now: 1_000_000 };
  const service = await startDealerPortalServer({
    host: '127.0.0.1',
    port: 0,
    tokens: overrides.tokens ?? {
      async uidOf(idToken) {
        const uid = TOKENS[idToken];
        // The error class matters: the server turns only `RejectedTokenError` into a 401 and
        // rethrows anything else, which ends as a 500.
        if (!uid) throw new RejectedTokenError('auth/argument-error');
        return uid;
      },
    },
    notifications: overrides.notifications ?? {
      async create(notification) {
        stored.push(notification);
        // The push comes first, so ids start at `n-1`.
        return `n-${stored.length}`;
      },
    },
    dealers: overrides.dealers ?? { isActiveDealer: async (uid) => ACTIVE_DEALERS.has(uid) },
    perAccountLimit: overrides.perAccountLimit,
    now: () => clock.now,
    log: (line) => logs.push(line),
  });
  return { service, stored, logs, clock };
}

/**
 * A string body goes out unchanged, which lets tests send broken JSON; other values are
 * serialised. Passing `headers` replaces the default token, so `{}` sends no Authorization header.
 */
async function post(
  body: unknown,
  headers: Record<string, string> = { Authorization: 'Bearer token-of-dealer-1' },
) {
  const response = await fetch(`${harness.service.url}${CREATE_NOTIFICATION_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    cors: response.headers.get('access-control-allow-origin'),
    body: (await response.json()) as Record<string, unknown>,
  };
}

afterEach(async () => {
  // The optional call covers a first test whose server failed to start, leaving `harness` unset.
  await harness?.service.stop();
});

describe('creating a notification', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  it("stores the request for the token's own dealer and answers its id", async () => {
    const answer = await post({
      title: 'New Dealer Order Placed',
      message: 'You have placed a new order for ₹97387.5',
      type: 'success',
      category: 'order',
      priority: 'medium',
      actionUrl: '/orders/D-2026-00001',
      metadata: { orderId: 'D-2026-00001', total: 97387.5, status: 'Pending Approval' },
      dealerId: 'dealer-1',
    });
    expect(answer).toEqual({ status: 201, cors: '*', body: { notificationId: 'n-1' } });
    expect(harness.stored).toEqual([
      {
        dealerId: 'dealer-1',
        title: 'New Dealer Order Placed',
        message: 'You have placed a new order for ₹97387.5',
        type: 'success',
        category: 'order',
        priority: 'medium',
        actionUrl: '/orders/D-2026-00001',
        metadata: { orderId: 'D-2026-00001', total: 97387.5, status: 'Pending Approval' },
      },
    ]);
  });

  it('fills the texts a sparse request leaves out and stores no link or metadata', async () => {
    // An empty `actionUrl` counts as no link: it is accepted, although the link check itself
    // refuses an empty string, and it doesn't appear in the stored notification.
    expect((await post({ dealerId: 'dealer-1', actionUrl: '' })).status).toBe(201);
    expect(harness.stored).toEqual([
      {
        dealerId: 'dealer-1',
        title: 'New Notification',
        message: '',
        type: 'info',
        category: 'system',
        priority: 'medium',
      },
    ]);
  });

  // Every kind the app's trigger client prepares, as it goes on the wire.
  it.each<[string, NotificationRequest]>([
    ['a new factory order', orderNotification('dealer-1', 'D-2026-00001', { total: 97387.5 })],
    [
      'a factory order status change',
      orderStatusUpdateNotification('dealer-1', 'D-2026-00001', 'Pending Approval', 'Dispatched'),
    ],
    ['a payment', paymentNotification('dealer-1', 'D-2026-00001', 1200, 'cod')],
    [
      'a support ticket',
      supportTicketNotification('dealer-1', 'ticket-1', { issueType: 'delivery', orderId: 'D-1' }),
    ],
    [
      'a new customer order',
      consumerOrderNotification('dealer-1', 'TFC-10392', {
        orderStatus: 'pending',
        customerName: 'Vaishali Desai',
        total: 5160,
        paymentMethod: 'qr_payment',
      }),
    ],
    [
      'a cancelled customer order',
      consumerOrderNotification('dealer-1', 'TFC-10331', { orderStatus: 'cancelled' }),
    ],
  ])('stores %s notification as the app sends it', async (_kind, request) => {
    const body = notificationBody(request);
    expect((await post(body)).status).toBe(201);
    // What is stored must equal what the client sent. A text the server rejects, a field it drops
    // or a default it fills in would show up here when the client's builders and the server's
    // parser drift apart.
    expect(harness.stored).toEqual([body]);
  });

  it("answers the browser's preflight, allowing the bearer header", async () => {
    // Uses `fetch` directly because a 204 has no body for `post` to parse. No token is sent, as
    // browsers leave it out of a preflight, so the server has to answer before it checks
    // authorization.
    const response = await fetch(`${harness.service.url}${CREATE_NOTIFICATION_PATH}`, {
      method: 'OPTIONS',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('refused requests store nothing and say why', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  // Invalid cases spread this and change one member, so that the named fault is the only reason
  // for the refusal.
  const valid = { title: 'Hi', dealerId: 'dealer-1' };

  // The first four stop at the token check with 401. The last has a known token, whose uid
  // `dealer-2` differs from the body's `dealer-1`, and so gets 403. The Basic case carries a known
  // token to show that the scheme alone is enough to refuse it.
  it.each([
    ['no Authorization header', 401, {}],
    ['a scheme other than Bearer', 401, { Authorization: 'Basic token-of-dealer-1' }],
    ['an empty bearer token', 401, { Authorization: 'Bearer ' }],
    ['a token the verifier rejects', 401, { Authorization: 'Bearer forged' }],
    ["another dealer's token", 403, { Authorization: 'Bearer token-of-dealer-2' }],
  ])('%s → %i', async (_case, status, headers) => {
    const answer = await post(valid, headers);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
    // Refusals need the CORS header too; without it a browser would hide the error from the
    // calling app.
    expect(answer.cors).toBe('*');
    expect(harness.stored).toEqual([]);
  });

  // Firestore doesn't take an array directly inside another array, and it reserves field names
  // like `__name__`, so such metadata must be refused as the caller's mistake before the write.
  // The deep case nests six objects, counting `metadata` itself.
  it.each([
    ['a body that is not JSON', 400, '{"dealerId":'],
    ['a JSON list', 400, '[]'],
    ['no dealer id', 400, { title: 'Hi' }],
    ['a dealer id that is not text', 400, { dealerId: 7 }],
    ['a dealer id holding a slash', 400, { dealerId: 'dealer-1/x' }],
    ['a title that is not text', 400, { ...valid, title: 5 }],
    ['a link that is not text', 400, { ...valid, actionUrl: ['/orders/1'] }],
    ['a javascript: link', 400, { ...valid, actionUrl: 'javascript:alert(document.cookie)' }],
    ['a data: link', 400, { ...valid, actionUrl: 'data:text/html,<script>alert(1)</script>' }],
    ['a link to another host without a scheme', 400, { ...valid, actionUrl: '//evil.example/x' }],
    ['a title far too long', 400, { ...valid, title: 'x'.repeat(201) }],
    ['metadata that is a list', 400, { ...valid, metadata: [1, 2] }],
    ['metadata with a list inside a list', 400, { ...valid, metadata: { a: [[1]] } }],
    ['metadata with an empty member name', 400, { ...valid, metadata: { '': 1 } }],
    ['metadata with a reserved member name', 400, { ...valid, metadata: { __name__: 1 } }],
    [
      'metadata nested too deeply',
      400,
      { ...valid, metadata: { a: { b: { c: { d: { e: {} } } } } } },
    ],
    ['a body over the size limit', 413, { ...valid, message: 'x'.repeat(20_000) }],
  ])('%s → %i', async (_case, status, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
    expect(harness.stored).toEqual([]);
  });

  // Neither request carries a token, so a 405 rather than a 401 shows that the method is checked
  // first.
  it.each([
    ['GET', 405],
    ['PUT', 405],
  ])('%s on the endpoint → %i', async (method, status) => {
    const response = await fetch(`${harness.service.url}${CREATE_NOTIFICATION_PATH}`, { method });
    expect(response.status).toBe(status);
  });

  // The path here is a prefix of the real one: the server compares the whole path, and does so
  // before asking for a token.
  it('answers 404 for any other path', async () => {
    const response = await fetch(`${harness.service.url}/api/notifications`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found.' });
  });

  // Covers three paths that each write a log line: a stored notification, a rejected token and
  // another dealer's id. Uids such as `dealer-1` may appear in the log; the pattern matches only
  // token texts.
  it('never writes a token into its log', async () => {
    await post(valid);
    await post(valid, { Authorization: 'Bearer forged-secret-token' });
    await post(valid, { Authorization: 'Bearer token-of-dealer-2' });
    expect(harness.logs.join('\n')).not.toMatch(/token-of-dealer|forged-secret-token/);
  });
});

describe('who may create notifications', () => {
  beforeEach(async () => {
    harness = await startHarness();
  });

  // In each row the dealer id belongs to the token, so ownership is never the reason for a 403.
  it.each<[string, string, string, number]>([
    // case, token, dealer id, status
    ['an active dealer, in their own feed', 'token-of-dealer-1', 'dealer-1', 201],
    ['a suspended dealer, in their own feed', 'token-of-suspended', 'suspended-dealer', 403],
    ['a staff account, in its own feed', 'token-of-staff', 'staff-member', 403],
  ])('%s → %i', async (_case, token, dealerId, status) => {
    const answer = await post(
      { dealerId, title: 'Free feed' },
      { Authorization: `Bearer ${token}` },
    );
    expect(answer.status).toBe(status);
    expect(harness.stored).toHaveLength(status === 201 ? 1 : 0);
  });

  it.each([
    ['a path in the app', '/dealer-orders/D-2026-00001', 201],
    ['a web address', 'https://talvekfeeds.in/offers', 201],
    ['a javascript: link', 'javascript:alert(1)', 400],
  ])('with %s → %i', async (_case, actionUrl, status) => {
    expect((await post({ dealerId: 'dealer-1', actionUrl })).status).toBe(status);
  });
});

describe('the per-account limit', () => {
  it('refuses an account over its limit with 429 and a wait, while others go on', async () => {
    // The three requests below reserve their slots at clock 1,000,000 and keep them for 60,000 ms.
    harness = await startHarness({ perAccountLimit: { max: 3, windowMs: 60_000 } });
    for (let i = 0; i < 3; i++) expect((await post({ dealerId: 'dealer-1' })).status).toBe(201);
    // At 15,000 ms into the window, 60,000 − 15,000 = 45,000 ms remain, which gives the 45 seconds
    // in both the header and the message.
    harness.clock.now += 15_000;
    const refused = await fetch(`${harness.service.url}${CREATE_NOTIFICATION_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-of-dealer-1' },
      body: JSON.stringify({ dealerId: 'dealer-1' }),
    });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('45');
    expect(await refused.json()).toEqual({
      error: 'Too many notifications. Please try again in 45 seconds.',
    });
    // Slots are counted per uid, so the full window of `dealer-1` doesn't hold up `dealer-2`.
    const other = await post(
      { dealerId: 'dealer-2' },
      { Authorization: 'Bearer token-of-dealer-2' },
    );
    expect(other.status).toBe(201);
    // Exactly 60,000 ms after the first requests: a slot is free again once the full window has
    // passed, not a moment later.
    harness.clock.now += 45_000;
    expect((await post({ dealerId: 'dealer-1' })).status).toBe(201);
    // Three at the start, one by `dealer-2` and one after the wait; the refused request added
    // none.
    expect(harness.stored).toHaveLength(5);
  });

  it('counts only notifications it stored', async () => {
    // With a limit of one, a slot kept by the refused request would turn the second answer into a
    // 429.
    harness = await startHarness({ perAccountLimit: { max: 1, windowMs: 60_000 } });
    expect((await post({ dealerId: 'dealer-1', title: 5 })).status).toBe(400);
    expect((await post({ dealerId: 'dealer-1' })).status).toBe(201);
  });
});

describe('failures behind the service', () => {
  it.each([
    [
      'the token check cannot reach the Auth service',
      {
        tokens: {
          // A plain `Error`, so it counts as a server failure and not as a bad token. Its message
          // contains a token on purpose, to check below that failure logging doesn't write it out.
          uidOf: () =>
            Promise.reject(new Error('connect ECONNREFUSED with Bearer token-of-dealer-1')),
        },
      },
    ],
    [
      'the database refuses the write',
      { notifications: { create: () => Promise.reject(new Error('unavailable')) } },
    ],
  ])('%s: a 500 with a reason, and the server keeps serving', async (_case, overrides) => {
    harness = await startHarness(overrides);
    const answer = await post({ dealerId: 'dealer-1' });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ error: expect.any(String) });
    expect(harness.logs.join('\n')).not.toMatch(/token-of-dealer/);
    // A second answer shows that the first failure didn't bring the server down.
    expect((await post({ dealerId: 'dealer-1' })).status).toBe(500);
  });
});
