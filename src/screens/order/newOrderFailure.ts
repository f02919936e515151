/** What the New order screen says when some of its reads failed. */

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
  if (failures.products) return 'Failed to load products';
  if (failures.adminPrices && failures.minimum) {
    return 'Failed to load your prices and the minimum order amount. Base prices are shown.';
  }
  if (failures.adminPrices) return 'Failed to load your prices. Base prices are shown.';
  if (failures.minimum) return 'Failed to load the minimum order amount.';
  return null;
}
