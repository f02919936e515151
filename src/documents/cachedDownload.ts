import { File, Paths } from 'expo-file-system';

import { documentFileName } from './printable';

/** Fetches a stored file into the app's cache under its own name, replacing an older copy. */
export async function downloadToCache(url: string, name: string): Promise<File> {
  const target = new File(Paths.cache, documentFileName(name) || 'document.pdf');
  if (target.exists) target.delete();
  return File.downloadFileAsync(url, target, { idempotent: true });
}
