import { dealerNavigationRef } from './dealerNavigationRef';
import { resolveDestination, type DealerDestinationParams } from './destinations';

/**
 * Moves to a named destination. Unknown names, a detail destination without an order id and a
 * frame that is not drawn (before the first drawing, after sign-out) are quietly ignored.
 */
export function navigateDealer(destination: string, params?: DealerDestinationParams): void {
  if (!dealerNavigationRef.isReady()) return;
  const target = resolveDestination(destination, params);
  if (!target) return;
  // The target pairs each route with its own parameters; the union loses that link for tsc.
  const args = [target.route, target.params, { pop: true }] as unknown as Parameters<
    typeof dealerNavigationRef.navigate
  >;
  dealerNavigationRef.navigate(...args);
}

/** What screens receive to move: `navigateDealer` with empty parameters by default. */
export function setActiveTab(destination: string, params: DealerDestinationParams = {}): void {
  navigateDealer(destination, params);
}
