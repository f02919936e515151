/*
 * Renders the browser's payment button against a faked pointer query and checks both outcomes: a
 * pressable link on a phone, a line of text on a computer. The import names the .web file
 * outright, so that variant is the one tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { UpiPayButton } from './UpiPayButton.web';

/** A browser whose main pointer is a finger (a phone) or not (a computer's mouse). */
function browserOn(device: 'phone' | 'computer') {
  // Configurable, so that a later test can define it again and the cleanup can delete it.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // Only this exact query string can match; a component asking with other wording would count as
    // a computer.
    value: (query: string) => ({
      matches: query === '(pointer: coarse)' && device === 'phone',
      media: query,
    }),
  });
}

afterEach(async () => {
  Reflect.deleteProperty(window, 'matchMedia');
  // The computer test leaves the app in Hindi, which would break English texts looked up
  // afterwards.
  await act(() => i18n.changeLanguage('en'));
});

describe('the UPI payment in a browser', () => {
  it('opens the UPI app from a phone', () => {
    browserOn('phone');
    const onPress = jest.fn();
    renderWithProviders(<UpiPayButton total={10500.5} onPress={onPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'Pay ₹10,500.5 with a UPI app' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says on a computer to scan the QR code with the phone, and offers no link', async () => {
    browserOn('computer');
    const onPress = jest.fn();
    renderWithProviders(<UpiPayButton total={10500.5} onPress={onPress} />);
    const line = within(screen.getByTestId('upi-pay'));
    expect(line.getByText('To pay ₹10,500.5, scan the QR code below with your phone')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    await act(() => i18n.changeLanguage('hi'));
    expect(line.getByText(hi.order.upi.scanToPay.replace('{amount}', '₹10,500.5'))).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });
});
