/*
 * Drives the access gate by changing what a mocked `useAuth` returns and checks which branch is
 * drawn. The signed-in tests mount the frame, wait for it to settle, then read the current route
 * or the frame's style. A changed mock does not redraw anything by itself, so each new session is
 * followed by a render or rerender.
 */
import '@/test-kit/navigation/mockScreens';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuth, type AuthSession } from '@/auth/AuthProvider';
import { navigateDealer } from '@/navigation/navigateDealer';
import { currentRoute } from '@/test-kit/navigation/renderFrame';

import { AppContent } from './AppContent';

jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
// Jest hoists this factory above the imports, so it fetches `Text` itself instead of using an
// imported one.
jest.mock('@/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Writes the uid it received into its text, so a test can read from the screen what the gate
    // passed down.
    LoginScreen: ({ notRegistered }: { notRegistered?: { uid: string } | null }) => (
      <Text>LoginScreen{notRegistered ? ` (${notRegistered.uid} is not registered)` : ''}</Text>
    ),
  };
});

const mockedUseAuth = jest.mocked(useAuth);

/** The gate under a safe-area context that reports `top` as the inset above the app. */
function withTopInset(top: number) {
  // Giving the metrics up front lets the provider draw its children at once, without waiting for a
  // native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, right: 0, bottom: 0, left: 0 },
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContent />
    </SafeAreaProvider>
  );
}

function session(signedIn: boolean): AuthSession {
  // One flag sets the user and both dealer fields together, so this yields either an active dealer
  // or nobody.
  return {
    user: signedIn ? { uid: 'dealer-1', email: null, phoneNumber: null, displayName: null } : null,
    userData: null,
    isDealer: signedIn,
    isActiveDealer: signedIn,
    notRegistered: null,
    loading: false,
    logout: jest.fn(),
    deleteAccount: jest.fn(),
  };
}

async function settle() {
  // A real 50 ms wait inside `act`, so updates from promises and short timers land before the
  // assertions. Under fake timers it would not finish by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the signed-in branch of the gate', () => {
  it.each([
    ['the status bar inset the platform reports', 31, 31],
    ['24 points where the platform reports none (the browser)', 0, 24],
  ])('holds the frame clear of the status bar: %s', async (_case, top, band) => {
    mockedUseAuth.mockReturnValue(session(true));
    render(withTopInset(top));
    await settle();
    expect(screen.getByTestId('dealer-shell')).toBeOnTheScreen();
    // The frame's style is an array, so it is flattened before `paddingTop` can be compared. An
    // inset of 31 is used as it is; 0 fails the gate's `top > 0` test and becomes 24.
    expect(StyleSheet.flatten(screen.getByTestId('signed-in-frame').props.style)).toMatchObject({
      paddingTop: band,
    });
  });

  it('opens on Home again after a sign-out and a new sign-in', async () => {
    mockedUseAuth.mockReturnValue(session(true));
    const view = render(<AppContent />);
    await settle();
    await act(() => navigateDealer('Order Detail', { orderId: 'o1' }));
    expect(currentRoute().name).toBe('OrderDetail');

    // Both sign-ins use `dealer-1`, so the container's key is the same each time. The return to
    // Home therefore depends on the frame being unmounted here.
    mockedUseAuth.mockReturnValue(session(false));
    view.rerender(<AppContent />);
    expect(screen.getByText('LoginScreen')).toBeOnTheScreen();
    // Nothing to move while the frame is gone.
    expect(() => navigateDealer('My Orders')).not.toThrow();

    mockedUseAuth.mockReturnValue(session(true));
    view.rerender(<AppContent />);
    await settle();
    expect(currentRoute().name).toBe('Home');
    expect(screen.getByText('Dashboard screen')).toBeOnTheScreen();
  });
});

describe('the login branch of the gate', () => {
  it('hands the login screen the word that the account has no dealer record', () => {
    // A user is present but is no dealer: the gate must still choose the login screen and pass
    // `notRegistered` on.
    mockedUseAuth.mockReturnValue({
      ...session(false),
      user: { uid: 'staff-1', email: null, phoneNumber: '+919900055566', displayName: null },
      notRegistered: { uid: 'staff-1', phoneNumber: '+919900055566' },
    });
    render(<AppContent />);
    expect(screen.getByText('LoginScreen (staff-1 is not registered)')).toBeOnTheScreen();
  });
});
