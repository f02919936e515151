/*
 * Renders the whole profile screen and follows what a dealer does on it: reading the facts,
 * opening a help link, signing out, deleting the account and changing the language. The support
 * contacts and the system's link opener are replaced, while the display rules run as they are, so
 * the tests cover the path from a press to the link, alert or session call it ends in.
 * renderWithProviders supplies the signed-in dealer and the session, and a test passes its own
 * identity or session functions where it needs another outcome. Alerts are read and answered
 * through the test kit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { getSupportInfo } from '@/config/supportInfo';
import { orderOutbox } from '@/services/orderOutbox';
import { ownFailure } from '@/services/serviceError';

import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { ProfileScreen } from './ProfileScreen';

jest.mock('@/config/supportInfo', () => ({ getSupportInfo: jest.fn() }));

/**
 * The phone number has spaces on purpose: it is shown as written here but dialled without them.
 */
const SUPPORT = {
  supportEmail: 'dealers@talvekfeeds.in',
  supportPhone: '+91 80 4718 2200',
  privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
  termsUrl: 'https://talvekfeeds.in/terms',
};

/**
 * Kept in a variable so that a test can change the answer and read the calls.
 */
let openURL: jest.SpyInstance;

// With openURL replaced, a pressed link is recorded and not handed to the system. The silenced
// console.error keeps expected failures out of the test output.
beforeEach(() => {
  jest.mocked(getSupportInfo).mockReturnValue(SUPPORT);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  closeAllAlerts();
  jest.restoreAllMocks();
});

// A null identity stands for a session whose dealer is not there yet: the loading text shows and
// none of the profile is drawn.
it('waits for the session’s dealer before drawing the profile', () => {
  renderWithProviders(<ProfileScreen />, { identity: null });
  expect(screen.getByText('Loading profile...')).toBeTruthy();
  expect(screen.queryByText('My Business Profile')).toBeNull();
});

it('shows the business, its facts and the help links', () => {
  renderWithProviders(<ProfileScreen />, {
    identity: testIdentity({ email: 'ramesh@example.in' }),
  });
  expect(screen.getByText('Shree Ganesh Feeds & Agro')).toBeTruthy();
  expect(screen.getByText('Dealer ID: dealer-1')).toBeTruthy();
  expect(screen.getByText('+919876543210')).toBeTruthy();
  expect(screen.getByText('ramesh@example.in')).toBeTruthy();
  expect(screen.getByRole('link', { name: '+91 80 4718 2200' })).toBeTruthy();
});

// The name is what the dealer sees and the second value what the system receives. The number loses
// its spaces, and the `@` of the mail address is encoded as %40; the two web addresses go through
// unchanged.
it.each([
  ['+91 80 4718 2200', 'tel:+918047182200'],
  ['dealers@talvekfeeds.in', 'mailto:dealers%40talvekfeeds.in'],
  ['Privacy policy', 'https://talvekfeeds.in/privacy'],
  ['Terms of service', 'https://talvekfeeds.in/terms'],
])('opens %s with the system as %s', (name, url) => {
  renderWithProviders(<ProfileScreen />);
  fireEvent.press(screen.getByRole('link', { name }));
  expect(openURL).toHaveBeenCalledWith(url);
});

it('says nothing when the system cannot open a link', async () => {
  openURL.mockRejectedValue(new Error('no handler'));
  renderWithProviders(<ProfileScreen />);
  fireEvent.press(screen.getByRole('link', { name: 'Terms of service' }));
  // Waiting for the call first gives the missing alert a meaning: the link was really tried, and
  // its rejection was swallowed.
  await waitFor(() => expect(openURL).toHaveBeenCalled());
  expect(shownAlert()).toBeUndefined();
});

