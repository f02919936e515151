/**
 * Opens a stored PDF in the system's own viewer: the file is fetched into the cache and handed,
 * readable for that one app, to whichever app views PDFs.
 */
import * as IntentLauncher from 'expo-intent-launcher';

import { downloadToCache } from './cachedDownload';

/** Lets the viewer read the one file handed to it. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export async function openPdf(url: string, name: string): Promise<void> {
  const file = await downloadToCache(url, name);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: 'application/pdf',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
