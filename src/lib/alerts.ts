import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { createAlertQueue } from './alertQueue';

// The platform shows a second dialog on top of the first; the queue keeps them in order.
const queue = createAlertQueue();
let presentedId: number | undefined;

queue.subscribe(() => {
  const head = queue.current();
  if (!head || head.id === presentedId) return;
  presentedId = head.id;
  Alert.alert(
    head.title,
    head.message,
    head.buttons.map((button, index) => ({
      ...button,
      onPress: () => queue.press(head.id, index),
    })),
    { ...head.options, onDismiss: () => queue.closed(head.id) },
  );
});

/**
 * Shows an alert with React Native's `Alert.alert` signature. Alerts raised back to back are
 * shown one after the other, each once the previous one has been answered.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue.enqueue(title, message, buttons, options);
}
