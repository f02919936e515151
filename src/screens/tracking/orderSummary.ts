import { t } from '@/i18n';
import {
  toOrderSummary,
  type FactoryOrderSummary,
  type SummarisedOrder,
} from '@/lib/factoryOrderView';

/**
 * An order's summary with its date in the current language ("Unknown" in its words when the
 * order has none). Made when drawn, not when read, so a change of language reaches it.
 */
export function orderSummaryNow(order: SummarisedOrder): FactoryOrderSummary {
  return toOrderSummary(order, t('common.unknown'));
}
