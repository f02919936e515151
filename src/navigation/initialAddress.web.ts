/**
 * Whether the page's own address picks the first screen. A typed or followed address
 * ("/orders/D-2026-00001") opens its screen; a reload starts the app afresh on Home, like every
 * start with a kept sign-in. Signed out, the address goes back to "/" (`forgetAddress`), so the
 * frame of every later sign-in opens on Home too.
 */
export const addressesEnabled = true;

function pageWasReloaded(): boolean {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  return (entry as { type?: string } | undefined)?.type === 'reload';
}

export function initialAddressCounts(): boolean {
  return !pageWasReloaded();
}

/** Back to "/" while nobody is signed in, so the address never names a screen not shown. */
export function forgetAddress(): void {
  if (window.location.pathname === '/' && window.location.search === '') return;
  window.history.replaceState(null, '', '/');
}
