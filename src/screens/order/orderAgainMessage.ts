/** What New order tells after an "Order Again" left some of the order's lines out. */
import { t } from '@/i18n';
import type { OrderAgainLines } from '@/lib/orderAgain';

/** The alert's sentence naming what was left out, or null when every line was taken. */
export function orderAgainLeftOutText({ lines, leftOut }: OrderAgainLines): string | null {
  if (leftOut.length === 0) return null;
  if (lines.length === 0) return t('order.orderAgain.noneOffered');
  return t('order.orderAgain.leftOut', { names: leftOut.join(', ') });
}
