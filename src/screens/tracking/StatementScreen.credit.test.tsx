/*
 * Checks the credit account part of the statement screen with the ledger, order, dealer and
 * sharing services mocked. One set of four entries, one from last month and three from this, feeds
 * the on-screen card, the PDF and the CSV, so the same balances are expected in each of them. The
 * last two tests cover a ledger read that fails and a dealer for whom no ledger is read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shareCsv, sharePdf } from '@/documents/shareDocument';
import { listDealerOrdersBetween } from '@/services/dealerOrders';
import { listAllLedgerEntries } from '@/services/ledger';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { testLedgerEntry, TEST_TERMS } from '@/test-kit/factories/ledgerEntry';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { rulesRefusal } from '@/test-kit/serviceFailures';

import { StatementScreen } from './StatementScreen';

// babel-jest lifts jest.mock calls above the imports, so StatementScreen gets these mocks when it
// loads.
jest.mock('@/services/dealerOrders', () => ({ listDealerOrdersBetween: jest.fn() }));
jest.mock('@/services/ledger', () => ({ listAllLedgerEntries: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn(async () => null) }));
jest.mock('@/documents/shareDocument', () => ({ sharePdf: jest.fn(), shareCsv: jest.fn() }));

const now = new Date();
/**
 * Built from today's date because the screen opens on the current month. Days 2 to 4 exist in
 * every month, and 11 o'clock keeps them clear of midnight.
 */
const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day, 11);
/**
 * In January the month index is -1, which Date turns into December of the year before.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 10, 11);
const onCredit = testIdentity({ creditTerms: TEST_TERMS });

/**
 * The old invoice makes the opening balance of 30,000. This month adds 12,000, then takes off
 * 25,000 and 1,000, so the balance runs 42,000, 17,000, 16,000. undefined is written out so that
 * no factory default is left on an entry without an order or a due date.
 */
const LEDGER = [
  testLedgerEntry({ id: 'inv-old', amount: 30000, date: lastMonth, dueAt: lastMonth }),
  testLedgerEntry({
    id: 'inv-new',
    orderId: 'D-2026-00009',
    amount: 12000,
    date: thisMonth(2),
    dueAt: thisMonth(2),
  }),
  testLedgerEntry({
    id: 'pay',
    kind: 'payment',
    amount: 25000,
    method: 'rtgs',
    reference: 'RTGS-77',
    orderId: undefined,
    dueAt: undefined,
    date: thisMonth(3),
  }),
  testLedgerEntry({
    id: 'cn',
    kind: 'creditNote',
    amount: 1000,
    reason: 'Damaged bags',
    dueAt: undefined,
    date: thisMonth(4),
  }),
];

function amount(name: string) {
  return screen.getByTestId(`statement-account-${name}-amount`).props.children;
}

beforeEach(() => {
  jest
    .mocked(listDealerOrdersBetween)
    .mockReset()
    .mockResolvedValue([
      testFactoryOrder({ id: 'D-2026-00009', total: 12000, status: 'Dispatched' }),
    ]);
  // mockReset also drops a rejection set by an earlier test, so the answer must be set again here.
  jest.mocked(listAllLedgerEntries).mockReset().mockResolvedValue(LEDGER);
  jest.mocked(sharePdf).mockReset().mockResolvedValue();
  jest.mocked(shareCsv).mockReset().mockResolvedValue();
});

describe('the statement of a dealer on credit terms', () => {
  it("shows the month's money: the balance in, invoices, payments and notes, the balance out", async () => {
    renderWithProviders(<StatementScreen setActiveTab={jest.fn()} />, { identity: onCredit });
    // The closing row exists only once there is an account, so finding it means the other rows are
    // there too.
    await screen.findByTestId('statement-account-closing');
    expect(listAllLedgerEntries).toHaveBeenCalledWith('dealer-1');
    expect(amount('opening')).toBe('₹30,000.00');
    expect(amount('invoices')).toBe('₹12,000.00');
    expect(amount('payments')).toBe('₹25,000.00');
    expect(amount('creditNotes')).toBe('₹1,000.00');
    expect(amount('debitNotes')).toBe('₹0.00');
    expect(amount('closing')).toBe('₹16,000.00');
    expect(screen.getByTestId('statement-account-payments-count').props.children).toBe('1 entry');
  });

  it('puts the money in the PDF and the CSV', async () => {
    renderWithProviders(<StatementScreen setActiveTab={jest.fn()} />, { identity: onCredit });
    await screen.findByTestId('statement-account-closing');
    fireEvent.press(screen.getByTestId('statement-share-pdf'));
    await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
    const document = jest.mocked(sharePdf).mock.calls[0]![0];
    expect(document.facts).toEqual(
      expect.arrayContaining([
        { label: 'Opening balance', value: 'Rs. 30,000.00' },
        { label: 'Closing balance', value: 'Rs. 16,000.00' },
      ]),
    );
    const entries = document.sections.find(
      (section) => section.kind === 'table' && section.title === 'Entries',
    );
    // The last column is the running balance, which starts from the opening 30,000 though that has
    // no row here. The credit note sets no orderId in LEDGER, so the order number in its row is
    // the factory's default.
    expect(entries).toMatchObject({
      rows: [
        [expect.any(String), 'Invoice', 'Order D-2026-00009', '12,000.00', '', '42,000.00'],
        [expect.any(String), 'Payment', 'RTGS, Ref. RTGS-77', '', '25,000.00', '17,000.00'],
        [
          expect.any(String),
          'Credit note',
          'Order D-2026-00001, Damaged bags',
          '',
          '1,000.00',
          '16,000.00',
        ],
      ],
    });
    fireEvent.press(screen.getByTestId('statement-export-csv'));
    await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1));
    const csv = jest.mocked(shareCsv).mock.calls[0]![1];
    // Balances are written as bare numbers in the CSV, while the amount columns carry two
    // decimals, as in 25000.00.
    expect(csv).toContain(',Opening balance,,,,,30000\r\n');
    expect(csv).toContain(',Payment,,RTGS RTGS-77,,25000.00,17000\r\n');
    expect(csv).toContain(',Closing balance,,,,,16000\r\n');
  });

  it('still shows the orders when the entries cannot be read', async () => {
    // Only the ledger read fails; the order read keeps its answer from beforeEach.
    jest.mocked(listAllLedgerEntries).mockRejectedValue(rulesRefusal());
    renderWithProviders(<StatementScreen setActiveTab={jest.fn()} />, { identity: onCredit });
    expect(await screen.findByTestId('statement-account-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('statement-order-D-2026-00009')).toBeOnTheScreen();
  });

  it('reads no ledger for a dealer without terms', async () => {
    renderWithProviders(<StatementScreen setActiveTab={jest.fn()} />);
    await screen.findByTestId('statement-orders');
    // Checked after the orders have arrived, as an earlier check could pass before the screen had
    // done its reads.
    expect(listAllLedgerEntries).not.toHaveBeenCalled();
    expect(screen.queryByTestId('statement-account')).toBeNull();
  });
});
