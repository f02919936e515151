/*
 * Runs the console's HTTP server on a loopback port over data held in memory, and checks its
 * answers as a browser or a script would receive them. The fake data returns fixed records and
 * notes each accepted change in a list, so a test can tell a change that was made from one that
 * was refused. One server serves the whole suite, and the list is emptied before each test. The
 * sample orders differ in price, total, status and server check, which together decide where an
 * order appears and which buttons it gets.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { mapProductDocument } from '../../src/domain/pricingRecords';

import { cookieValue, isConsoleKey, KEY_COOKIE } from './access';
import { escapeHtml } from './html';
import {
  ConsoleInputError,
  type ConsoleData,
  type ConsoleDealer,
  type ConsoleFactoryOrder,
  type ConsoleTicket,
} from './consoleData';
import { startConsoleServer, type RunningConsole } from './consoleServer';

const KEY = 'k3y-for-tests-only-0123456789abc';

/**
 * Its texts carry markup and quotes to test escaping, and one of its two proofs is not a web
 * address. Its product is missing from the catalogue below, so the price check fails.
 */
const ORDER: ConsoleFactoryOrder = {
  id: 'D-2026-00007',
  dealerId: 'dealer-1',
  dealerName: '<script>alert(1)</script> Agro',
  items: [{ productId: 'gone', name: 'Old "feed" & more', price: 10, quantity: 1 }],
  subtotal: 10,
  tax: 0,
  total: 10,
  status: 'Approved (COD)',
  paymentMethod: 'cod',
  proofUrls: ['javascript:alert(1)', 'http://127.0.0.1:9199/proof.png'],
};

/**
 * The ticket carries a dealer name of its own beside the dealer id; the page has to show both.
 */
const TICKET: ConsoleTicket = {
  id: 'T-1',
  dealerId: 'dealer-2',
  dealerName: 'Shree Ganesh Feeds',
  issueType: 'damaged_goods',
  description: 'Torn bags',
  status: 'open',
  replies: [],
};

const dealer = (uid: string, status: string, isDealerAccount = true): ConsoleDealer => ({
  uid,
  businessName: `${uid} feeds`,
  contactPerson: '',
  phone: '',
  city: '',
  status,
  isDealerAccount,
});
/**
 * The first entry alone is both active and a dealer account. Each of the others fails one of the
 * two conditions, so a form that checked just one of them would offer a dealer too many.
 */
const DEALERS = [
  dealer('active-one', 'active'),
  dealer('pending-one', 'pending'),
  dealer('suspended-one', 'suspended'),
  dealer('record-only', 'active', false),
];

/**
 * The one product in the fake catalogue. The price is left out so that each order states what it
 * was charged.
 */
const FEED = { productId: 'feed', name: 'Feed', quantity: 1 };

/** Held by the server's check when it was placed. */
const HELD: ConsoleFactoryOrder = {
  id: 'D-2026-00008',
  dealerId: 'dealer-1',
  dealerName: 'Held Agro',
  items: [{ ...FEED, price: 1 }],
  subtotal: 1,
  tax: 0,
  total: 1,
  status: 'On Hold',
  paymentMethod: 'cod',
  proofUrls: [],
  holdReason: 'Line 1 (Feed) is charged ₹1 a unit; the dealer’s price is ₹575.',
};

/** At the dealer's price, on cash on delivery, but far below the dealer's minimum. */
const SHORT: ConsoleFactoryOrder = {
  ...HELD,
  id: 'D-2026-00009',
  items: [{ ...FEED, price: 575 }],
  subtotal: 575,
  total: 575,
  status: 'Approved (COD)',
  holdReason: undefined,
};

