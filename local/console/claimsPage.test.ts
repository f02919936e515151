/**
 * The console's Claims page, and the delivery part of a factory order's card, over a stand-in
 * of the data: claims to decide first with their photos and amounts, what each decision posts,
 * and an order's dispatch details and receipt as stored.
 */
import { request as httpRequest } from 'node:http';

import type { Claim } from '../../src/domain/claims';

import type { ConsoleData, ConsoleFactoryOrder } from './consoleData';
import { startConsoleServer, type RunningConsole } from './consoleServer';
import type { ConsoleClaimsData } from './data/claims';
import { ConsoleInputError } from './data/context';

const KEY = 'k3y-for-tests-only-0123456789abc';

/**
 * The amounts agree with each other: of 100 ordered, 97 came well, 2 damaged and 1 short, so 3 ×
 * 540 = 1620, and with 81 tax the claim is 1701. The markup in the dealer's name and the
 * `javascript:` photo are there for the page to neutralise, and the first test looks for both.
 */
function claim(id: string, fields: Partial<Claim> = {}): Claim {
  return {
    id,
    dealerId: 'ganesh',
    dealerName: 'Shree <b>Ganesh</b>',
    orderId: 'D-2027-00007',
    status: 'submitted',
    lines: [
      {
        productId: 'mash',
        name: 'Layer Mash',
        price: 540,
        ordered: 100,
        received: 97,
        damaged: 2,
        short: 1,
        value: 1620,
      },
    ],
    value: 1620,
    tax: 81,
    amount: 1701,
    photoUrls: ['https://example.test/torn.jpg', 'javascript:alert(1)'],
    note: 'Torn at the corner',
    createdAt: new Date('2027-01-03T10:00:00Z'),
    ...fields,
  };
}

/**
 * One claim for each state whose buttons differ: new, under review and decided. The credited one
 * was approved for 1500 against 1701 claimed, so an outcome showing the wrong one of the two
 * amounts would be noticed.
 */
const CLAIMS = [
  claim('C-2027-00003'),
  claim('C-2027-00002', { status: 'underReview' }),
  claim('C-2027-00001', {
    status: 'credited',
    approvedAmount: 1500,
    creditNoteId: 'claim-C-2027-00001',
  }),
];

const ON_ITS_WAY: ConsoleFactoryOrder = {
  id: 'D-2027-00008',
  dealerId: 'ganesh',
  dealerName: 'Ganesh',
  items: [{ productId: 'mash', name: 'Layer Mash', price: 540, quantity: 100 }],
  subtotal: 54000,
  tax: 0,
  total: 54000,
  status: 'Dispatched',
  paymentMethod: 'prepaid',
  proofUrls: [],
  dispatch: {
    transporterName: 'Sharma Roadways',
    transporterPhone: '+919876543210',
    vehicleNumber: 'MH12AB1234',
    consignmentNumber: 'LR-118',
    ewayBillNumber: '341012345678',
    invoiceNumber: 'TF-0042',
    expectedDelivery: '2027-01-09',
  },
  createdAt: new Date('2027-01-02T10:00:00Z'),
};
/**
 * The receipt's line carries no name or ordered quantity. It belongs to the item at the same
 * index, here the 100 Layer Mash spread in from ON_ITS_WAY.
 */
const RECEIVED: ConsoleFactoryOrder = {
  ...ON_ITS_WAY,
  id: 'D-2027-00007',
  status: 'Delivered',
  receipt: {
    lines: [{ received: 97, damaged: 2 }],
    photoUrls: ['https://example.test/torn.jpg'],
    note: 'Torn at the corner',
    confirmedAt: new Date('2027-01-03T10:00:00Z'),
  },
};
/**
 * Delivered but without a receipt, the case in which the card must say that the dealer confirmed
 * nothing.
 */
const DELIVERED_BY_THE_MAKER: ConsoleFactoryOrder = {
  ...ON_ITS_WAY,
  id: 'D-2027-00006',
  status: 'Delivered',
};

