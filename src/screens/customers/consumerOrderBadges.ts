/**
 * Badge colours and texts of customer orders. Statuses are compared exactly, letter case
 * included: a status stored as "Shipped" is not one the screens know and shows grey, under
 * its stored text.
 */
import type { BadgeColors } from '@/components/statusBadgeColors';
import { t } from '@/i18n';
import { dealerTheme, panelBorders, statusColors, statusTones } from '@/theme/dealerTheme';

const AMBER: BadgeColors = statusTones.warning;
const GREEN: BadgeColors = statusTones.success;
const RED: BadgeColors = statusTones.danger;
const PURPLE: BadgeColors = statusTones.progress;
const ORANGE: BadgeColors = statusTones.caution;
const GREY: BadgeColors = statusTones.unknown;
const TINTED: BadgeColors = statusTones.brand;
const TINTED_DEEP: BadgeColors = statusTones.brandDeep;

const ORDER_STATUS_COLORS = {
  pending: AMBER,
  confirmed: TINTED,
  processing: PURPLE,
  shipped: TINTED_DEEP,
  delivered: GREEN,
  cancelled: RED,
} as const;

/** The detail screen shows a shipped order in orange; every other status as in the list. */
const DETAIL_ORDER_STATUS_COLORS = { ...ORDER_STATUS_COLORS, shipped: ORANGE };

const PAYMENT_STATUS_COLORS = {
  paid: GREEN,
  pending: AMBER,
  failed: RED,
  refunded: TINTED,
  pending_verification: ORANGE,
};

/** A lookup that only knows the table's own keys ("constructor" and the like are unknown). */
function colorTable(table: Record<string, BadgeColors>): (status: string) => BadgeColors {
  const colors = new Map(Object.entries(table));
  return (status) => colors.get(status) ?? GREY;
}

const orderStatusColor = colorTable(ORDER_STATUS_COLORS);
const detailOrderStatusColor = colorTable(DETAIL_ORDER_STATUS_COLORS);
const paymentStatusColor = colorTable(PAYMENT_STATUS_COLORS);

/** Colours of the order status badge in the list of customer orders. */
export function getConsumerOrderStatusBadgeColor(status: string): BadgeColors {
  return orderStatusColor(status);
}

/** Colours of the payment badge in the list of customer orders. */
export function getConsumerPaymentStatusBadgeColor(status: string): BadgeColors {
  return paymentStatusColor(status);
}

/** Colours of the status badge in the header of one customer order. */
export function getConsumerOrderDetailStatusBadgeColor(status: string): BadgeColors {
  return detailOrderStatusColor(status);
}

// Stored statuses stay English in the data; these are their names as the dealer reads them.
const ORDER_STATUS_NAMES = new Map<string, () => string>([
  ['pending', () => t('customers.orderStatus.pending')],
  ['confirmed', () => t('customers.orderStatus.confirmed')],
  ['processing', () => t('customers.orderStatus.processing')],
  ['shipped', () => t('customers.orderStatus.shipped')],
  ['delivered', () => t('customers.orderStatus.delivered')],
  ['cancelled', () => t('customers.orderStatus.cancelled')],
]);

const PAYMENT_STATUS_NAMES = new Map<string, () => string>([
  ['paid', () => t('customers.paymentStatus.paid')],
  ['pending', () => t('customers.paymentStatus.pending')],
  ['failed', () => t('customers.paymentStatus.failed')],
  ['refunded', () => t('customers.paymentStatus.refunded')],
  ['pending_verification', () => t('customers.paymentStatus.pendingVerification')],
]);

/** A known order status's name ("Pending"), or undefined for one the app does not know. */
export function orderStatusName(status: string): string | undefined {
  return ORDER_STATUS_NAMES.get(status)?.();
}

function paymentStatusName(status: string): string | undefined {
  return PAYMENT_STATUS_NAMES.get(status)?.();
}

// Badges read in capitals; Devanagari has no capitals and is shown as it is.
/** The order status badge of the list: the status's name in capitals ("PENDING"). */
export function listOrderStatusText(status: string): string {
  return orderStatusName(status)?.toUpperCase() ?? listBadgeText(status);
}

/** The payment badge of the list: the payment status's name in capitals ("PENDING VERIFICATION"). */
export function listPaymentStatusText(status: string): string {
  return paymentStatusName(status)?.toUpperCase() ?? listBadgeText(status);
}

/** The status badge of the detail header: the status's name in capitals. */
export function detailOrderStatusText(status: string): string {
  return orderStatusName(status)?.toUpperCase() ?? detailBadgeText(status);
}

/** A list badge's text for a status the app does not know: capitals, underscores as spaces. */
export function listBadgeText(status: string): string {
  return status.replace(/_/g, ' ').toUpperCase();
}

/** The detail header's badge text for an unknown status: capitals, underscores kept. */
export function detailBadgeText(status: string): string {
  return status.toUpperCase();
}

/** The payment box of the detail screen: tinted for a QR payment, orange for cash. */
export const PAYMENT_PANEL = {
  qr: { background: TINTED.background, border: panelBorders.brand, icon: dealerTheme.primary },
  cash: { background: ORANGE.background, border: panelBorders.caution, icon: statusColors.warning },
} as const;
