/*
 * Renders the notifications card with the push services mocked and checks both halves of it: the
 * switch per kind, and the part that answers to the phone's permission. What the card is told
 * comes from what the mocks resolve to, so a test sets its own answer before it renders. The
 * shared defaults are a dealer with all four kinds on and a phone that has granted permission.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { allowPushOnThisDevice } from '@/push/pushDevice';
import { pushPermission } from '@/push/pushPlatform';
import { getPushChoices, setPushChoice } from '@/services/pushDevices';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { NotificationChoices } from './NotificationChoices';

jest.mock('@/services/pushDevices', () => ({
  getPushChoices: jest.fn(),
  setPushChoice: jest.fn(),
}));
jest.mock('@/push/pushDevice', () => ({ allowPushOnThisDevice: jest.fn() }));
// An Android phone: the platform module that offers push.
jest.mock('@/push/pushPlatform', () => ({ PUSH_PLATFORM: 'android', pushPermission: jest.fn() }));

const ALL_ON = { orders: true, payments: true, support: true, offers: true };

// The mock factories above create bare functions that return undefined, so the promises the card
// waits for are set here, ahead of any render.
beforeEach(() => {
  jest.mocked(getPushChoices).mockResolvedValue(ALL_ON);
  jest.mocked(setPushChoice).mockResolvedValue();
  jest.mocked(pushPermission).mockResolvedValue('granted');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  closeAllAlerts();
  jest.restoreAllMocks();
});

/**
 * A function rather than a held element, so that the switch is looked up afresh after a press has
 * redrawn the card.
 */
const offers = () => screen.getByRole('switch', { name: 'Offers' });

describe('the choice per kind', () => {
  it('is saved for the dealer when a kind is turned off, and shows at once', async () => {
    renderWithProviders(<NotificationChoices />);
    await waitFor(() => expect(offers()).toBeChecked());

    fireEvent.press(offers());

    // Checked without waiting: the switch has to flip on the press itself, before the save has
    // settled.
    expect(offers()).not.toBeChecked();
    expect(setPushChoice).toHaveBeenCalledWith('dealer-1', 'offers', false);
    expect(screen.getByRole('switch', { name: 'Orders' })).toBeChecked();
  });

  it('goes back and says so when it could not be saved', async () => {
    jest.mocked(setPushChoice).mockRejectedValue(new Error('unavailable'));
    renderWithProviders(<NotificationChoices />);
    await waitFor(() => expect(offers()).toBeChecked());

    fireEvent.press(offers());

    await waitFor(() =>
      expect(shownAlert()).toMatchObject({
        title: 'Error',
        message: 'Could not save your choice. Please try again.',
      }),
    );
    // The press turned the kind off; the rejected save must bring it back to the loaded value, on.
    expect(offers()).toBeChecked();
  });
});

describe('the phone’s permission', () => {
  it('not yet asked: says why, then asks', async () => {
    jest.mocked(pushPermission).mockResolvedValue('undetermined');
    jest.mocked(allowPushOnThisDevice).mockResolvedValue('granted');
    renderWithProviders(<NotificationChoices />);

    fireEvent.press(await screen.findByTestId('profile-notifications-allow'));

    await waitFor(() => expect(allowPushOnThisDevice).toHaveBeenCalledWith('dealer-1'));
    // The answer 'granted' replaces the request with the battery line, so finding that line shows
    // that the card took the new permission over.
    expect(await screen.findByTestId('profile-notifications-battery')).toBeTruthy();
  });

  it('blocked: explains how to allow them, with the battery saver’s line', async () => {
    jest.mocked(pushPermission).mockResolvedValue('blocked');
    renderWithProviders(<NotificationChoices />);

    expect(await screen.findByText('Notifications are blocked on this phone')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Open settings' })).toBeTruthy();
    expect(screen.getByText(/battery saver stops apps in the background/)).toBeTruthy();
  });
});