/** On cash on delivery at the dealer's price above the minimum, approved the moment it was stored. */
const AT_ONCE: ConsoleFactoryOrder = {
  ...SHORT,
  id: 'D-2026-00010',
  items: [{ ...FEED, price: 575, quantity: 50 }],
  subtotal: 28750,
  total: 28750,
  serverCheck: { outcome: 'passed' },
};
/**
 * The explicit undefined overrides the passed check that the spread brings in. In everything but
 * its id this order equals the one that may be dispatched, so the missing check is the sole reason
 * to withhold it.
 */
const NOT_YET_CHECKED: ConsoleFactoryOrder = {
  ...AT_ONCE,
  id: 'D-2026-00011',
  serverCheck: undefined,
};
/**
 * The price and total are right here too; what differs is that the server's check ended without a
 * verdict.
 */
const COULD_NOT_BE_CHECKED: ConsoleFactoryOrder = {
  ...AT_ONCE,
  id: 'D-2026-00012',
  serverCheck: {
    outcome: 'unchecked',
    reason: 'The order could not be checked: the dealer’s prices could not be read.',
  },
};
/** Held, then released by the maker, though its price is still below the dealer's. */
const RELEASED: ConsoleFactoryOrder = {
  ...HELD,
  id: 'D-2026-00013',
  status: 'Approved (COD)',
  serverCheck: { outcome: 'held', reason: HELD.holdReason },
};

/**
 * Keeps the caller's array and adds to it, so the test sees changes through its own reference. The
 * reads do not follow the changes: an order that was dispatched is still listed in its old status.
 */
