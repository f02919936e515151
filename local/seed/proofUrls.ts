/**
 * Download addresses for the demo's files: product pictures, payment proofs and ticket photos.
 *
 * Against the local stack (FIREBASE_STORAGE_EMULATOR_HOST set) an address points at the Storage
 * emulator, with a download token derived from the path, and every address handed out is noted
 * so that `uploadSeedFiles` can put a drawn picture there: the demo then shows real pictures with
 * no network. Without the emulator the addresses only have the shape of Cloud Storage ones.
 */
import { createHash } from 'node:crypto';

import { pictureFor } from './pictures';
import { receiptPdfFor } from './receipts';

/** The bucket the app's built-in manifest names (`firebaseStorageBucket` in app.json). */
export const SEED_BUCKET = 'demo-talvek-feeds.appspot.com';

const wanted = new Set<string>();

function emulatorHost(): string | undefined {
  return process.env.FIREBASE_STORAGE_EMULATOR_HOST || undefined;
}

/** The same path always gets the same token, so seeding twice writes the same addresses. */
export function downloadTokenFor(path: string): string {
  const hex = createHash('sha256').update(`talvek-seed:${path}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export function storageUrl(...segments: string[]): string {
  const path = segments.join('/');
  const object = segments.map(encodeURIComponent).join('%2F');
  const host = emulatorHost();
  if (!host) {
    return `https://firebasestorage.googleapis.com/v0/b/${SEED_BUCKET}/o/${object}?alt=media`;
  }
  wanted.add(path);
  return `http://${host}/v0/b/${SEED_BUCKET}/o/${object}?alt=media&token=${downloadTokenFor(path)}`;
}

/** What is stored at `path`: a PDF receipt for a ".pdf" name, else a drawn picture. */
function fileFor(path: string): { bytes: Buffer; contentType: string } {
  return path.toLowerCase().endsWith('.pdf')
    ? { bytes: receiptPdfFor(path), contentType: 'application/pdf' }
    : { bytes: pictureFor(path), contentType: 'image/png' };
}

/** One upload in the Firebase Storage API's multipart form, with our own download token. */
async function upload(host: string, path: string): Promise<void> {
  const { bytes, contentType } = fileFor(path);
  const boundary = `talvek-seed-${downloadTokenFor(path).slice(0, 8)}`;
  const metadata = JSON.stringify({
    name: path,
    contentType,
    metadata: { firebaseStorageDownloadTokens: downloadTokenFor(path) },
  });
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const response = await fetch(
    `http://${host}/v0/b/${SEED_BUCKET}/o?name=${encodeURIComponent(path)}`,
    {
      method: 'POST',
      headers: {
        // The emulator's administrator credential: seeding is not a dealer.
        Authorization: 'Bearer owner',
        'Content-Type': `multipart/related; boundary=${boundary}`,
        'X-Goog-Upload-Protocol': 'multipart',
      },
      body,
    },
  );
  if (!response.ok) {
    throw new Error(`Seeding ${path} into file storage failed: ${response.status}`);
  }
}

/** Puts a drawn picture (or a PDF receipt) at every address handed out since the last call. */
export async function uploadSeedFiles(): Promise<void> {
  const host = emulatorHost();
  const paths = [...wanted];
  wanted.clear();
  if (!host) return;
  for (const path of paths) await upload(host, path);
}
