/**
 * The console's Credit page over a stand-in of its data: what it shows of each dealer's figures
 * (the app's own computation), what its forms post, and what a refused form keeps.
 */
import { request as httpRequest } from 'node:http';

import { creditFigures, readCreditTerms, runningBalances } from '../../src/domain/credit';
import type { LedgerEntry } from '../../src/domain/ledger';

import type { ConsoleData } from './consoleData';
import { startConsoleServer, type RunningConsole } from './consoleServer';
import type { ConsoleCreditAccount, ConsoleLedgerData } from './data/ledger';
import { ConsoleInputError } from './data/context';

/**
 * Given both to the server under test and to `send`, so its requests get past the key check
 * without a login or a cookie.
 */
const KEY = 'k3y-for-tests-only-0123456789abc';
/**
 * Read once, so the entries' dates and the day the figures are worked out for stay in step even if
 * the run crosses midnight.
 */
const TODAY = new Date();
const DAY_MS = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(TODAY.getTime() - days * DAY_MS);

/**
 * `age` is how many days ago the invoice was raised and `dueAfter` its days of credit. With 100
 * and 30 it fell due 70 days ago; with 10 and 30, `daysAgo(-20)` puts the due date 20 days ahead,
 * so it is not yet overdue.
 */
function invoice(id: string, amount: number, age: number, dueAfter: number): LedgerEntry {
  return {
    id,
    dealerId: 'ganesh',
    kind: 'invoice',
    amount,
    date: daysAgo(age),
    dueAt: daysAgo(age - dueAfter),
    orderId: `D-2026-${id}`,
    createdBy: 'dispatch',
    createdAt: daysAgo(age),
  };
}

/**
 * Kept oldest first, giving balances of ₹40,000, ₹65,000 and ₹35,000. The payment must stay third,
 * because `fakeLedger` builds its answer from `ENTRIES[2]`. Its reference is markup on purpose,
 * for the escaping test.
 */
const ENTRIES: LedgerEntry[] = [
  invoice('00001', 40_000, 100, 30),
  invoice('00002', 25_000, 10, 30),
  {
    id: 'pay-1',
    dealerId: 'ganesh',
    kind: 'payment',
    amount: 30_000,
    method: 'neft',
    reference: '<img src=x onerror=alert(1)>',
    date: daysAgo(5),
    createdBy: 'console',
    createdAt: daysAgo(5),
  },
];

/**
 * Builds an account with the app's own credit functions, so the page is tested against real
 * figures. The open COD order of ₹5,000 takes up credit too: a limit of ₹100,000 less ₹35,000
 * outstanding and ₹5,000 on order leaves the ₹60,000 expected below.
 */
function account(
  uid: string,
  dealer: Record<string, unknown>,
  entries: LedgerEntry[],
): ConsoleCreditAccount {
  const terms = readCreditTerms(dealer);
  // Balances are looked up by entry id, so they stay with their entries when the list is turned
  // newest first. The reversal works on a copy because `reverse` changes its array in place and
  // `ENTRIES` is shared.
  const balances = runningBalances(entries);
  return {
    uid,
    businessName: String(dealer.businessName),
    status: 'active',
    terms,
    figures: creditFigures({
      terms,
      entries,
      orders: [
        { id: 'D-2026-00009', status: 'Approved (COD)', paymentMethod: 'cod', total: 5_000 },
      ],
      today: TODAY,
    }),
    entries: [...entries]
      .reverse()
      .map((entry) => ({ ...entry, balance: balances.get(entry.id)! })),
    orderIds: ['D-2026-00002', 'D-2026-00001'],
  };
}

/**
 * One dealer with terms and a ledger, and one with neither, whose name holds tags for the escaping
 * test.
 */
const ACCOUNTS = [
  account(
    'ganesh',
    { businessName: 'Shree Ganesh Feeds & Agro', creditLimit: 100_000, creditDays: 30 },
    ENTRIES,
  ),
  account('prepaid', { businessName: 'Prepaid <b>Only</b>' }, []),
];