/**
 * Stands in for the data layer with just the members listed here. The cast hides the rest from the
 * type checker, so a page that starts to read another member fails at run time until it is added.
 */
function fakeData(calls: string[]): ConsoleData {
  const claims: ConsoleClaimsData = {
    listClaims: async () => CLAIMS,
    async decideClaim(id, form) {
      // Throws before the call is recorded, so an empty `calls` proves that a refusal without a
      // reason decided nothing.
      if (form.action === 'refuse' && !form.reason?.trim()) {
        throw new ConsoleInputError('A reason is required to refuse a claim.');
      }
      // One line per decision: action, id, then the amount or else the reason. A review has
      // neither, and the trim drops the space that would be left at its end.
      calls.push(`${form.action} ${id} ${form.amount ?? form.reason ?? ''}`.trim());
      // The approved amount is fixed at 1000 whatever the form says. The approve case posts 1000
      // too, so the recorded call and the notice agree.
      return claim(id, {
        status: form.action === 'approve' ? 'approved' : 'refused',
        approvedAmount: 1000,
      });
    },
  };
  return {
    listFactoryOrders: async () => [ON_ITS_WAY, RECEIVED, DELIVERED_BY_THE_MAKER],
    loadCatalogue: async () => new Map(),
    loadAdminPrices: async () => new Map(),
    loadMinimums: async () => ({ global: 0, dealers: new Map() }),
    claims,
  } as unknown as ConsoleData;
}

/**
 * Sends a GET without a body and a form POST with one; an empty object still counts as a body,
 * which is how the review is posted. No Origin is sent, so a POST passes the console's origin
 * check because the key travels in the header. Redirects are not followed, which lets the tests
 * read the 303 and its Location.
 */
function send(
  port: number,
  path: string,
  body?: Record<string, string>,
): Promise<{ status: number; location: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: body ? 'POST' : 'GET',
        path,
        headers: {
          'X-Console-Key': KEY,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            location: decodeURIComponent(String(res.headers.location ?? '')).replace(/\+/g, ' '),
            body: text,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body ? new URLSearchParams(body).toString() : undefined);
  });
}

/** The text inside the element with this test id, tags and spaces between words taken out. */
function textIn(page: string, testId: string, end = '</'): string {
  // Cuts from the end of the element's opening tag to the first `end` after it. The default stops
  // at the first closing tag of any kind, so an element with children needs its own, such as
  // `</p>` or `</tr>`. Tags become spaces, which keeps the text of neighbouring cells apart.
  const start = page.indexOf(`data-testid="${testId}"`);
  if (start < 0) throw new Error(`No ${testId} on the page`);
  return page
    .slice(page.indexOf('>', start) + 1, page.indexOf(end, start))
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

let running: RunningConsole;
const calls: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the tests read the real one from `running.port`.
  running = await startConsoleServer({ data: fakeData(calls), key: KEY, port: 0, log: () => {} });
});
afterAll(() => running.stop());
// Emptied in place, because the fake data holds this same array; a new array would leave the tests
// looking at one that nothing writes to.
beforeEach(() => calls.splice(0));

