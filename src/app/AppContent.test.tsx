import '@/test-kit/navigation/mockScreens';

import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { useAuth, type AuthSession } from '@/auth/AuthProvider';
import { navigateDealer } from '@/navigation/navigateDealer';
import { currentRoute } from '@/test-kit/navigation/renderFrame';

import type * as AppContentModule from './AppContent';

jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LoginScreen: ({ notRegistered }: { notRegistered?: { uid: string } | null }) => (
      <Text>LoginScreen{notRegistered ? ` (${notRegistered.uid} is not registered)` : ''}</Text>
    ),
  };
});

const mockedUseAuth = jest.mocked(useAuth);

/** A status bar height that is not the fallback, reported before the gate's styles are made. */
const STATUS_BAR_HEIGHT = 31;
let AppContent: typeof AppContentModule.AppContent;

beforeAll(() => {
  StatusBar.currentHeight = STATUS_BAR_HEIGHT;
  ({ AppContent } = jest.requireActual<typeof AppContentModule>('./AppContent'));
});

function session(signedIn: boolean): AuthSession {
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
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the signed-in branch of the gate', () => {
  it('holds the frame clear of the status bar', async () => {
    mockedUseAuth.mockReturnValue(session(true));
    render(<AppContent />);
    await settle();
    expect(screen.getByTestId('dealer-shell')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('signed-in-frame').props.style)).toMatchObject({
      paddingTop: STATUS_BAR_HEIGHT,
    });
  });

  it('opens on Home again after a sign-out and a new sign-in', async () => {
    mockedUseAuth.mockReturnValue(session(true));
    const view = render(<AppContent />);
    await settle();
    await act(() => navigateDealer('Order Detail', { orderId: 'o1' }));
    expect(currentRoute().name).toBe('OrderDetail');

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
    mockedUseAuth.mockReturnValue({
      ...session(false),
      user: { uid: 'staff-1', email: null, phoneNumber: '+919900055566', displayName: null },
      notRegistered: { uid: 'staff-1', phoneNumber: '+919900055566' },
    });
    render(<AppContent />);
    expect(screen.getByText('LoginScreen (staff-1 is not registered)')).toBeOnTheScreen();
  });
});
