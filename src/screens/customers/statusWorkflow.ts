/**
 * Which status changes the detail screen offers for an order's current status. Statuses are
 * compared exactly: a capitalised or unknown status, like a final one, offers nothing.
 */
import type { FeatherIconName } from '@/components/featherIcon';
import { t } from '@/i18n';
import type { ConsumerOrderStatus } from '@/domain/consumerOrders';

/** primary: the palette's navy; danger: red #EF4444; success: green #10B981. */
export type StatusActionTone = 'primary' | 'danger' | 'success';

export interface StatusAction {
  label: string;
  icon: FeatherIconName;
  tone: StatusActionTone;
  newStatus: ConsumerOrderStatus;
}

/** A button as the table holds it: its label is read in the language of the moment. */
type StatusActionEntry = Omit<StatusAction, 'label'> & { label: () => string };

const cancel: StatusActionEntry = {
  label: () => t('customers.actions.cancelOrder'),
  icon: 'alert-circle',
  tone: 'danger',
  newStatus: 'cancelled',
};

const ACTIONS = new Map<string, readonly StatusActionEntry[]>([
  [
    'pending',
    [
      {
        label: () => t('customers.actions.markConfirmed'),
        icon: 'check-circle',
        tone: 'primary',
        newStatus: 'confirmed',
      },
    ],
  ],
  [
    'confirmed',
    [
      {
        label: () => t('customers.actions.markProcessing'),
        icon: 'package',
        tone: 'primary',
        newStatus: 'processing',
      },
      cancel,
    ],
  ],
  [
    'processing',
    [
      {
        label: () => t('customers.actions.markShipped'),
        icon: 'truck',
        tone: 'primary',
        newStatus: 'shipped',
      },
      cancel,
    ],
  ],
  [
    'shipped',
    [
      {
        label: () => t('customers.actions.markDelivered'),
        icon: 'package',
        tone: 'success',
        newStatus: 'delivered',
      },
      cancel,
    ],
  ],
]);

/** The buttons of the "Actions" card, in order; none for delivered, cancelled or unknown. */
export function statusActionsFor(orderStatus: string): readonly StatusAction[] {
  return (ACTIONS.get(orderStatus) ?? []).map((action) => ({ ...action, label: action.label() }));
}

/** What the dealer is asked before a step that cannot be undone. */
export interface FinalStepQuestion {
  title: string;
  message: string;
  /** The button that takes the step: the step's own name. */
  confirm: string;
  /** The button that leaves the order as it is. */
  keep: string;
  destructive: boolean;
}

/**
 * Delivered and cancelled are final (the store refuses any later change), so those two steps
 * are asked about first; the others move the order on at one tap.
 */
export function finalStepQuestion(
  newStatus: string,
  orderId: string,
): FinalStepQuestion | undefined {
  if (newStatus === 'delivered') {
    return {
      title: t('customers.confirm.deliveredTitle'),
      message: t('customers.confirm.deliveredMessage', { id: orderId }),
      confirm: t('customers.actions.markDelivered'),
      keep: t('common.cancel'),
      destructive: false,
    };
  }
  if (newStatus === 'cancelled') {
    return {
      title: t('customers.confirm.cancelTitle'),
      message: t('customers.confirm.cancelMessage', { id: orderId }),
      confirm: t('customers.actions.cancelOrder'),
      // "Cancel" beside "Cancel Order" would read as the same thing.
      keep: t('customers.confirm.keepOrder'),
      destructive: true,
    };
  }
  return undefined;
}
