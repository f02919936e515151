/*
 * Checks both routes an alert can take to the user. The first suite renders AlertHost, feeds it
 * through a private queue or the browser build's showAlert, and presses the drawn buttons to move
 * on. The second spies on React Native's Alert.alert and answers by calling the onPress handlers
 * it was handed. Either way, a later alert may appear only once the earlier one is answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createAlertQueue, hostedAlerts } from '@/lib/alertQueue';
import { showAlert as showNativeAlert } from '@/lib/alerts';
import { showAlert as showWebAlert } from '@/lib/alerts.web';

import { AlertHost } from './AlertHost';

// Unit tests draw alerts through the AlertHost; this file tests the phone's own module too.
jest.unmock('@/lib/alerts');

describe('AlertHost', () => {
  it('draws nothing while no alert is waiting', () => {
    render(<AlertHost queue={createAlertQueue()} />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws alerts raised back to back one after the other', () => {
    const queue = createAlertQueue();
    const onDelete = jest.fn();
    render(<AlertHost queue={queue} />);
    // Both alerts are queued inside one act, so the host first redraws with two waiting and has to
    // show the earlier one alone.
    act(() => {
      queue.enqueue('Authentication Setup Required', 'Phone authentication is not configured.');
      queue.enqueue('Remove?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: onDelete },
      ]);
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Authentication Setup Required');
    // On the phone the card itself is the modal alertdialog, named by the alert's title.
    expect(screen.getByTestId('alert-dialog').props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      'aria-label': 'Authentication Setup Required',
    });
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Phone authentication is not configured.',
    );
    // The first alert was queued without buttons, so this OK is a default one; pressing it must
    // bring up the second alert.
    fireEvent.press(screen.getByTestId('alert-button-OK'));

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Remove?');
    expect(screen.getByTestId('alert-dialog').props['aria-label']).toBe('Remove?');
    // The second alert has an undefined message, so no message element may be left over from the
    // first.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows what the browser build’s showAlert raises', () => {
    // With no queue prop the host watches hostedAlerts, the queue that the browser showAlert must
    // reach.
    render(<AlertHost />);
    act(() => showWebAlert('Could not send OTP', 'Network error.'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Could not send OTP');
    fireEvent.press(screen.getByText('OK'));
    expect(hostedAlerts.current()).toBeUndefined();
  });
});

describe('showAlert on the phone', () => {
  it('hands one alert at a time to the platform, the next once the first is answered', () => {
    // The empty implementation opens no dialog, so the first alert counts as unanswered until its
    // onPress is called below.
    const platform = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showNativeAlert('First', 'one');
    showNativeAlert('Second', 'two', [{ text: 'Cancel', style: 'cancel' }]);
    expect(platform).toHaveBeenCalledTimes(1);
    expect(platform.mock.calls[0]?.slice(0, 2)).toEqual(['First', 'one']);

    const buttons = platform.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    buttons[0]?.onPress?.();
    expect(platform).toHaveBeenCalledTimes(2);
    expect(platform.mock.calls[1]?.[0]).toBe('Second');
    // Answers the second alert as well, before the spy is removed, so that neither alert is left
    // open.
    platform.mock.calls[1]?.[2]?.[0]?.onPress?.();
    platform.mockRestore();
  });
});