/**
 * Each change is written to `calls` as one line of text, which lets a test check both the
 * arguments that reached the ledger and that nothing else ran.
 */
function fakeLedger(calls: string[]): ConsoleLedgerData {
  return {
    listCreditAccounts: async () => ACCOUNTS,
    async setCreditTerms(uid, form) {
      calls.push(`terms ${uid} ${form.creditLimit} ${form.creditDays}`);
      return { creditLimit: Number(form.creditLimit), creditDays: Number(form.creditDays) };
    },
    async removeCreditTerms(uid) {
      calls.push(`remove terms ${uid}`);
    },
    async recordLedgerEntry(uid, which, form) {
      // Thrown before the push, so a refused entry leaves `calls` empty. The server tells input
      // errors by `instanceof`, so this has to be the same class it imports; any other error would
      // be answered with 500 instead of the form.
      if (form.amount === 'lots') throw new ConsoleInputError('The amount must be an amount.');
      // Payments carry a `method` and notes a `kind`, so one line serves both.
      calls.push(`${which} ${uid} ${form.amount} ${form.method ?? form.kind ?? ''}`);
      return { ...ENTRIES[2]!, amount: Number(form.amount) };
    },
  };
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends a GET without a body and a form POST with one. An empty object still counts as a body,
 * which is how the removal of terms is posted with no fields. Redirects are not followed, so a
 * test sees the 303 and its `Location` itself.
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
        // Decodes across chunk borders, so a multi-byte character such as ₹ is not broken when it
        // arrives in two parts.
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

/** The text of the element with this test id, tags and spaces between words taken out. */
function textOf(page: string, testId: string): string {
  // The text runs from the end of the opening tag to the next `</td>`, so the id has to sit on a
  // table cell or on something inside one.
  const start = page.indexOf(`data-testid="${testId}"`);
  if (start < 0) throw new Error(`No ${testId} on the page`);
  const end = page.indexOf('</td>', start);
  return page
    .slice(page.indexOf('>', start) + 1, end)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the Credit page', () => {
  let running: RunningConsole;
  const calls: string[] = [];

  beforeAll(async () => {
    running = await startConsoleServer({
      // Only the ledger is read on this page.
      data: { ledger: fakeLedger(calls) } as unknown as ConsoleData,
      key: KEY,
      port: 0,
      log: () => {},
    });
  });
  afterAll(() => running.stop());
  // Emptied in place, because the fake ledger holds this same array; a new array would no longer
  // receive its calls.
  beforeEach(() => calls.splice(0));

  it('shows each dealer’s outstanding, ageing and available credit as the app works them out', async () => {
    const { status, body } = await send(running.port, '/credit');
    expect(status).toBe(200);
    // ₹65,000 invoiced, ₹30,000 paid against the oldest: ₹10,000 of it 70 days past due.
    expect(
      ['outstanding', 'overdue', 'ageing-notDue', 'ageing-days61to90', 'available'].map((name) =>
        textOf(body, `credit-${name}-ganesh`),
      ),
    ).toEqual(['₹35,000', '₹10,000', '₹25,000', '₹10,000', '₹60,000']);
    // Without terms there is no limit to subtract from, so a dash stands in place of an amount.
    expect(textOf(body, 'credit-available-prepaid')).toBe('—');
    expect(body).toContain('No terms: prepaid or COD as before');
    // A dealer without terms and without a ledger is offered its terms, not entries.
    expect(body).toContain('data-testid="credit-terms-form-prepaid"');
    expect(body).not.toContain('data-testid="credit-payment-form-prepaid"');
  });

  it('lists the ledger newest first with the balance after each entry and who wrote it', async () => {
    const { body } = await send(running.port, '/credit');
    const ledger = body.slice(body.indexOf('data-testid="credit-ledger-ganesh"'));
    const rows = ['pay-1', '00002', '00001'].map((id) => ledger.indexOf(`credit-entry-${id}`));
    // Every row must come after the one before it, and `at > 0` also fails a row that is missing,
    // for which `indexOf` gives -1.
    expect(rows.every((at, index) => at > 0 && (index === 0 || at > rows[index - 1]!))).toBe(true);
    expect(ledger).toMatch(/credit-entry-pay-1[\s\S]*?₹35,000[\s\S]*?console,/);
    expect(ledger).toMatch(/credit-entry-00001[\s\S]*?still owes[\s\S]*?₹10,000/);
  });

  it('escapes what dealers and references hold', async () => {
    const { body } = await send(running.port, '/credit');
    expect(body).not.toContain('<img src=x');
    // The escaped form has to be there as well; the check above would also pass if the reference
    // were simply left out.
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(body).toContain('Prepaid &lt;b&gt;Only&lt;/b&gt;');
  });

  // Each row holds the path, the posted fields, the line expected in `calls` and part of the
  // notice. The dealer passed to the ledger comes from the path, which the last row shows by
  // posting no fields.
  it.each([
    [
      '/credit/ganesh/payment',
      { dealer: 'ganesh', form: 'payment', amount: '5000', method: 'upi', reference: 'UPI1' },
      'payment ganesh 5000 upi',
      'Payment of ₹5,000 recorded.',
    ],
    [
      '/credit/ganesh/note',
      { dealer: 'ganesh', form: 'note', amount: '700', kind: 'creditNote', reason: 'Torn' },
      'note ganesh 700 creditNote',
      'Note of ₹700 issued.',
    ],
    [
      '/credit/prepaid/terms',
      { dealer: 'prepaid', form: 'terms', creditLimit: '50000', creditDays: '15' },
      'terms prepaid 50000 15',
      'Terms saved: a limit of ₹50,000 and 15 days.',
    ],
    ['/credit/ganesh/terms/remove', {}, 'remove terms ganesh', 'Terms removed'],
  ])('a post to %s makes the change and says so', async (path, form, call, notice) => {
    const answer = await send(running.port, path, form);
    expect(answer.status).toBe(303);
    expect(calls).toEqual([call]);
    // The notice travels in the query of the redirect, where `URLSearchParams` writes spaces as
    // `+`; `decodeURIComponent` leaves those alone, so they are replaced separately.
    expect(decodeURIComponent(String(answer.headers.location)).replace(/\+/g, ' ')).toContain(
      notice,
    );
  });

  it('a refused payment shows the page again with what was typed, in that dealer’s form', async () => {
    const typed = {
      dealer: 'ganesh',
      form: 'payment',
      token: '0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b',
      amount: 'lots',
      method: 'cheque',
      reference: 'CHQ 000123',
    };
    const answer = await send(running.port, '/credit/ganesh/payment', typed);
    // A 400 with the page itself, not a 303: a redirect would carry only the message and lose the
    // typed values.
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('The amount must be an amount.');
    const form = answer.body.slice(
      answer.body.indexOf('data-testid="credit-payment-form-ganesh"'),
      answer.body.indexOf(
        '</form>',
        answer.body.indexOf('data-testid="credit-payment-form-ganesh"'),
      ),
    );
    // The same token: nothing was recorded, so sending it again records the payment once.
    expect(form).toContain(`value="${typed.token}"`);
    expect(form).toContain('value="CHQ 000123"');
    expect(form).toMatch(/value="cheque"\s+selected/);
    // Only in that form: not in any other dealer's.
    expect(answer.body.split('CHQ 000123')).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it('gives every form a fresh one-time token', async () => {
    // Loads the page twice and takes the first token of each, so the same form is compared between
    // two renderings.
    const tokens = [await send(running.port, '/credit'), await send(running.port, '/credit')].map(
      ({ body }) => /name="token" value="([^"]+)"/.exec(body)?.[1],
    );
    expect(tokens[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});
