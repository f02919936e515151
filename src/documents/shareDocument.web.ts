/**
 * In the browser a document is downloaded as a file. The print module would only open the
 * browser's print dialog here, without a file to keep or forward, so the PDF is drawn with
 * jsPDF instead.
 */
import { renderDocumentPdf } from './documentPdf';
import type { PrintableDocument } from './printable';

export class SharingUnavailableError extends Error {
  constructor() {
    super('Downloads are not available in this browser.');
    this.name = 'SharingUnavailableError';
  }
}

function download(content: BlobPart, type: string, fileName: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new SharingUnavailableError();
  }
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the file when the click is handled; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function sharePdf(printable: PrintableDocument): Promise<void> {
  const bytes = await renderDocumentPdf(printable);
  download(bytes as Uint8Array<ArrayBuffer>, 'application/pdf', `${printable.fileName}.pdf`);
}

export async function shareCsv(fileName: string, text: string, _title: string): Promise<void> {
  // The byte-order mark tells spreadsheet programs the file is UTF-8 (names in any script).
  download(`\uFEFF${text}`, 'text/csv;charset=utf-8', `${fileName}.csv`);
}
