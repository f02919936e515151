/**
 * Download addresses for payment proofs and photos. The demo keeps no files in storage, so these
 * only have the shape of real Cloud Storage download URLs.
 */
const BUCKET = 'https://firebasestorage.googleapis.com/v0/b/demo-talvek-feeds.appspot.com/o';

export function storageUrl(...segments: string[]): string {
  return `${BUCKET}/${segments.map(encodeURIComponent).join('%2F')}?alt=media`;
}
