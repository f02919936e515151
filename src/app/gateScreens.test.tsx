/*
 * Checks what the loading and access-denied screens draw and how the second one's button drives
 * signing out. A case puts the dealer's status in through `testIdentity` and, where the button
 * matters, a mocked `logout` in through the session, then reads the rendered screen and that mock.
 * Failures surface as an alert, which `shownAlert` reads and `answerAlert` dismisses.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { AccessDeniedScreen } from './AccessDeniedScreen';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  it('shows a large activity indicator with "Loading…" and nothing else to act on', () => {
    render(<LoadingScreen />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('AccessDeniedScreen', () => {
  const PENDING = 'Your dealer account is pending approval. Please contact support for assistance.';
  const SUSPENDED = 'Your dealer account is suspended. Please contact support for assistance.';

  // The status is matched exactly, letter case included: 'suspended' gives SUSPENDED, while
  // 'Suspended' gives PENDING just as 'deactivated' does.
  it.each([
    ['pending', PENDING],
    ['suspended', SUSPENDED],
    // A status the app does not know is no verdict that the account was suspended.
    ['Suspended', PENDING],
    ['deactivated', PENDING],
  ])('shows the red shield, the title and, for %p, %p', async (status, message) => {
    renderWithProviders(<AccessDeniedScreen />, { identity: testIdentity({ status }) });
    // The icon font loads asynchronously; let it settle.
    await act(async () => {});
    // Takes the first Feather icon in the tree as the shield, so an icon drawn ahead of it would
    // break this case.
    const icon = screen.UNSAFE_getAllByType(Feather)[0]!;
    expect(icon.props).toMatchObject({ name: 'shield-off', size: 64, color: '#EF4444' });
    expect(screen.getByRole('header')).toHaveTextContent('Access Denied');
    expect(screen.getByTestId('access-denied-message')).toHaveTextContent(message);
  });

  it('signs out with one tap, busy until the session lets go', async () => {
    const signedOut = deferred<void>();
    const { session } = renderWithProviders(<AccessDeniedScreen />, {
      identity: testIdentity({ status: 'pending' }),
      session: { logout: jest.fn(() => signedOut.promise) },
    });
    const button = screen.getByRole('button', { name: 'Sign out' });
    fireEvent.press(button);
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(button).toBeBusy();
    // `signedOut` is still pending here, so this second press lands while the first sign-out runs;
    // the call count has to stay at 1.
    fireEvent.press(button);
    expect(session.logout).toHaveBeenCalledTimes(1);
    await act(async () => signedOut.resolve());
    expect(shownAlert()).toBeUndefined();
  });

  it('says so when signing out fails, and can be tried again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Just the first `logout` call rejects. The second falls back to the bare mock and returns
    // undefined, so the retry raises no new failure.
    const { session } = renderWithProviders(<AccessDeniedScreen />, {
      identity: testIdentity({ status: 'suspended' }),
      session: { logout: jest.fn().mockRejectedValueOnce(new Error('offline')) },
    });
    fireEvent.press(screen.getByTestId('access-denied-sign-out'));
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'Could not sign out. Please try again.',
      }),
    );
    answerAlert('OK');
    const button = screen.getByRole('button', { name: 'Sign out' });
    // Checked before the retry because a button left busy would swallow the next press, and the
    // count would stop at 1 instead of reaching 2.
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(session.logout).toHaveBeenCalledTimes(2);
  });
});
