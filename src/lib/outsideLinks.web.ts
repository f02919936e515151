/**
 * Opens a link that leaves the app ("tel:", "mailto:", a web page) in a browsing context of its
 * own, which the browser hands to the dialler or mail app and closes again, or keeps as the
 * page's tab. react-native-web's `Linking` sends "tel:" through the app's own page instead, and
 * Chromium then ignores every press and key on the page until it is reloaded.
 */
export async function openOutsideLink(url: string): Promise<void> {
  // `noopener`: the page opened gets no handle on the app's window (and `open` returns null,
  // so whether a blocker stopped it cannot be seen).
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A browser has no settings page of the app's own: nothing to open. */
export async function openAppSettings(): Promise<void> {}
