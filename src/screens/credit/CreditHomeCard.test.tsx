/*
 * Tests Home's credit card in its states: absent without terms, reading, filled, and failed. The
 * ledger read is mocked per test, and the saved copy is always empty, so the figures can only come
 * from that read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dueDateFor } from '@/domain/credit';
import { formatMoney } from '@/domain/money';
import { readCreditPosition } from '@/services/ledger';
import { testIdentity } from '@/test-kit/factories/identity';
import { testCreditPosition, testLedgerEntry, TEST_TERMS } from '@/test-kit/factories/ledgerEntry';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { rulesRefusal } from '@/test-kit/serviceFailures';

import { CreditHomeCard } from './CreditHomeCard';

// The watch mock returns a function because the caller may call it to unsubscribe when the card
// unmounts.
jest.mock('@/services/ledger', () => ({
  readCreditPosition: jest.fn(),
  watchNewestLedgerEntries: jest.fn(() => () => {}),
}));
jest.mock('@/services/creditCopy', () => ({
  loadCreditCopy: jest.fn(async () => null),
  saveCreditCopy: jest.fn(async () => {}),
}));

const read = jest.mocked(readCreditPosition);
const onOpen = jest.fn();
const withTerms = testIdentity({ creditTerms: TEST_TERMS });
const dispatched = new Date('2026-11-01T06:30:00Z');

beforeEach(() => {
  // Reset, unlike clear, also drops the implementation, so the refusal set by the last test cannot
  // leak. The default is then one unpaid charge of 60,000, due 30 days after dispatch.
  read.mockReset().mockResolvedValue(
    testCreditPosition({
      entries: [
        testLedgerEntry({ amount: 60000, date: dispatched, dueAt: dueDateFor(dispatched, 30) }),
      ],
    }),
  );
  onOpen.mockClear();
});

describe("Home's credit card", () => {
  it('is not there for a dealer without credit terms, and reads nothing', () => {
    renderWithProviders(<CreditHomeCard onOpen={onOpen} />);
    expect(screen.queryByTestId('home-credit')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  // With a limit of 200,000 and 60,000 owed, 140,000 is left. The reading line is checked
  // synchronously, before the mocked promise can resolve; the figures after it have to be awaited.
  it('shows what is available of the limit and what is overdue, and opens Credit & Payments', async () => {
    renderWithProviders(<CreditHomeCard onOpen={onOpen} />, { identity: withTerms });
    expect(screen.getByTestId('home-credit-reading')).toBeOnTheScreen();
    expect(await screen.findByText(`${formatMoney(140000)} available`)).toBeOnTheScreen();
    expect(screen.getByText(`of your ${formatMoney(200000)} credit limit`)).toBeOnTheScreen();
    expect(screen.getByText(`${formatMoney(60000)} overdue`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-credit'));
    expect(onOpen).toHaveBeenCalled();
  });

  // With no saved copy to fall back on, a refused read leaves no figures, and the card says so
  // instead of disappearing.
  it('says when the credit could not be read', async () => {
    read.mockRejectedValue(rulesRefusal());
    renderWithProviders(<CreditHomeCard onOpen={onOpen} />, { identity: withTerms });
    expect(await screen.findByTestId('home-credit-failed')).toBeOnTheScreen();
  });
});