describe('signing out', () => {
  it('asks first, and Cancel changes nothing', () => {
    const { session } = renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(shownAlert()).toEqual({ title: 'Logout', message: 'Are you sure you want to logout?' });
    answerAlert('Cancel');
    expect(session.logout).not.toHaveBeenCalled();
    expect(shownAlert()).toBeUndefined();
  });

  it('says that orders waiting to send are kept for the dealer, and keeps them', async () => {
    // The fields that both waiting orders share; the spreads below add a key and a booking time to
    // tell them apart.
    const booked = {
      dealerId: 'dealer-1',
      dealerName: 'Shree Ganesh Feeds & Agro',
      lines: [{ id: 'mix', productId: 'mix', name: 'Mix', sku: '', price: 10, quantity: 1 }],
      paymentMethod: 'cod',
      proofs: [],
    };
    const stored = [
      { ...booked, orderKey: 'AAAAAAAAAAAAAAAAAAAA', bookedAt: 1 },
      { ...booked, orderKey: 'BBBBBBBBBBBBBBBBBBBB', bookedAt: 2 },
    ];
    // The order of steps matters: the orders are stored under the dealer's id, then the outbox is
    // opened for that dealer, and then the screen is drawn. The logout question counts the
    // outbox's orders, here 2; with nothing waiting it is the plain "Are you sure" text.
    await AsyncStorage.setItem('talvek.outbox.dealer-1', JSON.stringify(stored));
    await orderOutbox.open('dealer-1');
    const { session } = renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(shownAlert()).toEqual({
      title: 'Logout',
      message:
        'You have 2 orders waiting to send. They are kept on this phone for you and will be sent when you sign in again. Logout?',
    });
    answerAlert('Logout');
    await waitFor(() => expect(session.logout).toHaveBeenCalledTimes(1));
    // Compared as the exact stored text: signing out may neither remove the orders nor rewrite
    // them.
    expect(await AsyncStorage.getItem('talvek.outbox.dealer-1')).toBe(JSON.stringify(stored));
    // The outbox is one object shared by the tests in this file, so it is told to let go of this
    // dealer's orders before the next test asks its plain logout question.
    orderOutbox.forget();
  });

  it('signs out on confirmation', async () => {
    const { session } = renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    answerAlert('Logout');
    await waitFor(() => expect(session.logout).toHaveBeenCalledTimes(1));
    expect(shownAlert()).toBeUndefined();
  });

  // The dealer reads a fixed sentence; the error's own text, "offline", does not reach the alert.
  it('tells a failed sign-out', async () => {
    renderWithProviders(<ProfileScreen />, {
      session: { logout: jest.fn().mockRejectedValue(new Error('offline')) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    answerAlert('Logout');
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to logout' }),
    );
  });
});

describe('deleting the account', () => {
  it('asks first, and Cancel changes nothing', () => {
    const { session } = renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(shownAlert()?.title).toBe('Delete account?');
    expect(shownAlert()?.message).toMatch(/^This permanently removes your dealer login/);
    answerAlert('Cancel');
    expect(session.deleteAccount).not.toHaveBeenCalled();
  });

  // Three kinds of failure, three sources of text: an error's own message is shown as it is, an
  // app failure is translated from its key, and an empty message falls back to advice that names
  // the support address from SUPPORT.
  it.each([
    [
      'the refusal’s own message',
      new Error('This operation is sensitive and requires recent authentication.'),
      'This operation is sensitive and requires recent authentication.',
    ],
    [
      'the app’s own sentence when the sign-in is too old',
      ownFailure(
        'denied',
        { key: 'profile.signInAgainToDelete' },
        { code: 'auth/requires-recent-login' },
      ),
      'For your security, deleting your account needs a recent sign-in. Log out, sign in again with a new OTP, then delete your account.',
    ],
    [
      'the way to get help for a failure without a message',
      new Error(''),
      'Try signing out, signing in with OTP again, then retry. You can also email dealers@talvekfeeds.in for help.',
    ],
  ])('tells a failed deletion with %s, and stays', async (_case, failure, message) => {
    const deleteAccount = jest.fn().mockRejectedValue(failure);
    renderWithProviders(<ProfileScreen />, { session: { deleteAccount } });
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    answerAlert('Delete account');
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Could not delete account', message }),
    );
    // The profile is still drawn after the alert, so a failed deletion has not taken the dealer
    // off the screen.
    expect(screen.getByText('My Business Profile')).toBeTruthy();
  });
});

describe('the language', () => {
  it('switches the whole profile to Hindi at once and back, and remembers the choice', async () => {
    renderWithProviders(<ProfileScreen />);
    expect(screen.getByTestId('profile-language-choice')).toHaveAccessibleName('Language');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));

    // The new title is awaited because the change of language is not immediate; once it is there,
    // the other texts are checked without waiting, since they must change in the same redraw.
    expect(await screen.findByText('मेरी व्यापार प्रोफ़ाइल')).toBeTruthy();
    expect(screen.queryByText('My Business Profile')).toBeNull();
    expect(screen.getByText('डीलर ID: dealer-1')).toBeTruthy();
    expect(screen.getByText('संपर्क व्यक्ति')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeTruthy();
    expect(screen.getByTestId('profile-language-choice')).toHaveAccessibleName('भाषा');
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    // Storage is polled: the choice may be written after the screen has already changed.
    await waitFor(async () => expect(await AsyncStorage.getItem('talvek.language')).toBe('hi'));

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('My Business Profile')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('talvek.language')).toBe('en'));
  });

  it('asks in Hindi before logging out once Hindi is chosen', async () => {
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    fireEvent.press(await screen.findByRole('button', { name: 'लॉग आउट' }));
    expect(shownAlert()).toEqual({
      title: 'लॉग आउट',
      message: 'क्या आप सच में लॉग आउट करना चाहते हैं?',
    });
    // The button's test id contains its label, so this finds Cancel by its Hindi text and shows
    // that the buttons are translated along with the question.
    expect(screen.getByTestId('alert-button-रद्द करें')).toBeTruthy();
  });
});
