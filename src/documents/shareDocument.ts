/**
 * On the phone: a document becomes a PDF through the print module (the system's own HTML
 * renderer, so every script and the rupee sign print), and goes out through the share sheet,
 * to WhatsApp, mail or the files app.
 */
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { documentHtml } from './documentHtml';
import type { PrintableDocument } from './printable';

export class SharingUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this device.');
    this.name = 'SharingUnavailableError';
  }
}

/** A file in the cache under the name the reader will see, replacing an older copy. */
function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

async function share(file: File, mimeType: string, UTI: string, dialogTitle: string) {
  if (!(await Sharing.isAvailableAsync())) throw new SharingUnavailableError();
  await Sharing.shareAsync(file.uri, { mimeType, UTI, dialogTitle });
}

export async function sharePdf(document: PrintableDocument): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html: documentHtml(document) });
  // The print module names its file at random; the reader should see what it is.
  const named = cacheFile(`${document.fileName}.pdf`);
  await new File(uri).move(named);
  await share(named, 'application/pdf', 'com.adobe.pdf', document.title);
}

export async function shareCsv(fileName: string, text: string, title: string): Promise<void> {
  const file = cacheFile(`${fileName}.csv`);
  file.create();
  file.write(text);
  await share(file, 'text/csv', 'public.comma-separated-values-text', title);
}
