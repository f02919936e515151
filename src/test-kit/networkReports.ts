/**
 * The platform's network reports, driven by the test. A test file replaces the app's
 * `networkStatus` with one built by the app's own factory that listens here instead:
 *
 *   jest.mock('@/services/networkStatus', () =>
 *     jest.requireActual<typeof import('@/test-kit/networkReports')>('@/test-kit/networkReports')
 *       .networkStatusModule(),
 *   );
 *
 * then says what the platform reports with `reportConnection(false)` and `reportConnection(true)`.
 * It starts connected.
 */
import type { NetworkStateEvent } from 'expo-network';
import { act } from '@testing-library/react-native';

import type * as NetworkStatus from '@/services/networkStatus';

let report: ((event: NetworkStateEvent) => void) | undefined;

/** The network status module with the platform's reports coming from `reportConnection`. */
export function networkStatusModule(): typeof NetworkStatus {
  const actual = jest.requireActual<typeof NetworkStatus>('@/services/networkStatus');
  return {
    ...actual,
    networkStatus: actual.createNetworkStatus({
      read: async () => ({ isConnected: true, isInternetReachable: true }),
      listen: (listener) => {
        report = listener;
        return { remove: () => {} };
      },
    }),
  };
}

/** The platform reports the device connected to the internet, or not. */
export function reportConnection(connected: boolean): void {
  act(() => report?.({ isConnected: connected, isInternetReachable: connected }));
}
