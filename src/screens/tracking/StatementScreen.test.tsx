/*
 * Drives the statement screen through its ordinary use: reading a month of orders, summing it,
 * moving between months, sharing the documents, opening an order, and the empty and failed cases.
 * The services are mocked, and five fixed orders answer a read of whichever month unless a test
 * sets something else. Figures are found by testID, which lets the Hindi group use the same helper
 * and compare the words with the catalogue itself. That group also checks that the CSV and the PDF
 * stay in English while the screen does not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shareCsv, sharePdf } from '@/documents/shareDocument';
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { listDealerOrdersBetween } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { StatementScreen } from './StatementScreen';

jest.mock('@/services/dealerOrders', () => ({ listDealerOrdersBetween: jest.fn() }));
// Answers null, so these tests cover the screen without a dealer record.
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn(async () => null) }));
jest.mock('@/documents/shareDocument', () => ({ sharePdf: jest.fn(), shareCsv: jest.fn() }));

const listMonth = jest.mocked(listDealerOrdersBetween);
const setActiveTab = jest.fn();

/**
 * One order per status, with totals that tell the sums apart: 1,000 + 2,500.50 + 4,000 + 8,000 +
 * 300 = 15,800.50.
 */
const MONTH = [
  testFactoryOrder({
    id: 'D-2026-00005',
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    total: 1000,
  }),
  testFactoryOrder({
    id: 'D-2026-00004',
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    total: 2500.5,
  }),
  testFactoryOrder({
    id: 'D-2026-00003',
    status: 'Dispatched',
    paymentMethod: 'prepaid',
    total: 4000,
  }),
  testFactoryOrder({ id: 'D-2026-00002', status: 'Delivered', paymentMethod: 'cod', total: 8000 }),
  testFactoryOrder({ id: 'D-2026-00001', status: 'Rejected', paymentMethod: 'cod', total: 300 }),
];

/**
 * Amount and count are each the only child of their Text, so props.children is the printed string.
 */
function figure(name: string) {
  return {
    amount: screen.getByTestId(`statement-${name}-amount`).props.children,
    count: screen.getByTestId(`statement-${name}-count`).props.children,
  };
}

beforeEach(() => {
  listMonth.mockReset().mockResolvedValue(MONTH);
  jest.mocked(sharePdf).mockReset().mockResolvedValue();
  jest.mocked(shareCsv).mockReset().mockResolvedValue();
  // mockClear forgets the calls but keeps the null answer from the factory above; mockReset would
  // drop that too.
  jest.mocked(getDealer).mockClear();
  setActiveTab.mockClear();
});

// Stops an alert from one test being found by shownAlert in the next.
afterEach(closeAllAlerts);