describe('the Claims page', () => {
  it('shows the claims to decide first, each with its lines, amount, photos and decisions', async () => {
    const { status, body } = await send(running.port, '/claims');
    expect(status).toBe(200);
    const order = ['C-2027-00003', 'C-2027-00002', 'C-2027-00001'].map((id) =>
      body.indexOf(`data-testid="claim-${id}"`),
    );
    // A claim missing from the page has index -1 and fails the `at > 0` part, so this checks
    // presence as well as order.
    expect(order.every((at, index) => at > 0 && (index === 0 || at > order[index - 1]!))).toBe(
      true,
    );
    // The "Decided" heading must fall between the last open claim and the credited one.
    expect(body.indexOf('Decided')).toBeGreaterThan(order[1]!);
    expect(body.indexOf('Decided')).toBeLessThan(order[2]!);
    expect(textIn(body, 'claim-amount-claimed-C-2027-00003')).toBe('₹1,701');
    expect(body).toContain('data-testid="claim-photo-C-2027-00003-1"');
    expect(body).toContain('Photo 2: not a web address');
    expect(body).not.toContain('href="javascript:');
    expect(body).toContain('Shree &lt;b&gt;Ganesh&lt;/b&gt;');
    // Review only of a new claim; approve and refuse of every open one; none of a decided one.
    expect(body).toContain('data-testid="claim-review-C-2027-00003"');
    expect(body).not.toContain('data-testid="claim-review-C-2027-00002"');
    expect(body).toContain('data-testid="claim-approve-C-2027-00002"');
    expect(body).not.toContain('data-testid="claim-approve-C-2027-00001"');
    expect(textIn(body, 'claim-outcome-C-2027-00001', '</p>')).toBe(
      'Credited ₹1,500 · credit note claim-C-2027-00001 · —',
    );
  });

  // Each row holds the path, the form posted, the line expected in `calls` and the notice expected
  // in the redirect's Location.
  it.each([
    [
      '/claims/C-2027-00002/approve',
      { amount: '1000' },
      'approve C-2027-00002 1000',
      'Claim C-2027-00002 is approved for ₹1,000.',
    ],
    [
      '/claims/C-2027-00003/review',
      {},
      'review C-2027-00003',
      'Claim C-2027-00003 is under review.',
    ],
    [
      '/claims/C-2027-00003/refuse',
      { reason: 'No damage seen' },
      'refuse C-2027-00003 No damage seen',
      'Claim C-2027-00003 is refused.',
    ],
  ])('a post to %s makes the decision and says so', async (path, form, call, notice) => {
    const answer = await send(running.port, path, form);
    expect(answer.status).toBe(303);
    expect(calls).toEqual([call]);
    expect(answer.location).toContain(notice);
  });

  it('a refused decision says why and decides nothing', async () => {
    // A single space gets past a plain check for an empty string, so this covers the trimming. The
    // error's message comes back in the redirect.
    const answer = await send(running.port, '/claims/C-2027-00003/refuse', { reason: ' ' });
    expect(answer.location).toContain('A reason is required to refuse a claim.');
    expect(calls).toEqual([]);
  });
});

describe('a factory order’s delivery on its card', () => {
  it('shows the dispatch details as stored, and what Deliver means without a receipt', async () => {
    const { body } = await send(running.port, '/orders');
    expect(textIn(body, 'order-dispatch-D-2027-00008', '</p>')).toBe(
      'Dispatched with Sharma Roadways (+919876543210) · vehicle MH12AB1234 · LR LR-118 · e-way bill 341012345678 · invoice TF-0042 · expected 2027-01-09',
    );
    expect(textIn(body, 'order-no-receipt-D-2027-00008', '</p>')).toContain(
      'The dealer has not confirmed the receipt yet. Deliver marks the order delivered without one',
    );
    expect(body).toContain('data-testid="deliver-D-2027-00008"');
    expect(textIn(body, 'order-no-receipt-D-2027-00006', '</p>')).toBe(
      'Marked delivered here: the dealer confirmed no receipt.',
    );
  });

  it('shows the dealer’s receipt line by line, with its note and photos', async () => {
    const { body } = await send(running.port, '/orders');
    // The cells after the name are ordered, received, damaged and short. The receipt stores no
    // short count, so the final 1 has to be worked out as 100 − 97 − 2.
    expect(textIn(body, 'order-receipt-line-D-2027-00007-0', '</tr>')).toBe(
      'Layer Mash 100 97 2 1',
    );
    expect(body).toContain('Dealer’s note: Torn at the corner');
    expect(body).toContain('data-testid="receipt-photo-D-2027-00007-1"');
    expect(body).not.toContain('data-testid="order-no-receipt-D-2027-00007"');
  });
});
