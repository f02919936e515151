export interface BadgeColors {
  background: string;
  text: string;
}

interface BadgeRule {
  matches: (status: string) => boolean;
  colors: BadgeColors;
}

/** Ordered: the first rule that matches the lower-cased status decides the pill's colours. */
const BADGE_RULES: readonly BadgeRule[] = [
  {
    matches: (s) => s.includes('pending') || s === 'new',
    colors: { background: '#FEF3C7', text: '#92400E' },
  },
  {
    matches: (s) => s.includes('dispatched') || s === 'confirmed' || s === 'processing',
    colors: { background: '#CFFAFE', text: '#0e7490' },
  },
  {
    matches: (s) => s.includes('delivered'),
    colors: { background: '#D1FAE5', text: '#065F46' },
  },
  {
    matches: (s) => s.includes('rejected') || s === 'cancelled',
    colors: { background: '#FEE2E2', text: '#991B1B' },
  },
];

/** Grey, for every other status: the approved ones among them. */
const DEFAULT_BADGE_COLORS: BadgeColors = { background: '#F3F4F6', text: '#4B5563' };

export const UNKNOWN_STATUS_LABEL = 'Unknown';

/** The pill's colours for an order status; letter case plays no part. */
export function statusBadgeColors(status: string | null | undefined): BadgeColors {
  const lowered = (status ?? '').toLowerCase();
  return BADGE_RULES.find((rule) => rule.matches(lowered))?.colors ?? DEFAULT_BADGE_COLORS;
}

/** The status as stored, or "Unknown" when there is none. */
export function statusBadgeLabel(status: string | null | undefined): string {
  return status ? status : UNKNOWN_STATUS_LABEL;
}