function fakeData(changes: string[]): ConsoleData {
  return {
    // ORDER stands before HELD on purpose: the page has to bring the held order to the top itself.
    listFactoryOrders: async () => [
      ORDER,
      HELD,
      SHORT,
      AT_ONCE,
      NOT_YET_CHECKED,
      COULD_NOT_BE_CHECKED,
      RELEASED,
    ],
    // Built through the app's own mapper, so the product has the shape that real records get. The
    // id "gone" used by ORDER is not in the map.
    loadCatalogue: async () =>
      new Map([['feed', mapProductDocument('feed', { name: 'Feed', price: 575, isActive: true })]]),
    // With no prices set for a dealer, the catalogue's 575 is the price an order is held to.
    loadAdminPrices: async () => new Map(),
    // The dealer's own minimum of 25,000 applies instead of the global 10,000. SHORT falls below
    // it with 575, while AT_ONCE reaches it with 50 × 575 = 28,750.
    loadMinimums: async () => ({ global: 10000, dealers: new Map([['dealer-1', 25000]]) }),
    listTaxInvoices: async () => [],
    async changeFactoryOrder(id, action, reason) {
      // Thrown before the change is noted, so a refused call leaves the list empty, just as a real
      // refusal stores nothing.
      if (action === 'refuse' && !reason) throw new ConsoleInputError('A reason is required.');
      changes.push(`${action} ${id}${reason ? ` (${reason})` : ''}`);
      return 'Dispatched';
    },
    listConsumerOrders: async () => [],
    async createConsumerOrder(input) {
      if (!input.customerName) throw new ConsoleInputError('The customer’s name is required.');
      changes.push(`customer order for ${input.dealerId}`);
      return 'order-1';
    },
    listTickets: async () => [TICKET],
    async answerTicket(id) {
      changes.push(`ticket ${id}`);
    },
    listDealers: async () => DEALERS,
    async setDealerStatus(uid, action) {
      changes.push(`${action} ${uid}`);
      return 'active';
    },
    async sendNotification(target) {
      changes.push(`notify ${target}`);
      return 1;
    },
    // The title contains markup, which the page must show as text.
    listPushesSent: async () => [
      {
        id: 'push-1',
        notificationId: 'n-1',
        dealerId: 'dealer-1',
        deviceId: 'demo-test-device',
        platform: 'android',
        title: '<b>Order Status Updated</b>',
        message: 'Dispatched.',
        link: '/orders/D-2026-00008',
        channel: 'high',
        sentAt: new Date('2026-05-02T10:30:00Z'),
      },
    ],
    // The credit page has its own tests (creditPage.test.ts).
    ledger: {
      // Reading gives empty results so that pages can be built, while the writes reject, so a test
      // that reached one by mistake would not pass for a successful change.
      listCreditAccounts: async () => [],
      setCreditTerms: () => Promise.reject(new Error('not in these tests')),
      removeCreditTerms: () => Promise.reject(new Error('not in these tests')),
      recordLedgerEntry: () => Promise.reject(new Error('not in these tests')),
    },
    // So has the claims page (claimsPage.test.ts).
    claims: {
      listClaims: async () => [],
      decideClaim: () => Promise.reject(new Error('not in these tests')),
    },
    // The schemes page has its own tests (schemesPage.test.ts).
    schemes: {
      listSchemes: async () => [],
      schemeChoices: async () => ({ products: [], dealers: [], states: [] }),
      saveScheme: () => Promise.reject(new Error('not in these tests')),
      endScheme: () => Promise.reject(new Error('not in these tests')),
      // With no schemes, the price check compares orders with plain prices.
      checkContext: async () => ({ schemes: [], stateOf: new Map() }),
    },
  };
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Uses Node's own request function because it does not follow redirects, so a test can see a 303
 * with its location and cookie, and because it lets a test set the Host header. The promise
 * resolves for any HTTP status and rejects when the connection fails.
 */
function send(
  port: number,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * The address to connect to. It is separate from the Host header, which a test sets through
     * the headers.
     */
    host?: string;
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The form content type is added when a body is given, even an empty one, since the test is
    // for undefined. The caller's headers come last and can replace it.
    const req = httpRequest(
      {
        host: options.host ?? '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: {
          ...(options.body !== undefined
            ? { 'Content-Type': 'application/x-www-form-urlencoded' }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a character whole when its bytes arrive in two chunks; the
        // rupee sign, for one, takes three bytes in UTF-8.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // A refused connection arrives here, with its error code; the loopback test depends on it.
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('the console key', () => {
  // The replace call changes the first "k" alone, so the wrong key keeps its length and has to be
  // told apart by content. The prefix and the extended key would pass a comparison that stopped at
  // the shorter of the two.
  it.each([
    ['the printed key', KEY, true],
    ['a wrong key of the same length', KEY.replace('k', 'K'), false],
    ['a prefix of the key', KEY.slice(0, 10), false],
    ['the key with more after it', `${KEY}x`, false],
    ['an empty key', '', false],
    ['no key', undefined, false],
    ['a key given as a list', [KEY], false],
  ])('%s', (_name, given, accepted) => {
    expect(isConsoleKey(KEY, given)).toBe(accepted);
  });

  it('reads the key cookie among others, and nothing from a broken one', () => {
    expect(cookieValue(`a=1; ${KEY_COOKIE}=${KEY}; b=2`, KEY_COOKIE)).toBe(KEY);
    // The cookie's name must match as a whole; a longer name that ends in the same letters is a
    // different cookie.
    expect(cookieValue(`x${KEY_COOKIE}=${KEY}`, KEY_COOKIE)).toBeUndefined();
    // The last escape has one hexadecimal digit instead of two, which makes decodeURIComponent
    // throw. A broken cookie has to count as a missing one and not fail the request.
    expect(cookieValue(`${KEY_COOKIE}=%E0%A4%A`, KEY_COOKIE)).toBeUndefined();
    expect(cookieValue(undefined, KEY_COOKIE)).toBeUndefined();
  });
});

describe('the console server', () => {
  let running: RunningConsole;
  let changes: string[];
  let origin: string;

  beforeAll(async () => {
    changes = [];
    // Port 0 asks the system for a free port, so parallel runs do not collide. The number is known
    // once the server has started, which is why the origin is put together afterwards.
    running = await startConsoleServer({
      data: fakeData(changes),
      key: KEY,
      port: 0,
      log: () => {},
    });
    origin = `http://127.0.0.1:${running.port}`;
  });
  afterAll(() => running.stop());
  // Empties the array in place. Assigning a new one would cut the link to the fake data, which
  // goes on writing to the array it was given.
  beforeEach(() => changes.splice(0));

  it.each([
    ['no key', {}],
    ['a wrong key in the header', { 'X-Console-Key': 'wrong' }],
    ['a wrong key in the cookie', { Cookie: `${KEY_COOKIE}=wrong` }],
  ])('answers a page with %s by the key form only', async (_name, headers) => {
    const answer = await send(running.port, { path: '/orders', headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toContain('Console key');
    // The form alone is not enough: the refused answer must not carry order data along with it.
    expect(answer.body).not.toContain(ORDER.id);
  });

  // The table is built before the server has a port, so ORIGIN stands in for the real origin and
  // is replaced inside the test. A key sent as a cookie needs a matching origin, because browsers
  // attach cookies by themselves; requests elsewhere in the suite send the key in a header and
  // pass without one.
  it.each([
    ['no key', { Origin: 'ORIGIN' }],
    ['a wrong key', { Origin: 'ORIGIN', Cookie: `${KEY_COOKIE}=wrong` }],
    [
      'the key but another site’s origin',
      { Origin: 'http://evil.example', Cookie: `${KEY_COOKIE}=${KEY}` },
    ],
    ['the key in a cookie and no origin', { Cookie: `${KEY_COOKIE}=${KEY}` }],
  ])('refuses a change with %s and changes nothing', async (_name, headers) => {
    const withOrigin = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('ORIGIN', origin)]),
    );
    const answer = await send(running.port, {
      method: 'POST',
      path: `/orders/${ORDER.id}/dispatch`,
      headers: withOrigin,
      body: '',
    });
    // Either status will do, as the request may fail on its key or on its origin. What counts is
    // that no change was noted.
    expect([401, 403]).toContain(answer.status);
    expect(changes).toEqual([]);
  });

  it('leaves the key cookie alone when a request comes without the key', async () => {
    // A link on another site brings the maker here without the SameSite=Strict cookie.
    const answer = await send(running.port, { path: '/orders' });
    expect(answer.status).toBe(401);
    // A set-cookie header here could replace a valid cookie that the browser merely held back, and
    // so sign the maker out.
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('clears the key cookie when the maker signs out', async () => {
    const answer = await send(running.port, {
      method: 'POST',
      path: '/logout',
      headers: { 'X-Console-Key': KEY },
      body: '',
    });
    expect(answer.status).toBe(303);
    // A maximum age of zero tells the browser to drop the cookie at once.
    expect(String(answer.headers['set-cookie'])).toMatch(/Max-Age=0/);
  });

  // Each address has an incomplete percent escape, which cannot be decoded into an id. The key is
  // valid, so the requests get as far as reading the address, and the answer must be a 400 and not
  // a server error.
  it.each([
    '/orders/%E0%A4%A/approve',
    '/dealers/%E0%A4%A/approve',
    '/tickets/%E0%A4%A',
    '/orders/%/dispatch',
  ])('answers the malformed address %s with 400 and changes nothing', async (path) => {
    const answer = await send(running.port, {
      method: 'POST',
      path,
      headers: { 'X-Console-Key': KEY },
      body: '',
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('The address is not valid.');
    expect(changes).toEqual([]);
  });

  it("shows a ticket's dealer id beside the name it carries", async () => {
    const answer = await send(running.port, {
      path: '/tickets',
      headers: { 'X-Console-Key': KEY },
    });
    // The pattern allows white space around and inside the tag, so the layout of the markup can
    // change without breaking the test.
    expect(answer.body).toMatch(/Shree Ganesh Feeds\s*<span[^>]*\s*>\(dealer dealer-2\)<\/span/);
  });

  it('offers only active dealer accounts for a new customer order', async () => {
    const answer = await send(running.port, {
      path: '/customer-orders',
      headers: { 'X-Console-Key': KEY },
    });
    // Cuts out the one form, from its id to the first closing tag after it, because the page may
    // name the same dealers elsewhere.
    const start = answer.body.indexOf('id="new-customer-order"');
    const form = answer.body.slice(start, answer.body.indexOf('</form>', start));
    expect(form).toContain('value="active-one"');
    for (const uid of ['pending-one', 'suspended-one', 'record-only']) {
      expect(form).not.toContain(`value="${uid}"`);
    }
  });

  it('refuses requests addressed to another host name (DNS rebinding)', async () => {
    const answer = await send(running.port, {
      path: '/orders',
      headers: { 'X-Console-Key': KEY, Host: `attacker.example:${running.port}` },
    });
    expect(answer.status).toBe(421);
  });

  // With a valid key, the method is what stands between this request and a dispatch. Browsers send
  // GET for links and prefetching, so such an address must do nothing.
  it('changes nothing on GET, even at an action address', async () => {
    const answer = await send(running.port, {
      path: `/orders/${ORDER.id}/dispatch`,
      headers: { 'X-Console-Key': KEY },
    });
    expect(answer.status).toBe(404);
    expect(changes).toEqual([]);
  });

  // Follows the sign-in from start to end: a wrong key brings no cookie, the right one brings a
  // cookie, and that cookie then opens a page and allows a change.
  it('turns the key form into a cookie that opens the pages and allows changes', async () => {
    const wrong = await send(running.port, {
      method: 'POST',
      path: '/login',
      headers: { Origin: origin },
      body: 'key=nope',
    });
    expect(wrong.status).toBe(401);
    expect(wrong.headers['set-cookie']).toBeUndefined();

    const login = await send(running.port, {
      method: 'POST',
      path: '/login',
      headers: { Origin: origin },
      body: new URLSearchParams({ key: KEY }).toString(),
    });
    expect(login.status).toBe(303);
    const cookie = String(login.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    // Keeps the name and value and drops attributes such as HttpOnly, which a browser does not
    // send back.
    const sent = cookie.split(';')[0]!;

    const orders = await send(running.port, { path: '/orders', headers: { Cookie: sent } });
    expect(orders.status).toBe(200);
    // AT_ONCE is used because dispatching it passes both the price check and the server's check. A
    // refused dispatch also answers with 303, so the noted change on the last line is what proves
    // success.
    const dispatch = await send(running.port, {
      method: 'POST',
      path: `/orders/${AT_ONCE.id}/dispatch`,
      headers: { Cookie: sent, Origin: origin },
      body: '',
    });
    expect(dispatch.status).toBe(303);
    expect(changes).toEqual([`dispatch ${AT_ONCE.id}`]);
  });

  it('lists the pushes sent, each with its device, its link and its texts escaped', async () => {
    const answer = await send(running.port, { path: '/pushes', headers: { 'X-Console-Key': KEY } });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Pushes sent');
    expect(answer.body).toContain('demo-test-device (android)');
    expect(answer.body).toContain('/orders/D-2026-00008');
    expect(answer.body).toContain('&lt;b&gt;Order Status Updated&lt;/b&gt;');
    expect(answer.body).not.toContain('<b>Order Status Updated</b>');
  });

  it('escapes every stored text and opens only web addresses as proofs', async () => {
    const answer = await send(running.port, { path: '/orders', headers: { 'X-Console-Key': KEY } });
    expect(answer.body).not.toContain('<script>alert(1)</script>');
    expect(answer.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Agro');
    expect(answer.body).toContain('Old &quot;feed&quot; &amp; more');
    // Looks for the link and not the bare text, since the address may still be shown as words that
    // cannot be clicked.
    expect(answer.body).not.toContain('href="javascript:');
    expect(answer.body).toContain('href="http://127.0.0.1:9199/proof.png"');
    expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });

  it('puts a cash-on-delivery order that fails the check at the top, its missing product flagged', async () => {
    const answer = await send(running.port, { path: '/orders', headers: { 'X-Console-Key': KEY } });
    const flagged = answer.body.indexOf('data-testid="flagged"');
    // indexOf gives -1 for a missing section, which would count as earlier than anything in the
    // next comparison, so its presence is checked first.
    expect(flagged).toBeGreaterThan(-1);
    expect(flagged).toBeLessThan(answer.body.indexOf('All factory orders'));
    expect(answer.body).toContain('The product is no longer in the catalogue.');
  });

  describe('Dispatch', () => {
    // Returns the part of the page from an order's test id to the next closing section tag. For an
    // order that is not on the page the result is empty, which would satisfy the negative checks,
    // so each case also expects something to be present.
    const cardOf = (body: string, order: ConsoleFactoryOrder) => {
      const card = body.slice(body.indexOf(`data-testid="order-${order.id}"`));
      return card.slice(0, card.indexOf('</section>'));
    };
    // The third column is the expected refusal, and undefined means that dispatch is offered.
    // RELEASED is charged 1 against a price of 575 and was held, yet it may go out because the
    // maker's release settles it. The other orders need both a passing price check and a passed
    // server check.
    it.each<[string, ConsoleFactoryOrder, string | undefined]>([
      [
        'approved at once, the server’s check passed and the price check passes',
        AT_ONCE,
        undefined,
      ],
      [
        'approved at once, failing the price check',
        ORDER,
        'Not offered for dispatch: the price check fails.',
      ],
      [
        'approved at once, below the minimum, never checked by the server',
        SHORT,
        'Not offered for dispatch: the price check fails.',
      ],
      [
        'approved at once at the right price, not checked by the server yet',
        NOT_YET_CHECKED,
        'Not offered for dispatch: the server has not checked this order.',
      ],
      [
        'approved at once at the right price, but the server could not check it',
        COULD_NOT_BE_CHECKED,
        'Not offered for dispatch: the server’s check did not pass it (unchecked: The order could not be checked: the dealer’s prices could not be read.).',
      ],
      ['released by the maker after a hold', RELEASED, undefined],
    ])('%s', async (_case, order, refusal) => {
      const answer = await send(running.port, {
        path: '/orders',
        headers: { 'X-Console-Key': KEY },
      });
      const card = cardOf(answer.body, order);
      if (refusal === undefined) {
        expect(card).toContain(`data-testid="dispatch-${order.id}"`);
        expect(card).not.toContain(`data-testid="no-dispatch-${order.id}"`);
        return;
      }
      expect(card).not.toContain(`data-testid="dispatch-${order.id}"`);
      // An order that may not be dispatched can still be refused, so the maker is not left without
      // an action.
      expect(card).toContain(`data-testid="refuse-${order.id}"`);
      expect(card).toContain(`data-testid="no-dispatch-${order.id}"`);
      // The page escapes its texts, so the expected words are escaped in the same way before the
      // comparison.
      expect(card).toContain(escapeHtml(refusal));

      // A page that went stale cannot dispatch it either.
      const dispatch = await send(running.port, {
        method: 'POST',
        path: `/orders/${order.id}/dispatch`,
        headers: { 'X-Console-Key': KEY, Origin: origin },
        body: '',
      });
      expect(dispatch.status).toBe(303);
      // The refusal comes back in the query of the redirect. Parsing it against the origin copes
      // with a relative location, and searchParams decodes the text, so here it is compared
      // unescaped.
      expect(
        new URL(String(dispatch.headers.location), origin).searchParams.get('error'),
      ).toContain(refusal);
      expect(changes).toEqual([]);
    });
  });

  it('lists the orders the server held first, with their reasons, to approve or refuse', async () => {
    const answer = await send(running.port, { path: '/orders', headers: { 'X-Console-Key': KEY } });
    const held = answer.body.indexOf('data-testid="held"');
    expect(held).toBeGreaterThan(-1);
    expect(held).toBeLessThan(answer.body.indexOf('data-testid="flagged"'));
    // The stretch between the two headings is the held list alone. SHORT fails the price check but
    // was not held, so it must not appear there.
    const top = answer.body.slice(held, answer.body.indexOf('data-testid="flagged"'));
    expect(top).toContain(HELD.id);
    expect(top).toContain('is charged ₹1 a unit; the dealer’s price is ₹575.');
    expect(top).not.toContain(SHORT.id);

    const card = answer.body.slice(answer.body.indexOf(`data-testid="order-${HELD.id}"`));
    const actions = card.slice(0, card.indexOf('</section>'));
    expect(actions).toContain(`data-testid="hold-reason-${HELD.id}"`);
    // A held cash-on-delivery order gets "release" and not "approve", in line with the moves that
    // the data layer accepts for that payment method.
    expect(actions).toContain(`data-testid="release-${HELD.id}"`);
    expect(actions).toContain(`data-testid="refuse-${HELD.id}"`);
    expect(actions).not.toContain(`data-testid="dispatch-${HELD.id}"`);
    expect(actions).not.toContain(`data-testid="approve-${HELD.id}"`);

    // The price of this order is still wrong, and releasing it works all the same: the price check
    // withholds dispatch, not the maker's decision on a hold.
    const release = await send(running.port, {
      method: 'POST',
      path: `/orders/${HELD.id}/release`,
      headers: { 'X-Console-Key': KEY, Origin: origin },
      body: '',
    });
    expect(release.status).toBe(303);
    expect(changes).toEqual([`release ${HELD.id}`]);
  });

  it('does not pass an honestly priced cash-on-delivery order below the dealer’s minimum', async () => {
    const answer = await send(running.port, { path: '/orders', headers: { 'X-Console-Key': KEY } });
    const card = answer.body.slice(answer.body.indexOf(`data-testid="order-${SHORT.id}"`));
    const shown = card.slice(0, card.indexOf('</section>'));
    expect(shown).toContain('Price check failed.');
    // The unit price of 575 is right, so the total is the one fault. The message names 25,000,
    // which shows that the dealer's own minimum was used and not the global 10,000.
    expect(shown).toContain('not reached: the minimum is ₹25,000');
    expect(shown).not.toContain('Price check passed.');
  });

  it('sends an input error back to the page and keeps what was typed', async () => {
    const refuse = await send(running.port, {
      method: 'POST',
      path: `/orders/${ORDER.id}/refuse`,
      headers: { 'X-Console-Key': KEY },
      body: 'reason=',
    });
    // The refusal form has little to lose, so the error travels in a redirect. The longer customer
    // form below is answered directly with 400, which lets the page fill in again what was typed.
    expect(refuse.status).toBe(303);
    expect(refuse.headers.location).toContain('error=');

    const create = await send(running.port, {
      method: 'POST',
      path: '/customer-orders',
      headers: { 'X-Console-Key': KEY },
      body: new URLSearchParams({ customerName: '', city: 'Karvir <b>' }).toString(),
    });
    expect(create.status).toBe(400);
    expect(create.body).toContain('The customer’s name is required.');
    // The typed city returns inside an attribute, so its markup has to be escaped there as well.
    expect(create.body).toContain('value="Karvir &lt;b&gt;"');
    expect(changes).toEqual([]);
  });

  it('listens on the loopback address only', async () => {
    // Takes the first IPv4 address that other machines could use to reach this one.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
    // A machine without such an address has nothing to try, and the test ends without a check.
    if (!outside) return;
    // The connection itself must be refused. Any HTTP answer, even a 401, would resolve the
    // promise and fail the test, because it would mean that the server listens beyond loopback.
    await expect(
      send(running.port, { host: outside.address, path: '/login' }),
    ).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
