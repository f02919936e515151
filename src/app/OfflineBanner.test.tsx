import type { NetworkStateEvent } from 'expo-network';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';
import { BACK_ONLINE_MS } from './useConnectionNotice';

let mockReport: ((event: NetworkStateEvent) => void) | undefined;
jest.mock('@/services/networkStatus', () => {
  const actual = jest.requireActual<typeof import('@/services/networkStatus')>(
    '@/services/networkStatus',
  );
  return {
    ...actual,
    networkStatus: actual.createNetworkStatus({
      read: async () => ({ isConnected: true, isInternetReachable: true }),
      listen: (listener) => {
        mockReport = listener;
        return { remove: () => {} };
      },
    }),
  };
});

function connection(connected: boolean) {
  act(() => mockReport?.({ isConnected: connected, isInternetReachable: connected }));
}

describe('OfflineBanner', () => {
  it('says nothing while online, "You are offline" while offline, then "Back online" for a moment', async () => {
    jest.useFakeTimers();
    render(<OfflineBanner />);
    await act(async () => {});
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('back-online-banner')).toBeNull();

    connection(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    connection(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('Back online')).toBeTruthy();
    // The icons' font arrives in a task of its own.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(BACK_ONLINE_MS));
    expect(screen.queryByTestId('back-online-banner')).toBeNull();

    // Gone again before "Back online" has gone: offline wins at once.
    connection(false);
    connection(true);
    connection(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByTestId('back-online-banner')).toBeNull();
    jest.useRealTimers();
  });

  it('is a live region, so that a screen reader tells each change', () => {
    render(<OfflineBanner />);
    expect(screen.getByTestId('connection-notice').props['aria-live']).toBe('polite');
  });
});
