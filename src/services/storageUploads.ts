/**
 * The one upload to Cloud Storage: payment proofs and support photos alike go through it, so a
 * resumable upload, its progress, its give-up time and the download address are written once.
 */
import { getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';

import { storage } from '@/config/storage';

import { ownFailure, serviceFailure } from './serviceError';

/**
 * How long an upload, and then the request for its address, keep retrying once Storage stops
 * answering. The SDK's own default is ten minutes of "Uploading..."; after this the submission
 * fails with its alert and the dealer keeps what they chose.
 */
export const UPLOAD_MAX_RETRY_MS = 60_000;

export interface StorageUpload {
  /** Where the file goes, its name included. */
  path: string;
  /** The bytes, or how to read them once storage is known to be there. */
  content: Blob | (() => Promise<Blob>);
  /** The type stored with the file; absent, storage takes the type of the bytes as read. */
  contentType?: string;
  /** Called as bytes go out, with the bytes sent and the bytes in total. */
  onProgress?: (bytesSent: number, bytesTotal: number) => void;
  maxRetryTimeMs?: number;
}

/** Whether file storage could be opened on this device. */
export function isStorageAvailable(): boolean {
  return storage !== undefined;
}

/** Uploads one file and gives its download address. */
export async function uploadToStorage({
  path,
  content,
  contentType,
  onProgress,
  maxRetryTimeMs = UPLOAD_MAX_RETRY_MS,
}: StorageUpload): Promise<string> {
  if (!storage) throw ownFailure('not-configured', { key: 'common.failures.noFileStorage' });
  storage.maxUploadRetryTime = maxRetryTimeMs;
  storage.maxOperationRetryTime = maxRetryTimeMs;
  const fileRef = ref(storage, path);
  const bytes = typeof content === 'function' ? await content() : content;
  const task = uploadBytesResumable(
    fileRef,
    bytes,
    contentType !== undefined ? { contentType } : undefined,
  );

  await new Promise<void>((resolve, reject) => {
    task.on(
      'state_changed',
      (snapshot) => onProgress?.(snapshot.bytesTransferred, snapshot.totalBytes),
      (error) => {
        console.error('Upload failed:', error);
        reject(serviceFailure(error));
      },
      () => resolve(),
    );
  });

  try {
    return await getDownloadURL(task.snapshot.ref);
  } catch (error) {
    console.error('Error getting download URL:', error);
    throw serviceFailure(error);
  }
}
