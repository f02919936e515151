/**
 * What the support screens show for a ticket: the issue types of the form, the history's
 * titles, status icons and badges, and the order choices. Pure tables and functions.
 */
import type { Choice } from '@/components/ChoiceGroup';
import type { FeatherIconName } from '@/components/featherIcon';
import { formatMoney, groupIndian } from '@/lib/money';
import type { DealerOrder } from '@/services/dealerOrders';
import { dealerTheme, statusColors, statusTones, type Tone } from '@/theme/dealerTheme';

export type IssueType =
  | 'damaged_goods'
  | 'incorrect_items'
  | 'missing_items'
  | 'delivery_issue'
  | 'payment_issue'
  | 'other';

/** The form's issue types, in the order the sheet lists them, with the form's labels. */
export const ISSUE_TYPE_CHOICES: readonly Choice<IssueType>[] = [
  { value: 'damaged_goods', label: 'Damaged Goods' },
  { value: 'incorrect_items', label: 'Incorrect Items Received' },
  { value: 'missing_items', label: 'Missing Items' },
  { value: 'delivery_issue', label: 'Delivery Issue' },
  { value: 'payment_issue', label: 'Payment Issue' },
  { value: 'other', label: 'Other' },
];

/** What the issue field shows: the chosen type's form label, or the prompt. */
export function issueFieldText(issueType: IssueType | ''): string {
  return (
    ISSUE_TYPE_CHOICES.find((choice) => choice.value === issueType)?.label ?? 'Select the issue...'
  );
}

/** The history's titles; shorter than the form's for "incorrect_items". */
const HISTORY_ISSUE_LABELS: ReadonlyMap<string, string> = new Map([
  ['damaged_goods', 'Damaged Goods'],
  ['incorrect_items', 'Incorrect Items'],
  ['missing_items', 'Missing Items'],
  ['delivery_issue', 'Delivery Issue'],
  ['payment_issue', 'Payment Issue'],
  ['other', 'Other'],
]);

/** A ticket's title in the history: the label of its issue type, or the stored value itself. */
export function getIssueTypeLabel(issueType: string): string {
  return HISTORY_ISSUE_LABELS.get(issueType) ?? issueType;
}

export interface StatusIcon {
  icon: FeatherIconName;
  color: string;
}

const STATUS_ICONS: ReadonlyMap<string, StatusIcon> = new Map<string, StatusIcon>([
  ['open', { icon: 'alert-circle', color: statusColors.warning }],
  ['in_progress', { icon: 'clock', color: dealerTheme.primary }],
  ['resolved', { icon: 'check-circle', color: statusColors.success }],
  ['closed', { icon: 'x-circle', color: dealerTheme.muted }],
]);

const OTHER_STATUS_ICON: StatusIcon = { icon: 'message-square', color: dealerTheme.muted };

export function getStatusIcon(status: string | undefined): StatusIcon {
  return (status === undefined ? undefined : STATUS_ICONS.get(status)) ?? OTHER_STATUS_ICON;
}

const STATUS_TONES: ReadonlyMap<string, Tone> = new Map<string, Tone>([
  ['open', statusTones.warning],
  ['in_progress', { background: dealerTheme.tintStrong, text: dealerTheme.primaryDark }],
  ['resolved', statusTones.success],
  ['closed', statusTones.unknown],
]);

/** The badge's colours: a tone per known status, grey for any other. */
export function getStatusColor(status: string | undefined): Tone {
  return (status === undefined ? undefined : STATUS_TONES.get(status)) ?? statusTones.unknown;
}

/**
 * The badge's text: the status with its first underscore a space, in capitals ("IN PROGRESS").
 * A ticket written without a status says so.
 */
export function statusBadgeText(status: string | undefined): string {
  if (status === undefined || status === '') return 'UNKNOWN';
  return status.replace('_', ' ').toUpperCase();
}

/** An order in the order sheet and field: "#{id} - ₹{total}". */
export function orderChoiceLabel(order: Pick<DealerOrder, 'id' | 'total'>): string {
  return `#${order.id} - ${formatMoney(order.total)}`;
}

/** The value that stands for "no order" in the order sheet. */
export const NO_ORDER = '';

/** The order sheet: "None (No order)" first, then the recent orders, newest first. */
export function orderChoices(orders: readonly DealerOrder[]): Choice<string>[] {
  return [
    { value: NO_ORDER, label: 'None (No order)', testID: 'support-order-none' },
    ...orders.map((order) => ({
      value: order.id,
      label: orderChoiceLabel(order),
      testID: `support-order-${order.id}`,
    })),
  ];
}

/** The order field's text: the selected order while it is among the recent ones, else the prompt. */
export function orderFieldText(selectedOrderId: string, orders: readonly DealerOrder[]): string {
  const selected =
    selectedOrderId === NO_ORDER ? undefined : orders.find((order) => order.id === selectedOrderId);
  return selected ? orderChoiceLabel(selected) : 'Select an order (optional)...';
}

/** The longest description a ticket keeps, in characters (firebase/firestore.rules). */
export const MAX_DESCRIPTION_LENGTH = 10_000;

/** Characters as the database counts them: an emoji is one, not two. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The count under the description: "120 / 10,000 characters". */
export function descriptionCountText(description: string): string {
  return `${groupIndian(characterCount(description), 0)} / ${groupIndian(MAX_DESCRIPTION_LENGTH, 0)} characters`;
}

/** Why the description cannot be sent as it is, or undefined while it can. */
export function descriptionTooLong(description: string): string | undefined {
  const over = characterCount(description) - MAX_DESCRIPTION_LENGTH;
  if (over <= 0) return undefined;
  return `The description can be at most ${groupIndian(MAX_DESCRIPTION_LENGTH, 0)} characters: shorten it by ${groupIndian(over, 0)}.`;
}

/**
 * The form may be sent once an issue type is chosen and there is any description at all, no
 * longer than a ticket keeps.
 */
export function canSubmitTicket(form: {
  issueType: IssueType | '';
  description: string;
  submitting: boolean;
}): boolean {
  return (
    !form.submitting &&
    form.issueType !== '' &&
    form.description !== '' &&
    descriptionTooLong(form.description) === undefined
  );
}

/** Who wrote a message of a ticket's conversation, as the dealer reads it. */
export function replyAuthorLabel(author: 'support' | 'dealer'): string {
  return author === 'dealer' ? 'You' : 'Talvek Feeds Support';
}

/** When it was written: the device's short date and time, or "Unknown time". */
export function replyTimeText(at: Date | undefined): string {
  if (!at || Number.isNaN(at.getTime())) return 'Unknown time';
  return `${at.toLocaleDateString()} ${at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}
