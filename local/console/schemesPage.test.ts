/**
 * The console's Schemes page over a stand-in of its data: what it shows of each scheme and of
 * the orders that used it, what its forms post, and what a refused form keeps.
 */
import { request as httpRequest } from 'node:http';

import { mapProductDocument } from '../../src/domain/pricingRecords';
import { mapSchemeDocument, schemeDocumentFields, type Scheme } from '../../src/domain/schemes';

import type { ConsoleData, ConsoleFactoryOrder } from './consoleData';
import { startConsoleServer, type RunningConsole } from './consoleServer';
import { ConsoleInputError } from './data/context';
import type { ConsoleScheme, ConsoleSchemesData, SchemeChoices } from './data/schemes';

/**
 * Both suites start their server with this key, and send() puts it in the X-Console-Key header of
 * its requests.
 */
const KEY = 'k3y-for-tests-only-0123456789abc';

/**
 * Builds the fixture by a round trip: the fields are turned into a stored document and read back
 * by the mapper, so the page gets a scheme shaped as a real read gives it. The fields must be ones
 * the mapper accepts, because the constants below read the result's id while the module loads.
 */
function scheme(id: string, fields: Parameters<typeof schemeDocumentFields>[0]): Scheme {
  return mapSchemeDocument(id, schemeDocumentFields(fields))!;
}

/**
 * The name carries markup for the escaping test. Goa is in the audience but not among the states
 * of CHOICES, so the edit form has to take it from the scheme itself. With these slabs 60 bags
 * earn 60 × ₹20 = ₹1,200, since the ₹35 rate starts at 100 bags.
 */
const SLAB = scheme('gold-slab', {
  name: 'Gold <b>50+</b>',
  validFromDay: '2027-01-01',
  validToDay: '2027-01-31',
  audience: { kind: 'states', states: ['Maharashtra', 'Goa'] },
  rule: {
    kind: 'quantitySlab',
    productId: 'gold',
    variantId: 'bag-50',
    slabs: [
      { fromBags: 50, offPerBag: 20 },
      { fromBags: 100, offPerBag: 35 },
    ],
  },
});
/**
 * Covers the other kinds of rule and audience. The audience holds a dealer's id, and the page is
 * expected to show the matching name from CHOICES.
 */
const OLD = scheme('diwali', {
  name: 'Diwali 10 + 1',
  validFromDay: '2026-10-15',
  validToDay: '2026-11-15',
  audience: { kind: 'dealers', dealerIds: ['asha'] },
  rule: { kind: 'buyGetFree', productId: 'mineral', buy: 10, free: 1 },
});

/**
 * The statuses are set by hand and not worked out from the days above. The last entry has neither
 * scheme nor status, which stands for a stored document that could not be read.
 */
const SCHEMES: ConsoleScheme[] = [
  {
    id: SLAB.id,
    scheme: SLAB,
    name: SLAB.name,
    status: 'running',
    uses: [
      {
        orderId: 'D-2027-00004',
        dealerId: 'asha',
        dealerName: 'Asha <i>Agro</i>',
        status: 'Approved (COD)',
        createdAt: new Date('2027-01-03T05:00:00Z'),
        discount: 1200,
        freeBags: 0,
      },
    ],
  },
  { id: OLD.id, scheme: OLD, name: OLD.name, status: 'over', uses: [] },
  { id: 'broken', name: 'Broken', uses: [] },
];

/**
 * A product key is either the product alone, meaning every variant, or product and variant joined
 * by a colon. SLAB stores the two ids apart, so the page must join them to find "Cattle Feed Gold
 * - Bag 50 kg" here.
 */
const CHOICES: SchemeChoices = {
  products: [
    { key: 'gold', name: 'Cattle Feed Gold (every variant)' },
    { key: 'gold:bag-50', name: 'Cattle Feed Gold - Bag 50 kg' },
    { key: 'mineral', name: 'Mineral Mix (every variant)' },
  ],
  dealers: [
    { uid: 'asha', name: 'Asha Agro', state: 'Maharashtra' },
    { uid: 'balu', name: 'Balu Feeds', state: 'Gujarat' },
  ],
  states: ['Gujarat', 'Maharashtra'],
};

/**
 * Writes each accepted change into the caller's array as one line of text, so a test can compare
 * exactly what reached the data layer. Reads answer from the constants above.
 */
