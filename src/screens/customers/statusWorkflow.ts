/**
 * Which status changes the detail screen offers for an order's current status. Statuses are
 * compared exactly: a capitalised or unknown status, like a final one, offers nothing.
 */
import type { FeatherIconName } from '@/components/featherIcon';
import type { ConsumerOrderStatus } from '@/services/consumerOrders';

/** primary: the palette's navy; danger: red #EF4444; success: green #10B981. */
export type StatusActionTone = 'primary' | 'danger' | 'success';

export interface StatusAction {
  label: string;
  icon: FeatherIconName;
  tone: StatusActionTone;
  newStatus: ConsumerOrderStatus;
}

const cancel: StatusAction = {
  label: 'Cancel Order',
  icon: 'alert-circle',
  tone: 'danger',
  newStatus: 'cancelled',
};

const ACTIONS = new Map<string, readonly StatusAction[]>([
  [
    'pending',
    [{ label: 'Mark Confirmed', icon: 'check-circle', tone: 'primary', newStatus: 'confirmed' }],
  ],
  [
    'confirmed',
    [
      { label: 'Mark Processing', icon: 'package', tone: 'primary', newStatus: 'processing' },
      cancel,
    ],
  ],
  [
    'processing',
    [{ label: 'Mark Shipped', icon: 'truck', tone: 'primary', newStatus: 'shipped' }, cancel],
  ],
  [
    'shipped',
    [{ label: 'Mark Delivered', icon: 'package', tone: 'success', newStatus: 'delivered' }, cancel],
  ],
]);

/** The buttons of the "Actions" card, in order; none for delivered, cancelled or unknown. */
export function statusActionsFor(orderStatus: string): readonly StatusAction[] {
  return ACTIONS.get(orderStatus) ?? [];
}
