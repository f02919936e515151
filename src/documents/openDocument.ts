/**
 * Opens a stored PDF in the system's own viewer. On iOS the file is fetched into the cache and
 * handed to the share sheet, whose preview is the system's PDF viewer (and which offers Files
 * and the other apps that open PDFs).
 */
import * as Sharing from 'expo-sharing';

import { downloadToCache } from './cachedDownload';

export async function openPdf(url: string, name: string): Promise<void> {
  const file = await downloadToCache(url, name);
  if (!(await Sharing.isAvailableAsync())) throw new Error('No viewer for PDF files.');
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