function fakeSchemes(calls: string[]): ConsoleSchemesData {
  return {
    listSchemes: async () => SCHEMES,
    schemeChoices: async () => CHOICES,
    async saveScheme(id, form) {
      // Thrown before anything is recorded, so a refused form leaves the calls empty. The page
      // answers this kind of error with status 400 and its message.
      if (form.name === '') throw new ConsoleInputError('Give the scheme a name.');
      // A form without a token still leaves the space before it, which is why the expected line
      // for an edit ends in a blank.
      calls.push(`save ${id ?? 'new'} ${form.name} ${form.token ?? ''}`);
      return id ?? 'console-x';
    },
    async endScheme(id) {
      calls.push(`end ${id}`);
    },
    checkContext: async () => ({ schemes: [], stateOf: new Map() }),
  };
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The presence of a body picks the method: an empty object is still a POST, which is how the end
 * button is pressed below. Node's request does not follow redirects, so a test sees the 303 and
 * its Location header itself.
 */
function send(port: number, path: string, body?: Record<string, string>): Promise<Answer> {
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
        // Decoding in the stream keeps a character such as ₹ whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      },
    );
    req.on('error', reject);
    req.end(body ? new URLSearchParams(body).toString() : undefined);
  });
}

/**
 * Cuts the page from the test id to the next closing section tag, so a match cannot come from
 * another scheme's card. A missing id throws, because a near-empty slice would let the
 * not.toContain checks pass.
 */
function section(page: string, testId: string): string {
  const start = page.indexOf(`data-testid="${testId}"`);
  if (start < 0) throw new Error(`No ${testId} on the page`);
  return page.slice(start, page.indexOf('</section>', start));
}

describe('the Schemes page', () => {
  let running: RunningConsole;
  const calls: string[] = [];

  beforeAll(async () => {
    // The cast lets a data object with nothing but schemes through, so this suite can open only
    // pages that need no other data. Port 0 asks the system for a free port, read back from
    // running.port.
    running = await startConsoleServer({
      data: { schemes: fakeSchemes(calls) } as unknown as ConsoleData,
      key: KEY,
      port: 0,
      log: () => {},
    });
  });
  afterAll(() => running.stop());
  // Emptied in place, because the fake holds a reference to this same array.
  beforeEach(() => calls.splice(0));

  it('shows each scheme with its rule, audience, days and the orders that used it', async () => {
    const { status, body } = await send(running.port, '/schemes');
    expect(status).toBe(200);
    const slab = section(body, 'scheme-gold-slab');
    expect(slab).toContain('(Running)');
    expect(slab).toContain('₹20 off a bag from 50 bags; ₹35 off a bag from 100 bags');
    expect(slab).toContain('on Cattle Feed Gold - Bag 50 kg');
    expect(slab).toContain('Dealers of Maharashtra, Goa');
    expect(slab).toContain('2027-01-01 to 2027-01-31');
    // The pattern spans line breaks and also fixes the order: order number, status, then discount.
    expect(slab).toMatch(/D-2027-00004[\s\S]*Approved \(COD\)[\s\S]*₹1,200/);
    // A running scheme may be ended and edited; its form starts from what is stored.
    expect(slab).toContain('data-testid="scheme-end-gold-slab"');
    expect(slab).toMatch(/name="state:Maharashtra"\s+checked/);
    expect(slab).toContain('value="Goa"');
    // The line break after the opening tag belongs to the markup, as HTML drops the first one
    // inside a textarea. Each slab is one line, bags before rupees off.
    expect(slab).toMatch(/<textarea[^>]*>\n50: 20\n100: 35<\/textarea/);
    // One that is over is only shown.
    const old = section(body, 'scheme-diwali');
    expect(old).toContain('(Over)');
    expect(old).toContain('Buy 10 get 1 free');
    expect(old).toContain('Dealers: Asha Agro');
    expect(old).not.toContain('scheme-end-diwali');
    expect(old).toContain('No order has used it yet.');
    expect(section(body, 'scheme-broken')).toContain('cannot be read');
  });

  it('escapes what schemes and orders hold', async () => {
    const { body } = await send(running.port, '/schemes');
    // Searches the whole page, form fields included. The next check proves that the name is there
    // at all.
    expect(body).not.toContain('<b>50+</b>');
    expect(body).toContain('Gold &lt;b&gt;50+&lt;/b&gt;');
    expect(body).toContain('Asha &lt;i&gt;Agro&lt;/i&gt;');
  });

  it.each([
    [
      '/schemes',
      { name: 'New one', token: 'abcdef0123456789abcd' },
      'save new New one abcdef0123456789abcd',
      'Scheme “New one” created',
    ],
    [
      '/schemes/gold-slab',
      { name: 'Gold sixty' },
      'save gold-slab Gold sixty ',
      'Scheme “Gold sixty” saved.',
    ],
    ['/schemes/gold-slab/end', {}, 'end gold-slab', 'Scheme ended'],
  ])('a post to %s makes the change and says so', async (path, form, call, notice) => {
    const answer = await send(running.port, path, form);
    expect(answer.status).toBe(303);
    expect(calls).toEqual([call]);
    // Decoding leaves the plus signs that stand for spaces in a query, so they are replaced
    // afterwards.
    expect(decodeURIComponent(String(answer.headers.location)).replace(/\+/g, ' ')).toContain(
      notice,
    );
  });

  it('a refused new scheme shows the page again with what was typed and the same token', async () => {
    const typed = {
      scheme: 'new',
      token: '0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b',
      name: '',
      validFrom: '2027-02-01',
      slabs: '50: 20',
    };
    const answer = await send(running.port, '/schemes', typed);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('Give the scheme a name.');
    // Narrowed to the form for a new scheme, since the running scheme's edit form is on the same
    // page.
    const form = answer.body.slice(
      answer.body.indexOf('data-testid="scheme-form-new"'),
      answer.body.indexOf('</form>', answer.body.indexOf('data-testid="scheme-form-new"')),
    );
    // Keeping the token means that the corrected form goes out under the same one as the refused
    // attempt.
    expect(form).toContain(`value="${typed.token}"`);
    expect(form).toContain('value="2027-02-01"');
    expect(calls).toEqual([]);
  });
});

