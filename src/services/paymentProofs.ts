/**
 * Payment proofs of prepaid factory orders, in Cloud Storage under
 * "paymentProofs/{uid}/{time}_{index}_{name}". One file per call; the Review screen uploads
 * its files one after another and shows the progress.
 */
import { isPathSegment } from '@/domain/documentIds';

import { readLocalFile } from './localFiles';
import { ownFailure } from './serviceError';
import { UPLOAD_MAX_RETRY_MS, isStorageAvailable, uploadToStorage } from './storageUploads';

/** What the document picker gives for one file: a local address and, on web, the file itself. */
export interface ProofFileSource {
  uri: string;
  name: string;
  mimeType: string;
  file?: Blob;
}

export interface UploadPaymentProofOptions {
  uid: string;
  file: ProofFileSource;
  /** The file's position in the dealer's list, from 0. */
  index: number;
  /** Called as bytes go out, with the bytes sent and the bytes in total. */
  onProgress?: (bytesSent: number, bytesTotal: number) => void;
  /** Unix time in milliseconds that names the stored file; now unless given. */
  now?: number;
  /** How long to keep retrying once Storage stops answering; PROOF_UPLOAD_MAX_RETRY_MS. */
  maxRetryTimeMs?: number;
}

/**
 * How long an upload, and then the request for its address, keep retrying once Storage stops
 * answering; after this the submission fails and the dealer keeps the cart and the files.
 */
export const PROOF_UPLOAD_MAX_RETRY_MS = UPLOAD_MAX_RETRY_MS;

/** Whether file storage could be opened on this device. */
export function isProofStorageAvailable(): boolean {
  return isStorageAvailable();
}

/**
 * The file's own name with path separators and control characters replaced, so a picked
 * name can never move the file out of the dealer's folder or into another one.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return cleaned === '.' || cleaned === '..' ? cleaned.replace(/\./g, '_') : cleaned;
}

/** "paymentProofs/{uid}/{time}_{index}_{name}", with "payment_proof_{time}_{index}" for a nameless file. */
export function paymentProofPath(uid: string, name: string, index: number, time: number): string {
  if (!isPathSegment(uid)) {
    throw ownFailure('denied', { key: 'common.failures.signInToUpload' });
  }
  const fileName = name !== '' ? safeFileName(name) : `payment_proof_${time}_${index}`;
  return `paymentProofs/${uid}/${time}_${index}_${fileName}`;
}

function readContent(file: ProofFileSource): Promise<Blob> {
  return readLocalFile(
    file,
    file.name
      ? { key: 'common.failures.fileUnreadable', values: { name: file.name } }
      : { key: 'common.failures.theFileUnreadable' },
  );
}

/** Uploads one proof file and gives its download address. */
export async function uploadPaymentProof({
  uid,
  file,
  index,
  onProgress,
  now = Date.now(),
  maxRetryTimeMs = PROOF_UPLOAD_MAX_RETRY_MS,
}: UploadPaymentProofOptions): Promise<string> {
  return uploadToStorage({
    path: paymentProofPath(uid, file.name, index, now),
    content: () => readContent(file),
    contentType: file.mimeType,
    ...(onProgress ? { onProgress } : {}),
    maxRetryTimeMs,
  });
}
