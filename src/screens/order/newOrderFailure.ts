/** What the New order screen says when some of its reads failed. */
import { t } from '@/i18n';

/** Which of the reads failed. */
export interface NewOrderFailures {
  products: boolean;
  /** The settings or the dealer document, both read only for the minimum. */
  minimum: boolean;
  adminPrices: boolean;
  /** Some read failed because the device is offline (it may then show what it kept). */
  offline?: boolean;
}

/**
 * The sentence of the "Error" alert after a load with failures, or null when all went well.
 * It names only what failed: with the products on screen it must not say they failed.
 */
export function loadFailureMessage(failures: NewOrderFailures): string | null {
  if (failures.products) return t('order.loadFailure.products');
  if (failures.adminPrices && failures.minimum) {
    return t('order.loadFailure.pricesAndMinimum');
  }
  if (failures.adminPrices) return t('order.loadFailure.prices');
  if (failures.minimum) return t('order.loadFailure.minimum');
  return null;
}
