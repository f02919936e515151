/**
 * Calls `onLeave` when the page is hidden or unloaded (a reload, a closed tab, another tab
 * chosen); what it writes to local storage synchronously is kept.
 */
export function whenAppLeaves(onLeave: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('pagehide', onLeave);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') onLeave();
  });
}