describe('the Factory orders page with schemes', () => {
  let running: RunningConsole;
  // Falls within SLAB's days, 1 to 31 January 2027, so the scheme applies to both orders.
  const placed = new Date('2027-01-10T05:00:00Z');
  // 60 bags at ₹1,150 make ₹69,000 before the discount. The discount is a parameter and is taken
  // off subtotal and total alike, so the stored sums agree with each other whatever it is.
  const order = (id: string, discount: number): ConsoleFactoryOrder => ({
    id,
    dealerId: 'asha',
    dealerName: 'Asha Agro',
    items: [
      {
        productId: 'gold:bag-50',
        name: 'Gold',
        price: 1150,
        quantity: 60,
        schemeId: 'gold-slab',
        schemeName: SLAB.name,
        schemeDiscount: discount,
        freeBags: 0,
      },
    ],
    subtotal: 69_000 - discount,
    tax: 0,
    total: 69_000 - discount,
    discountTotal: discount,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    proofUrls: [],
    createdAt: placed,
  });

  beforeAll(async () => {
    const data: Partial<ConsoleData> = {
      // The first discount is the correct 60 × ₹20. The second is 60 × ₹35, the rate of the
      // 100-bag slab taken on 60 bags.
      listFactoryOrders: async () => [order('D-2027-00001', 1200), order('D-2027-00002', 2100)],
      loadCatalogue: async () =>
        new Map([
          [
            'gold',
            mapProductDocument('gold', {
              name: 'Gold',
              price: 1150,
              isActive: true,
              variants: [{ id: 'bag-50', price: 1150 }],
            }),
          ],
        ]),
      loadAdminPrices: async () => new Map(),
      loadMinimums: async () => ({ global: 0, dealers: new Map() }),
      schemes: {
        ...fakeSchemes([]),
        // Placed after the spread so that it replaces the fake's empty context. The dealer's state
        // has to be one that SLAB names, or the scheme would give nothing.
        checkContext: async () => ({
          schemes: [SLAB],
          stateOf: new Map([['asha', 'Maharashtra']]),
        }),
      },
    };
    running = await startConsoleServer({
      data: data as ConsoleData,
      key: KEY,
      port: 0,
      log: () => {},
    });
  });
  afterAll(() => running.stop());

  it('checks each order’s discounts against the schemes of the moment it was placed', async () => {
    const { body } = await send(running.port, '/orders');
    const honest = body.slice(body.indexOf('data-testid="schemes-D-2027-00001"'));
    expect(honest.slice(0, honest.indexOf('</p>'))).toContain('The schemes give exactly these.');
    const padded = body.slice(body.indexOf('data-testid="schemes-D-2027-00002"'));
    // The message names both amounts, and the scheme's name must arrive escaped here too.
    expect(padded.slice(0, padded.indexOf('</p>'))).toContain(
      'Line 1 (Gold) takes ₹2,100 off (“Gold &lt;b&gt;50+&lt;/b&gt;”); the dealer’s schemes give ₹1,200 off',
    );
  });
});
