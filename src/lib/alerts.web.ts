import type { AlertButton, AlertOptions } from 'react-native';

import { hostedAlerts } from './alertQueue';

/**
 * react-native-web's Alert does nothing, so the browser build draws alerts in the app itself
 * (`AlertHost`). Same signature and ordering as on the phone.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  hostedAlerts.enqueue(title, message, buttons, options);
}
