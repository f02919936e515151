import { act, fireEvent, screen } from '@testing-library/react-native';

import { hostedAlerts } from '@/lib/alertQueue';

/** The alert on screen now, as title and message, or undefined when none is shown. */
export function shownAlert(): { title: string; message?: string } | undefined {
  const alert = hostedAlerts.current();
  return alert ? { title: alert.title, message: alert.message } : undefined;
}

/** Presses a button of the alert on screen, by its text ("OK", "Cancel", "Delete"). */
export function answerAlert(button: string): void {
  fireEvent.press(screen.getByTestId(`alert-button-${button}`));
}

/** Closes whatever alerts a test left open, so the next test starts with none. */
export function closeAllAlerts(): void {
  act(() => {
    for (let alert = hostedAlerts.current(); alert; alert = hostedAlerts.current()) {
      hostedAlerts.closed(alert.id);
    }
  });
}
