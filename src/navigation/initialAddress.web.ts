import { createAddressKeeper } from './addressKeeper';

/** The browser build shows each screen's address, and opens the screen an address names. */
export const addressesEnabled = true;

const keeper = createAddressKeeper({
  read: () => window.location.pathname + window.location.search,
  clear: () => {
    if (window.location.pathname === '/' && window.location.search === '') return;
    window.history.replaceState(null, '', '/');
  },
});

/** The login screen is shown: the page's address, if any, waits for the sign-in. */
export function awaitSignIn(): void {
  keeper.awaitSignIn();
}

/** Back to "/", with nothing kept for a later sign-in. */
export function forgetAddress(): void {
  keeper.forget();
}

/** The address a new signed-in frame opens at (undefined: Home); see `createAddressKeeper`. */
export function startAddress(pageAddress: string): string | undefined {
  return keeper.startAddress(pageAddress);
}

/** A signed-in frame is on the screen, at the address `startAddress` gave it. */
export function frameShown(): void {
  keeper.frameShown();
}
