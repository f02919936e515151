/** In the browser a stored PDF opens in a new tab, in the browser's own viewer. */
export async function openPdf(url: string, _name: string): Promise<void> {
  const opened = window.open(url, '_blank');
  // A blocked pop-up gives no window; the caller then says the file could not be opened.
  if (!opened) throw new Error('The browser did not open a new tab.');
  opened.opener = null;
}
