/**
 * jsPDF on demand: the bundler splits it into a file of its own that is fetched the first time
 * a document is made. Its own module so that tests, which have no bundler, can hand it in.
 */
export function loadJsPdf(): Promise<typeof import('jspdf')> {
  return import('jspdf');
}
