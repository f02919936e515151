import { t } from '@/i18n';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { statusTones, type Tone } from '@/theme/dealerTheme';

export type BadgeColors = Tone;

interface BadgeRule {
  matches: (status: string) => boolean;
  colors: BadgeColors;
}

/** Ordered: the first rule that matches the lower-cased status decides the pill's colours. */
const BADGE_RULES: readonly BadgeRule[] = [
  {
    matches: (s) => s.includes('pending') || s === 'new',
    colors: statusTones.warning,
  },
  {
    matches: (s) => s.includes('dispatched') || s === 'confirmed' || s === 'processing',
    colors: statusTones.info,
  },
  {
    matches: (s) => s.includes('delivered'),
    colors: statusTones.success,
  },
  {
    matches: (s) => s.includes('rejected') || s === 'cancelled',
    colors: statusTones.danger,
  },
  {
    // Held by the server's check of a new order until the factory has looked at it.
    matches: (s) => s === FACTORY_ORDER_STATUS.onHold.toLowerCase(),
    colors: statusTones.caution,
  },
];

/** Grey, for every other status: the approved ones among them. */
const DEFAULT_BADGE_COLORS: BadgeColors = statusTones.neutral;

/** The pill's colours for an order status; letter case plays no part. */
export function statusBadgeColors(status: string | null | undefined): BadgeColors {
  const lowered = (status ?? '').toLowerCase();
  return BADGE_RULES.find((rule) => rule.matches(lowered))?.colors ?? DEFAULT_BADGE_COLORS;
}

/** The status as stored, or "Unknown" when there is none. */
export function statusBadgeLabel(status: string | null | undefined): string {
  return status ? status : t('common.unknown');
}
