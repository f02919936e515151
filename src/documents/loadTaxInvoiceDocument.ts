/**
 * The tax invoice's document on demand, with the QR encoder it needs: neither is part of the
 * app's first load. Its own module so that tests, which have no bundler, can hand it in.
 */
export function loadTaxInvoiceDocument(): Promise<typeof import('./taxInvoiceDocument')> {
  return import('./taxInvoiceDocument');
}
