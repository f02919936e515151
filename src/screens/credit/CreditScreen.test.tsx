/*
 * Renders the credit screen with its ledger, device copy and network services mocked, and checks
 * what a dealer sees online, offline and when reads fail. The hooks, the load logic and the money
 * arithmetic are not mocked, so the expected amounts follow from the entries in the shared
 * position. Before a test the mocks are put back to an online device, a successful read and no
 * device copy; a test then overrides what it needs before rendering. Live updates are simulated by
 * calling the data callback that the screen handed to the mocked watcher.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dueDateFor } from '@/domain/credit';
import type { LedgerEntry } from '@/domain/ledger';
import { formatMoney } from '@/domain/money';
import { shortDateTime } from '@/lib/shortDate';
import { loadCreditCopy, saveCreditCopy } from '@/services/creditCopy';
import { readCreditPosition, watchNewestLedgerEntries } from '@/services/ledger';
import { deferred } from '@/test-kit/deferred';
import { testCreditPosition, testLedgerEntry } from '@/test-kit/factories/ledgerEntry';
import { reportConnection } from '@/test-kit/networkReports';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure, rulesRefusal } from '@/test-kit/serviceFailures';

import { CreditScreen } from './CreditScreen';

// Jest hoists these mocks above the imports, so the screen gets the fakes as well. The watcher
// must return a function, since callers keep it to stop following.
jest.mock('@/services/ledger', () => ({
  readCreditPosition: jest.fn(),
  watchNewestLedgerEntries: jest.fn(() => () => {}),
}));
jest.mock('@/services/creditCopy', () => ({
  loadCreditCopy: jest.fn(async () => null),
  saveCreditCopy: jest.fn(async () => {}),
}));
// The helper is loaded inside the factory because a hoisted factory can't use the file's imports.
// It reads the same connection state that `reportConnection` sets, so a test can take the screen
// offline and back.
jest.mock('@/services/networkStatus', () =>
  jest
    .requireActual<typeof import('@/test-kit/networkReports')>('@/test-kit/networkReports')
    .networkStatusModule(),
);

const read = jest.mocked(readCreditPosition);
const watch = jest.mocked(watchNewestLedgerEntries);
const setActiveTab = jest.fn();

/**
 * A fixed read time keeps the ages steady: the view takes `readAt` as today, not the device's
 * clock. An invoice dispatched on 1 October falls due on 31 October, which is 65 days before this.
 */
const READ_AT = new Date('2027-01-04T06:30:00Z');

/**
 * Builds an invoice due 30 days after dispatch. Pass a single digit for `n`: the zeros before it
 * are fixed, and the tests look rows up by the resulting ids.
 */
function invoice(n: number, amount: number, dispatched: string): LedgerEntry {
  const date = new Date(dispatched);
  return testLedgerEntry({
    id: `invoice-D-2026-0000${n}`,
    orderId: `D-2026-0000${n}`,
    amount,
    date,
    dueAt: dueDateFor(date, 30),
    createdAt: date,
  });
}

/**
 * Dated after all three invoices, so it heads the ledger and its running balance is the full
 * amount owed: 20000 + 30000 + 40000 − 15000 = 75000.
 */
const payment = testLedgerEntry({
  id: 'pay-1',
  kind: 'payment',
  amount: 15000,
  date: new Date('2026-12-20T06:30:00Z'),
  method: 'neft',
  reference: 'UTR123',
  orderId: undefined,
  dueAt: undefined,
  createdBy: 'console',
});

/**
 * Three invoices, one past due by 65 days, one by 25 and one not yet due, a part payment that
 * settles the oldest first, and an approved order still to be dispatched.
 */
const POSITION = testCreditPosition({
  entries: [
    payment,
    invoice(3, 40000, '2026-12-15T06:30:00Z'),
    invoice(2, 30000, '2026-11-10T06:30:00Z'),
    invoice(1, 20000, '2026-10-01T06:30:00Z'),
  ],
  orders: [{ id: 'D-2026-00004', status: 'Approved (COD)', paymentMethod: 'cod', total: 5000 }],
  readAt: READ_AT,
});

/**
 * Reads the raw child of a text element, so `toBe` matches only when the amount is rendered as one
 * string. Text split into several children would come back as an array.
 */
