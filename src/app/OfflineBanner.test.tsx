/*
 * Plays connection changes through the test kit's network module and checks which banner is on
 * screen after each. Fake timers let the first test step over the "Back online" period without
 * waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { reportConnection } from '@/test-kit/networkReports';

import { OfflineBanner } from './OfflineBanner';
import { BACK_ONLINE_MS } from './useConnectionNotice';

jest.mock('@/services/networkStatus', () =>
  jest
    .requireActual<typeof import('@/test-kit/networkReports')>('@/test-kit/networkReports')
    .networkStatusModule(),
);

describe('OfflineBanner', () => {
  it('says nothing while online, "You are offline" while offline, then "Back online" for a moment', async () => {
    jest.useFakeTimers();
    render(<OfflineBanner />);
    // Lets promises started by the first render settle before the online state is checked.
    await act(async () => {});
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('back-online-banner')).toBeNull();

    reportConnection(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    reportConnection(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('Back online')).toBeTruthy();
    // The icons' font arrives in a task of its own.
    await act(async () => {});
    // Advancing by the hook's own constant keeps the test right if the duration changes.
    act(() => jest.advanceTimersByTime(BACK_ONLINE_MS));
    expect(screen.queryByTestId('back-online-banner')).toBeNull();

    // Gone again before "Back online" has gone: offline wins at once.
    reportConnection(false);
    // No time passes between these reports, so the "Back online" period is still running when the
    // connection drops again.
    reportConnection(true);
    reportConnection(false);
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByTestId('back-online-banner')).toBeNull();
    jest.useRealTimers();
  });

  it('is a live region, so that a screen reader tells each change', () => {
    render(<OfflineBanner />);
    // Checked with no banner showing: the region must exist before its text changes.
    expect(screen.getByTestId('connection-notice').props['aria-live']).toBe('polite');
  });
});
