/**
 * The phone opens no addresses: the app has no link scheme of its own, and notification links
 * are followed inside the app. Only the browser build uses the route table's addresses.
 */
export const addressesEnabled = false;

/** The phone has no address to keep for a sign-in. */
export function awaitSignIn(): void {}

/** The phone has no address bar to tidy. */
export function forgetAddress(): void {}

/** Every frame on the phone opens on Home. */
export function startAddress(_pageAddress: string): string | undefined {
  return undefined;
}

/** Nothing was kept for the frame the phone shows. */
export function frameShown(): void {}