describe('StatementScreen', () => {
  it("reads this month's orders of the signed-in dealer, bounded by the month", async () => {
    // No identity is passed, so renderWithProviders supplies its own; the dealer-1 expected below
    // comes from there.
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('statement-status-card');
    const now = new Date();
    // Both bounds are local midnight on the first of a month. In December getMonth() + 1 is 12,
    // which Date turns into January of the next year.
    expect(listMonth).toHaveBeenCalledWith({
      dealerId: 'dealer-1',
      start: new Date(now.getFullYear(), now.getMonth(), 1),
      end: new Date(now.getFullYear(), now.getMonth() + 1, 1),
    });
    expect(screen.getByTestId('statement-next-month')).toBeDisabled();
  });

  it('sums the month by status and says what is still open, each with its meaning', async () => {
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('statement-status-card');
    // Every order counts as placed, also the rejected one.
    expect(figure('placed')).toEqual({ amount: '₹15,800.50', count: '5 orders' });
    expect(figure('approved')).toEqual({ amount: '₹2,500.50', count: '1 order' });
    expect(figure('rejected')).toEqual({ amount: '₹300.00', count: '1 order' });
    // Of the three cash orders only D-2026-00004 counts: one is already delivered and one was
    // rejected.
    expect(figure('toPayOnDelivery')).toEqual({
      amount: '₹2,500.50',
      count: '1 order',
    });
    expect(figure('paymentBeingChecked')).toEqual({
      amount: '₹1,000.00',
      count: '1 order',
    });
    // The two figures above together: 2,500.50 to pay on delivery and 1,000.00 being checked. The
    // dispatched prepaid order is not part of it.
    expect(figure('stillOpen')).toEqual({ amount: '₹3,500.50', count: '2 orders' });
    expect(
      within(screen.getByTestId('statement-toPayOnDelivery')).getByText(
        'Cash on delivery, not yet delivered.',
      ),
    ).toBeOnTheScreen();
  });

  it('goes back a month and forward again, never past this month', async () => {
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('statement-status-card');
    const shown = screen.getByTestId('statement-month').props.children;
    fireEvent.press(screen.getByTestId('statement-previous-month'));
    // The first call was for the opening month, the second is for the month before.
    await waitFor(() => expect(listMonth).toHaveBeenCalledTimes(2));
    const now = new Date();
    expect(listMonth).toHaveBeenLastCalledWith({
      dealerId: 'dealer-1',
      start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
      end: new Date(now.getFullYear(), now.getMonth(), 1),
    });
    expect(screen.getByTestId('statement-month').props.children).not.toBe(shown);
    fireEvent.press(screen.getByTestId('statement-next-month'));
    await waitFor(() => expect(screen.getByTestId('statement-month').props.children).toBe(shown));
    // The screen is back on the current month and the arrow is disabled again, so this press must
    // change nothing.
    fireEvent.press(screen.getByTestId('statement-next-month'));
    expect(screen.getByTestId('statement-month').props.children).toBe(shown);
  });

  it('exports the orders as CSV and shares the PDF of the month', async () => {
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('statement-status-card');
    fireEvent.press(screen.getByTestId('statement-export-csv'));
    await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1));
    const [fileName, text] = jest.mocked(shareCsv).mock.calls[0]!;
    expect(fileName).toMatch(/^Talvek-Statement-\d{4}-\d{2}$/);
    // Index 0 is the header and 1 is D-2026-00005, so 2 is the second order of MONTH. With no
    // discount among the orders there is no discount column, and the three empty fields at the end
    // are the invoice number, taxable value and tax.
    expect(text.split('\r\n')[2]).toMatch(
      /^D-2026-00004,\d{4}-\d{2}-\d{2},Approved \(COD\),Cash on Delivery,2500\.50,,,$/,
    );
    fireEvent.press(screen.getByTestId('statement-share-pdf'));
    await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
    expect(jest.mocked(sharePdf).mock.calls[0]![0].title).toBe('Statement of Account');
  });

  it('shows what schemes took off an order, on its row and in the CSV', async () => {
    // A copy with the discount is put first, leaving MONTH itself unchanged for the other tests.
    listMonth.mockResolvedValue([
      { ...MONTH[1]!, discountTotal: 1200 },
      ...MONTH.filter((_, index) => index !== 1),
    ]);
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByTestId('statement-order-D-2026-00004-discount')).toHaveTextContent(
      'Scheme discount ₹1,200.00',
    );
    expect(screen.queryByTestId('statement-order-D-2026-00003-discount')).toBeNull();
    fireEvent.press(screen.getByTestId('statement-export-csv'));
    await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1));
    const lines = jest.mocked(shareCsv).mock.calls[0]![1].split('\r\n');
    // One discounted order is enough to add the discount column, which stands before the total.
    expect(lines[0]).toBe(
      'Order number,Date,Status,Payment method,Discount (Rs.),Total (Rs.),Invoice number,Taxable value (Rs.),Tax (Rs.)',
    );
    // 1200.00 is what was taken off and 2500.50 stays the total: the discount is shown beside the
    // total, not subtracted from it again.
    expect(lines[1]).toMatch(
      /^D-2026-00004,[\d-]+,Approved \(COD\),Cash on Delivery,1200\.00,2500\.50,/,
    );
  });

  it('opens an order of the month', async () => {
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    fireEvent.press(await screen.findByTestId('statement-order-D-2026-00003'));
    expect(setActiveTab).toHaveBeenCalledWith('Order Detail', { orderId: 'D-2026-00003' });
  });

  it('says when the month has no orders, and offers Retry after a failed read', async () => {
    // Answers the first read only; later reads get MONTH from beforeEach again.
    listMonth.mockResolvedValueOnce([]);
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByTestId('statement-empty')).toBeOnTheScreen();
    // There is nothing to share in an empty month, so the button is absent.
    expect(screen.queryByTestId('statement-share-pdf')).toBeNull();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails once, for the month before, so the read started by Retry succeeds.
    listMonth.mockRejectedValueOnce(new Error('Could not reach the server.'));
    fireEvent.press(screen.getByTestId('statement-previous-month'));
    expect(await screen.findByText('Could not reach the server.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('statement-status-card');
    errors.mockRestore();
  });

  it('alerts when the CSV cannot be made', async () => {
    jest.mocked(shareCsv).mockRejectedValue(new Error('disk full'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    fireEvent.press(await screen.findByTestId('statement-export-csv'));
    // The alert carries the screen's own wording, not the "disk full" of the error.
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'Could not make the CSV file. Please try again.',
      }),
    );
    errors.mockRestore();
  });
});

