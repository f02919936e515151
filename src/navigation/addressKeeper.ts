/** The browser's address bar, as far as the first screen of a frame needs it. */
export interface AddressBar {
  /** The path and query the page shows. */
  read(): string;
  /** Shows "/" in place of the current entry. */
  clear(): void;
}

/** Which address each signed-in frame opens at; see `createAddressKeeper`. */
export interface AddressKeeper {
  /** The login screen is shown. */
  awaitSignIn(): void;
  /** Nothing waits for a sign-in any more ("Access Denied" took it). */
  forget(): void;
  /**
   * The address a new frame opens at, given the page's: undefined for Home. The same answer
   * until `frameShown`: React may draw a frame and throw that drawing away before it draws the
   * one it shows, so asking is no sign that the frame is there.
   */
  startAddress(pageAddress: string): string | undefined;
  /** A frame is on the screen: the address it opened at is used up. */
  frameShown(): void;
}

/**
 * Keeps the dealer's place across a reload and through a sign-in, and only there:
 * - the first frame of a page opens at the page's own address (typed, followed or reloaded);
 * - an address the page was opened at while nobody was signed in waits, in the address bar (so
 *   that a reload keeps it too), for the sign-in that follows, whose frame opens there;
 * - every later sign-in (after a sign-out, say as another dealer) opens on Home, whatever Back
 *   and Forward did to the address bar meanwhile, and the bar shows "/" while signed out.
 */
export function createAddressKeeper(bar: AddressBar): AddressKeeper {
  // The page's own address counts until a frame or the login screen has taken it.
  let pageAddressUnused = true;
  let waiting: string | undefined;
  return {
    awaitSignIn() {
      if (pageAddressUnused) {
        pageAddressUnused = false;
        const address = bar.read();
        waiting = address === '/' ? undefined : address;
      } else if (waiting === undefined) {
        // The address of the frame just left is no screen of the next sign-in.
        bar.clear();
      }
    },
    forget() {
      pageAddressUnused = false;
      waiting = undefined;
      bar.clear();
    },
    startAddress(pageAddress) {
      return pageAddressUnused ? pageAddress : waiting;
    },
    frameShown() {
      pageAddressUnused = false;
      waiting = undefined;
    },
  };
}
