import type { AlertButton, AlertOptions } from 'react-native';
import { createListeners } from './listeners';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * Alerts waiting to be shown, one at a time in the order they were raised: the next one
 * appears only when the person has answered the current one. Answering removes the alert
 * before its button's handler runs, so a handler that raises another alert queues it behind
 * any that were already waiting.
 */
export function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = createListeners();
  const notify = listeners.notify;

  function take(id: number): QueuedAlert | undefined {
    const head = items[0];
    if (!head || head.id !== id) return undefined;
    items = items.slice(1);
    notify();
    return head;
  }

  /** The person pressed button `index` of alert `id`; ignored unless that alert is showing. */
  function press(id: number, index: number): void {
    const alert = take(id);
    alert?.buttons[index]?.onPress?.();
  }

  return {
    enqueue(
      title: string,
      message?: string,
      buttons?: AlertButton[],
      options?: AlertOptions,
    ): number {
      const id = nextId++;
      const alert: QueuedAlert = {
        id,
        title,
        buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      };
      if (message !== undefined && message !== '') alert.message = message;
      if (options) alert.options = options;
      items = [...items, alert];
      notify();
      return id;
    },

    /** The alert on screen now, if any. Stable between changes (safe for external stores). */
    current(): QueuedAlert | undefined {
      return items[0];
    },

    press,

    /**
     * Closed without a button (back key, Escape): counts as the cancel button, or as the only
     * button; otherwise only a cancelable alert closes, calling its `onDismiss`.
     */
    dismiss(id: number): void {
      const head = items[0];
      if (!head || head.id !== id) return;
      const cancelIndex = head.buttons.findIndex((button) => button.style === 'cancel');
      if (cancelIndex >= 0) press(id, cancelIndex);
      else if (head.buttons.length === 1) press(id, 0);
      else if (head.options?.cancelable) {
        take(id);
        head.options.onDismiss?.();
      }
    },

    /** The platform closed alert `id` itself (Android, cancelable): only `onDismiss` runs. */
    closed(id: number): void {
      take(id)?.options?.onDismiss?.();
    },

    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The alerts that the in-app `AlertHost` draws (the browser build, where Alert does nothing). */
export const hostedAlerts: AlertQueue = createAlertQueue();
