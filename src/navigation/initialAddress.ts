/**
 * The phone opens no addresses: the app has no link scheme of its own, and notification links
 * are followed inside the app. Only the browser build uses the route table's addresses.
 */
export const addressesEnabled = false;

export function initialAddressCounts(): boolean {
  return false;
}

/** The phone has no address bar to tidy. */
export function forgetAddress(): void {}