function amountOf(testID: string) {
  return screen.getByTestId(testID).props.children;
}

/**
 * Renders and waits for the summary, so it suits only cases that reach figures. Loading, error and
 * no-terms cases render by themselves.
 */
async function shown() {
  renderWithProviders(<CreditScreen setActiveTab={setActiveTab} />);
  await screen.findByTestId('credit-summary');
}

// `mockReset` drops answers set by an earlier test, such as a lasting rejection. The watcher and
// the save only get `mockClear`, which forgets their calls but keeps the implementations given in
// the mock factories.
beforeEach(() => {
  // Offline tests can end with the connection still down, so it is restored here.
  reportConnection(true);
  read.mockReset().mockResolvedValue(POSITION);
  watch.mockClear();
  jest.mocked(loadCreditCopy).mockReset().mockResolvedValue(null);
  jest.mocked(saveCreditCopy).mockClear();
  setActiveTab.mockClear();
});

describe('CreditScreen', () => {
  it('shows a spinner until the figures are read', async () => {
    // A promise the test resolves by hand holds the read open long enough to see the spinner.
    const pending = deferred<typeof POSITION>();
    read.mockReturnValueOnce(pending.promise);
    renderWithProviders(<CreditScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByTestId('credit-loading')).toBeOnTheScreen();
    expect(screen.getByText('Loading your credit...')).toBeOnTheScreen();
    await act(async () => pending.resolve(POSITION));
    expect(await screen.findByTestId('credit-summary')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledWith('dealer-1');
  });

  it('shows a failed read on a red card with Retry, which reads again', async () => {
    // Only the first read is refused; the retry falls back to the successful answer from
    // `beforeEach`.
    read.mockRejectedValueOnce(rulesRefusal());
    renderWithProviders(<CreditScreen setActiveTab={setActiveTab} />);
    const card = await screen.findByTestId('credit-error');
    // The rules' own words stay in the log.
    expect(
      within(card).getByText(
        'Your account is not allowed to do this. If you think it should be, please contact Talvek Feeds.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(within(card).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('credit-summary')).toBeOnTheScreen();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('says so to a dealer without credit terms, and follows nothing', async () => {
    // With terms of state `none` the load skips saving a copy, which the last expectation checks.
    read.mockResolvedValue(testCreditPosition({ terms: { state: 'none' }, entries: [] }));
    renderWithProviders(<CreditScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByTestId('credit-empty')).toBeOnTheScreen();
    expect(screen.getByText('No credit terms')).toBeOnTheScreen();
    expect(watch).not.toHaveBeenCalled();
    expect(saveCreditCopy).not.toHaveBeenCalled();
  });

  it('shows the limit, what is used and available, what is owed and overdue', async () => {
    await shown();
    // Used is 75000 owed plus the 5000 order not yet dispatched, 80000 in all, which leaves 120000
    // of the 200000 limit. Overdue is the 5000 left on the oldest invoice plus the 30000 one; the
    // 40000 invoice is not due yet.
    expect(amountOf('credit-available')).toBe(formatMoney(120000));
    expect(amountOf('credit-limit')).toBe(formatMoney(200000));
    expect(amountOf('credit-used')).toBe(formatMoney(80000));
    expect(amountOf('credit-outstanding')).toBe(formatMoney(75000));
    expect(amountOf('credit-in-process')).toBe(formatMoney(5000));
    expect(amountOf('credit-overdue')).toBe(formatMoney(35000));
    expect(screen.getByText('Pay within 30 days of dispatch.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `${formatMoney(35000)} is overdue. Please pay it: cash on delivery orders are held while anything is overdue.`,
      ),
    ).toBeOnTheScreen();
  });

  it('draws the ageing as a bar whose parts say their bucket and amount', async () => {
    await shown();
    // Only buckets holding money get a part in the bar, hence three; the empty ones still show a
    // zero amount beside it.
    const parts = within(screen.getByTestId('credit-ageing-bar')).getAllByRole('image');
    expect(parts.map((part) => part.props.accessibilityLabel)).toEqual([
      `Not yet due: ${formatMoney(40000)}`,
      `1–30 days past due: ${formatMoney(30000)}`,
      `61–90 days past due: ${formatMoney(5000)}`,
    ]);
    expect(amountOf('credit-ageing-days31to60-amount')).toBe(formatMoney(0));
    expect(amountOf('credit-ageing-over90-amount')).toBe(formatMoney(0));
  });

  it('lists the ledger newest first with the balance after each entry', async () => {
    await shown();
    // The pattern allows only capitals, digits and hyphens after the first word of the id, so it
    // finds the rows and passes over their children, whose ids end in lowercase words such as
    // `-amount` or `-balance`.
    const rows = within(screen.getByTestId('credit-ledger'))
      .getAllByTestId(/^ledger-entry-[^-]+(-[A-Z0-9-]+)?$/)
      .map((row) => row.props.testID);
    expect(rows).toEqual([
      'ledger-entry-pay-1',
      'ledger-entry-invoice-D-2026-00003',
      'ledger-entry-invoice-D-2026-00002',
      'ledger-entry-invoice-D-2026-00001',
    ]);
    // The sign is a true minus character, not a hyphen, and the comparison is exact.
    expect(amountOf('ledger-entry-pay-1-amount')).toBe(`−${formatMoney(15000)}`);
    expect(amountOf('ledger-entry-pay-1-balance')).toBe(`Balance ${formatMoney(75000)}`);
    expect(amountOf('ledger-entry-invoice-D-2026-00001-balance')).toBe(
      `Balance ${formatMoney(20000)}`,
    );
    // The payment went to the oldest invoice first.
    expect(amountOf('ledger-entry-invoice-D-2026-00001-state')).toBe(
      `${formatMoney(5000)} overdue by 65 days`,
    );
    expect(amountOf('ledger-entry-invoice-D-2026-00003-state')).toBe(
      `${formatMoney(40000)} still due`,
    );
    expect(screen.getByText('NEFT')).toBeOnTheScreen();
    expect(screen.getByText('Ref. UTR123')).toBeOnTheScreen();
  });

  it('opens the order of an invoice', async () => {
    await shown();
    const invoiceRow = screen.getByTestId('ledger-entry-invoice-D-2026-00002');
    expect(invoiceRow).toHaveProp('accessibilityRole', 'button');
    expect(invoiceRow).toHaveProp('accessibilityHint', 'Opens the order.');
    // A payment opens nothing.
    expect(screen.getByTestId('ledger-entry-pay-1')).not.toHaveProp('accessibilityRole');
    fireEvent.press(invoiceRow);
    expect(setActiveTab).toHaveBeenCalledWith('Order Detail', { orderId: 'D-2026-00002' });
  });

  it('says when the ledger has no entries yet', async () => {
    read.mockResolvedValue(testCreditPosition({ entries: [] }));
    await shown();
    expect(screen.getByTestId('credit-ledger-empty')).toBeOnTheScreen();
    expect(amountOf('credit-available')).toBe(formatMoney(200000));
    expect(screen.getByTestId('credit-ageing-nothing')).toBeOnTheScreen();
  });

  it('shows twenty entries, and twenty more with each Load More', async () => {
    // Dates run back a day at a time from 28 December, so the order is settled by date alone. The
    // first page shows 20 of the 25; one press raises the count to 40, which covers them all, and
    // the button goes.
    const entries = Array.from({ length: 25 }, (_, index) =>
      testLedgerEntry({
        id: `pay-${String(100 - index)}`,
        kind: 'payment',
        amount: 100,
        method: 'upi',
        orderId: undefined,
        dueAt: undefined,
        date: new Date(Date.UTC(2026, 11, 28 - index)),
      }),
    );
    read.mockResolvedValue(testCreditPosition({ entries }));
    await shown();
    const count = () => screen.getAllByText('Payment').length;
    expect(count()).toBe(20);
    fireEvent.press(screen.getByTestId('credit-ledger-more'));
    expect(count()).toBe(25);
    expect(screen.queryByTestId('credit-ledger-more')).toBeNull();
  });

  it('keeps what it read on the device for this dealer', async () => {
    await shown();
    expect(saveCreditCopy).toHaveBeenCalledWith({ ...POSITION, dealerId: 'dealer-1' });
    expect(screen.queryByTestId('credit-as-of')).toBeNull();
  });

  it('shows the new available credit when a payment arrives, without a reload', async () => {
    await shown();
    expect(watch).toHaveBeenCalledWith('dealer-1', 5, expect.any(Function), expect.any(Function));
    // The third argument is the data callback. Index 0 is this test's own call because the mock is
    // cleared beforehand.
    const onData = watch.mock.calls[0]![2];
    // The first answer is what was read: nothing to do.
    await act(async () => onData(POSITION.entries.slice(0, 5)));
    expect(read).toHaveBeenCalledTimes(1);
    const received = testLedgerEntry({
      id: 'pay-2',
      kind: 'payment',
      amount: 50000,
      method: 'upi',
      orderId: undefined,
      dueAt: undefined,
      date: new Date('2027-01-04T06:00:00Z'),
    });
    // Entries are compared by position, so the new one must come first. Five live entries against
    // the four that were read count as a change and cause a second read.
    const after = { ...POSITION, entries: [received, ...POSITION.entries] };
    read.mockResolvedValue(after);
    await act(async () => onData(after.entries.slice(0, 5)));
    expect(read).toHaveBeenCalledTimes(2);
    // The 50000 payment cuts what is owed from 75000 to 25000; with the 5000 order, 30000 is used
    // and 170000 is available.
    expect(await screen.findByText(formatMoney(170000))).toBeOnTheScreen();
    expect(amountOf('credit-available')).toBe(formatMoney(170000));
  });

  it('keeps the figures shown when reading them again fails, and says so', async () => {
    await shown();
    const onData = watch.mock.calls[0]![2];
    read.mockRejectedValue(rulesRefusal());
    // One live entry against four read is a difference, so the screen reads again, and that read
    // is refused.
    await act(async () =>
      onData([testLedgerEntry({ id: 'new', kind: 'payment', method: 'upi', amount: 1 })]),
    );
    expect(await screen.findByTestId('credit-reread-failed')).toBeOnTheScreen();
    expect(amountOf('credit-available')).toBe(formatMoney(120000));
  });

  describe('offline', () => {
    const copy = { ...POSITION, dealerId: 'dealer-1' };

    it('shows the figures last read on the device, as of when they were read', async () => {
      reportConnection(false);
      jest.mocked(loadCreditCopy).mockResolvedValue(copy);
      await shown();
      expect(read).not.toHaveBeenCalled();
      expect(loadCreditCopy).toHaveBeenCalledWith('dealer-1');
      expect(
        within(screen.getByTestId('credit-as-of')).getByText(
          `You are offline. Figures as of ${shortDateTime(READ_AT)}.`,
        ),
      ).toBeOnTheScreen();
      expect(amountOf('credit-available')).toBe(formatMoney(120000));
      expect(watch).not.toHaveBeenCalled();
      // Back online: read afresh, and the note goes.
      reportConnection(true);
      await screen.findByTestId('credit-summary');
      // The summary found above may still be the copy's, so pending promises are flushed before
      // the fresh read and the missing note are checked.
      await act(async () => {});
      expect(read).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('credit-as-of')).toBeNull();
    });

    it('shows the copy when a read fails for want of a connection', async () => {
      // The device counts as online here, so the read is tried first; the copy is used only
      // because the failure is of the offline kind.
      read.mockRejectedValueOnce(offlineFailure());
      jest.mocked(loadCreditCopy).mockResolvedValue(copy);
      await shown();
      expect(screen.getByTestId('credit-as-of')).toBeOnTheScreen();
    });

    it('says it has nothing to show yet without a copy', async () => {
      // No copy exists by default, so the load fails with its own offline message instead of a
      // read error.
      reportConnection(false);
      renderWithProviders(<CreditScreen setActiveTab={setActiveTab} />);
      const card = await screen.findByTestId('credit-error');
      expect(
        within(card).getByText(
          'You are offline, and your credit has not been read on this device yet. It loads once you are back online.',
        ),
      ).toBeOnTheScreen();
    });
  });

  it('shows terms it cannot read as such, without a limit', async () => {
    // Unlike a dealer without terms, this one still gets the summary, which `shown` waits for;
    // only the limit figures are left out.
    read.mockResolvedValue(testCreditPosition({ terms: { state: 'unreadable' } }));
    await shown();
    expect(screen.getByTestId('credit-unreadable-terms')).toBeOnTheScreen();
    expect(screen.queryByTestId('credit-available')).toBeNull();
  });
});