describe('StatementScreen in Hindi', () => {
  /** This month as the Hindi catalogue names it ("दिसंबर 2026"). */
  function hindiMonth(): string {
    const now = new Date();
    // Object.values follows the order of the catalogue, so the months must be listed there from
    // January on; getMonth() is 11 in December and picks the twelfth.
    const name = Object.values(hi.orders.statement.months)[now.getMonth()]!;
    return hi.orders.statement.monthYear
      .replace('{month}', name)
      .replace('{year}', String(now.getFullYear()));
  }

  it('redraws the month, the figures and the buttons in Hindi while shown; the documents stay English', async () => {
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('statement-status-card');
    // Switched only after the first render, so the test proves that the mounted screen redraws;
    // act lets those updates finish before the checks.
    await act(() => i18n.changeLanguage('hi'));

    expect(screen.getByTestId('statement-month')).toHaveTextContent(hindiMonth());
    expect(screen.getByText(hi.orders.statement.byStatus)).toBeOnTheScreen();
    const open = within(screen.getByTestId('statement-toPayOnDelivery'));
    expect(open.getByText(hi.orders.statement.lines.toPayOnDelivery.label)).toBeOnTheScreen();
    expect(open.getByText(hi.orders.statement.lines.toPayOnDelivery.meaning)).toBeOnTheScreen();
    // The amount keeps the same digits and grouping in Hindi; only the count text changes, with
    // the _other form for 5 and the _one form for 1.
    expect(figure('placed')).toEqual({
      amount: '₹15,800.50',
      count: hi.orders.statement.orderCount_other.replace('{count}', '5'),
    });
    expect(figure('approved').count).toBe(
      hi.orders.statement.orderCount_one.replace('{count}', '1'),
    );
    expect(screen.getByText(hi.orders.statement.note)).toBeOnTheScreen();
    expect(screen.getByTestId('statement-order-D-2026-00004-status')).toHaveTextContent(
      hi.orders.status.approvedCod,
    );
    expect(
      screen.getByRole('button', { name: hi.orders.statement.previousMonth }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: hi.orders.statement.exportCsvOf.replace('{month}', hindiMonth()),
      }),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('statement-export-csv'));
    await waitFor(() => expect(shareCsv).toHaveBeenCalledTimes(1));
    // The same order whose badge is in Hindi above, but the CSV keeps the stored status and the
    // English payment method.
    expect(jest.mocked(shareCsv).mock.calls[0]![1]).toContain('Approved (COD),Cash on Delivery');
    fireEvent.press(screen.getByTestId('statement-share-pdf'));
    await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
    expect(jest.mocked(sharePdf).mock.calls[0]![0].title).toBe('Statement of Account');
  });

  it('says an empty month and a failed PDF in Hindi', async () => {
    // Set before the first render here, so the empty state is drawn in Hindi from the start.
    await act(() => i18n.changeLanguage('hi'));
    listMonth.mockResolvedValueOnce([]);
    renderWithProviders(<StatementScreen setActiveTab={setActiveTab} />);
    expect(
      await screen.findByText(hi.orders.statement.emptyTitle.replace('{month}', hindiMonth())),
    ).toBeOnTheScreen();

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(sharePdf).mockRejectedValue(new Error('printer gone'));
    // The empty month has no share button, so the test moves to the month before, which gets MONTH
    // and has one.
    fireEvent.press(screen.getByTestId('statement-previous-month'));
    fireEvent.press(await screen.findByTestId('statement-share-pdf'));
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: hi.common.error,
        message: hi.orders.documents.pdfFailed,
      }),
    );
    errors.mockRestore();
  });
});
