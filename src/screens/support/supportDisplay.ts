/**
 * What the support screens show for a ticket: the issue types of the form, the history's
 * titles, status icons and badges, and the order choices. Pure tables and functions.
 */
import type { Choice } from '@/components/ChoiceGroup';
import type { FeatherIconName } from '@/components/featherIcon';
import { intlLocale, t } from '@/i18n';
import { formatMoney, groupIndian } from '@/domain/money';
import { shortDateOr } from '@/lib/shortDate';
import type { DealerOrder } from '@/services/dealerOrders';
import { dealerTheme, statusColors, statusTones, type Tone } from '@/theme/dealerTheme';

export type IssueType =
  | 'damaged_goods'
  | 'incorrect_items'
  | 'missing_items'
  | 'delivery_issue'
  | 'payment_issue'
  | 'other';

/** The catalogue's name of each issue type, in the order the form's sheet lists them. */
const ISSUE_TYPE_KEYS = {
  damaged_goods: 'damagedGoods',
  incorrect_items: 'incorrectItems',
  missing_items: 'missingItems',
  delivery_issue: 'deliveryIssue',
  payment_issue: 'paymentIssue',
  other: 'other',
} as const satisfies Record<IssueType, string>;

const ISSUE_TYPES = Object.keys(ISSUE_TYPE_KEYS) as IssueType[];

/** The form's issue types, in the order the sheet lists them, with the form's labels. */
export function issueTypeChoices(): Choice<IssueType>[] {
  return ISSUE_TYPES.map((value) => ({
    value,
    label: t(`support.issueTypes.${ISSUE_TYPE_KEYS[value]}`),
  }));
}

/** What the issue field shows: the chosen type's form label, or the prompt. */
export function issueFieldText(issueType: IssueType | ''): string {
  return (
    issueTypeChoices().find((choice) => choice.value === issueType)?.label ??
    t('support.form.issuePrompt')
  );
}

const historyKeys: ReadonlyMap<string, (typeof ISSUE_TYPE_KEYS)[IssueType]> = new Map(
  Object.entries(ISSUE_TYPE_KEYS),
);

/**
 * A ticket's title in the history: the label of its issue type (shorter than the form's for
 * "incorrect_items"), or the stored value itself.
 */
export function getIssueTypeLabel(issueType: string): string {
  const key = historyKeys.get(issueType);
  return key ? t(`support.issueTitles.${key}`) : issueType;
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

type StatusKey = 'open' | 'inProgress' | 'resolved' | 'closed' | 'awaitingDealer';

const STATUS_KEYS: ReadonlyMap<string, StatusKey> = new Map<string, StatusKey>([
  ['open', 'open'],
  ['in_progress', 'inProgress'],
  ['resolved', 'resolved'],
  ['closed', 'closed'],
  ['awaiting_dealer', 'awaitingDealer'],
]);

/**
 * The badge's text: a known status's name ("IN PROGRESS"); any other the stored status with its
 * first underscore a space, in capitals. A ticket written without a status says so.
 */
export function statusBadgeText(status: string | undefined): string {
  if (status === undefined || status === '') return t('support.status.unknown');
  const key = STATUS_KEYS.get(status);
  return key ? t(`support.status.${key}`) : status.replace('_', ' ').toUpperCase();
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
    { value: NO_ORDER, label: t('support.form.noOrder'), testID: 'support-order-none' },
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
  return selected ? orderChoiceLabel(selected) : t('support.form.orderPrompt');
}

/** The longest description a ticket keeps, in characters (firebase/firestore.rules). */
export const MAX_DESCRIPTION_LENGTH = 10_000;

/** Characters as the database counts them: an emoji is one, not two. */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The count under the description: "120 / 10,000 characters". */
export function descriptionCountText(description: string): string {
  return t('support.form.descriptionCount', {
    count: groupIndian(characterCount(description), 0),
    max: groupIndian(MAX_DESCRIPTION_LENGTH, 0),
  });
}

/** Why the description cannot be sent as it is, or undefined while it can. */
export function descriptionTooLong(description: string): string | undefined {
  const over = characterCount(description) - MAX_DESCRIPTION_LENGTH;
  if (over <= 0) return undefined;
  return t('support.form.descriptionTooLong', {
    max: groupIndian(MAX_DESCRIPTION_LENGTH, 0),
    over: groupIndian(over, 0),
  });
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

/**
 * Whether the newest message of the conversation is the dealer's: the ticket still waits on the
 * dealer until the support desk moves it on, but the dealer has already answered.
 */
export function dealerSpokeLast(ticket: { replies?: readonly { author: string }[] }): boolean {
  return ticket.replies?.at(-1)?.author === 'dealer';
}

/** Who wrote a message of a ticket's conversation, as the dealer reads it. */
export function replyAuthorLabel(author: 'support' | 'dealer'): string {
  return author === 'dealer'
    ? t('support.conversation.you')
    : t('support.conversation.supportDesk');
}

/** When it was written: the short date and time of the current language, or "Unknown time". */
export function replyTimeText(at: Date | undefined): string {
  if (!at || Number.isNaN(at.getTime())) return t('support.conversation.unknownTime');
  const time = at.toLocaleTimeString(intlLocale(), { hour: '2-digit', minute: '2-digit' });
  return `${shortDateOr(at, '')} ${time}`;
}
