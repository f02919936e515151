/*
 * Checks the bank and UPI details shown for an advance payment: the link that opens a UPI app, the
 * Copy buttons, and what appears when a value is missing. The clipboard module and Linking are
 * mocked, so each test decides whether the device call succeeds and then reads the resulting
 * alert, label or call arguments. renderDetails must be awaited before anything is queried.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { copyText } from '@/lib/clipboard';
import { shownAlert } from '@/test-kit/alerts';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { PaymentDetails } from './PaymentDetails';
import type { BankDetails } from './reviewSettings';

// Jest hoists this call above the imports, so PaymentDetails also receives the mocked copyText.
jest.mock('@/lib/clipboard', () => ({ copyText: jest.fn() }));

const BANK: BankDetails = {
  bankName: 'State Bank of India',
  accountName: 'Talvek Feeds Pvt Ltd',
  accountNumber: '30219876543',
  ifscCode: 'SBIN0001234',
  upiId: 'talvek@sbi',
};

/** Renders the details, and lets the icon font's loading land before the test goes on. */
async function renderDetails(bank: BankDetails = BANK, total = 10500.5) {
  renderWithProviders(<PaymentDetails total={total} bank={bank} />, {
    identity: testIdentity({ businessName: 'Anita Poultry Supplies' }),
  });
  // The empty async act lets pending promises settle and applies their state updates inside act.
  await act(async () => {});
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a rejection set by one test would carry
  // over; the two lines below therefore set success again for each test.
  jest.clearAllMocks();
  // React Native's test set-up makes Linking a mock of its own.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  jest.mocked(copyText).mockResolvedValue();
});

describe('paying the advance by UPI', () => {
  it('opens the UPI link with the payee, the total and a note naming the dealer', async () => {
    await renderDetails();
    fireEvent.press(await screen.findByRole('link', { name: 'Pay ₹10,500.5 with a UPI app' }));
    // The same total takes two forms: 10500.5 reads as ₹10,500.5 on the link's label, but goes
    // into the URL as 10500.50, with two decimals and no comma. The payee name and the note are
    // percent-encoded, so a space becomes %20 and the rupee sign %E2%82%B9.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'upi://pay?pa=talvek@sbi&pn=Talvek%20Feeds%20Pvt%20Ltd&am=10500.50&cu=INR' +
        '&tn=Talvek%20Feeds%20order%2C%20Anita%20Poultry%20Supplies%2C%20%E2%82%B910500.50',
    );
  });

  it('says so when no UPI app can open the link', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity found'));
    await renderDetails();
    fireEvent.press(screen.getByTestId('upi-pay'));
    // The rejected openURL promise settles after the press returns, so the alert has to be waited
    // for.
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message:
          'No UPI app could be opened on this device. Pay to the UPI ID or the bank account shown.',
      }),
    );
    warn.mockRestore();
  });

  it.each<[string, string, string]>([
    ['the UPI ID', 'Copy UPI ID', 'talvek@sbi'],
    ['the account number', 'Copy account number', '30219876543'],
    ['the IFSC code', 'Copy IFSC code', 'SBIN0001234'],
  ])('copies %s, and says so for a moment', async (_case, name, value) => {
    // Fake timers go in before rendering so that the timeout behind the "Copied" label is one the
    // test can advance.
    jest.useFakeTimers();
    await renderDetails();
    const button = screen.getByRole('button', { name });
    // The async act lets the copyText promise resolve before the label is checked.
    await act(async () => fireEvent.press(button));
    expect(copyText).toHaveBeenCalledWith(value);
    expect(button).toHaveTextContent('Copied');
    act(() => jest.advanceTimersByTime(2000));
    // "Copied" does not contain "Copy", so this cannot pass while the earlier label is still
    // showing.
    expect(button).toHaveTextContent('Copy');
    jest.useRealTimers();
  });

  it('says when the clipboard refuses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(copyText).mockRejectedValue(new Error('NotAllowedError'));
    await renderDetails();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' })));
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: 'Could not copy the UPI ID. Please select it and copy it yourself.',
    });
    warn.mockRestore();
  });

  it('shows none of it without a UPI ID in the settings', async () => {
    // Only the UPI ID differs from BANK. The account number and IFSC code are still filled in, yet
    // their Copy buttons must be absent too.
    await renderDetails({ ...BANK, upiId: '' });
    expect(screen.queryByTestId('upi-pay')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Copy / })).toBeNull();
    expect(screen.getAllByText('Loading...')).toHaveLength(1);
  });

  it('offers no Copy beside a value not read yet', async () => {
    // Unlike a missing UPI ID, a missing IFSC code takes away just its own button.
    await renderDetails({ ...BANK, ifscCode: '' });
    expect(screen.queryByRole('button', { name: 'Copy IFSC code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy account number' })).toBeTruthy();
  });
});
