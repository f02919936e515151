/*
 * Calls `openPush` directly, without rendering, to check its order of work: compare the dealer,
 * mark the notification read, then follow the link. The service and the link routing are mocked,
 * so the tests see only which calls were made and with what.
 */
import { waitFor } from '@testing-library/react-native';

import { navigateDealerFromNotificationActionUrl } from '@/navigation/actionLinks';
import { dealerNavigationRef } from '@/navigation/dealerNavigationRef';
import { setActiveTab } from '@/navigation/navigateDealer';
import { markNotificationAsRead } from '@/services/notifications';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';

import { openPush } from './PushLink';

jest.mock('@/services/notifications', () => ({
  markNotificationAsRead: jest.fn(),
}));
jest.mock('@/navigation/actionLinks', () => ({
  navigateDealerFromNotificationActionUrl: jest.fn(),
}));

const PUSH = { notificationId: 'n-7', dealerId: 'dealer-1', link: '/orders/D-2026-00042' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(markNotificationAsRead).mockResolvedValue();
  // Makes the wait for navigation end at its first check; otherwise it would poll every 100 ms for
  // up to 10 seconds and then skip the link.
  jest.spyOn(dealerNavigationRef, 'isReady').mockReturnValue(true);
  // The failing case logs its error on purpose; this keeps it out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  closeAllAlerts();
  jest.restoreAllMocks();
});

describe('a tapped push', () => {
  it('is marked read, then opens its link through the app’s link routing', async () => {
    await openPush(PUSH, 'dealer-1');
    expect(markNotificationAsRead).toHaveBeenCalledWith('n-7');
    expect(navigateDealerFromNotificationActionUrl).toHaveBeenCalledWith(
      '/orders/D-2026-00042',
      setActiveTab,
    );
  });

  it('still opens when marking it read fails, and says so as the feed does', async () => {
    // The rejection is caught inside `openPush`, so the awaited call still resolves and goes on to
    // the link.
    jest.mocked(markNotificationAsRead).mockRejectedValue(new Error('offline'));
    await openPush(PUSH, 'dealer-1');
    await waitFor(() =>
      expect(shownAlert()).toMatchObject({ message: 'Failed to mark notification as read' }),
    );
    expect(navigateDealerFromNotificationActionUrl).toHaveBeenCalled();
  });

  it('without a link is only marked read', async () => {
    // An empty link is falsy, so neither the navigation wait nor the routing is reached.
    await openPush({ ...PUSH, link: '' }, 'dealer-1');
    expect(markNotificationAsRead).toHaveBeenCalledWith('n-7');
    expect(navigateDealerFromNotificationActionUrl).not.toHaveBeenCalled();
  });

  it('for another dealer than the one signed in does nothing', async () => {
    // The push names `dealer-1`, so the mismatch returns before anything is marked.
    await openPush(PUSH, 'dealer-2');
    expect(markNotificationAsRead).not.toHaveBeenCalled();
    expect(navigateDealerFromNotificationActionUrl).not.toHaveBeenCalled();
  });
});
