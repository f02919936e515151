/**
 * Files the dealer picked on the device: read for upload, and their first bytes read as they
 * are picked, so that a file that is not what its type says is refused then, not stored as an
 * empty picture. One way of reading serves both, on the phone and in the browser.
 */
import { contentMatchesType, FILE_START_BYTES } from '@/lib/fileSignature';
import {
  fileTypeOf,
  pickedFileRefusal,
  type PickedFileFacts,
  type UploadKind,
} from '@/lib/uploadFiles';

import { ownFailure, type CatalogueSentence } from './serviceError';

/** A picked file: its local address and, in the browser, the picked file itself. */
export interface LocalFileSource {
  uri: string;
  file?: Blob;
}

/**
 * The file's content. The browser's picker hands the file itself; otherwise its local address
 * is read (a "file:" or "content:" address on the phone, a "blob:" address in the browser).
 * A failure to read it is `unreadable`, in the dealer's words.
 */
export async function readLocalFile(
  source: LocalFileSource,
  unreadable: CatalogueSentence = { key: 'common.failures.theFileUnreadable' },
): Promise<Blob> {
  if (source.file) return source.file;
  const response = await fetch(source.uri);
  // Local files answer with status 0 on some platforms; only a real HTTP failure counts.
  if (response.status !== 0 && !response.ok) throw ownFailure('refused', unreadable);
  return response.blob();
}

/** A blob's bytes; React Native's blobs have no `arrayBuffer`, its file reader does. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The file's first `byteCount` bytes (fewer when the file is shorter). */
export async function readFileStart(
  source: LocalFileSource,
  byteCount: number = FILE_START_BYTES,
): Promise<Uint8Array> {
  const content = await readLocalFile(source);
  return bytesOf(content.slice(0, byteCount));
}

/** A picked file with what reading its first bytes found (see `PickedFileFacts.contents`). */
export type CheckedFile<T> = T & Pick<PickedFileFacts, 'contents'>;

/**
 * The picked file, marked when its first bytes are not of the type it claims (or cannot be
 * read), so that `pickedFileRefusal` says why it is not taken. A file refused already for its
 * type or size is not read; one whose bytes match comes back as it was.
 */
export async function withContentCheck<T extends PickedFileFacts & LocalFileSource>(
  file: T,
  kind: UploadKind,
): Promise<CheckedFile<T>> {
  if (pickedFileRefusal(file, kind) !== undefined) return file;
  let start: Uint8Array;
  try {
    start = await readFileStart(file);
  } catch (error) {
    console.warn('Could not read the picked file:', error);
    return { ...file, contents: 'unreadable' };
  }
  return contentMatchesType(start, fileTypeOf(file.name, file.mimeType))
    ? file
    : { ...file, contents: 'differs' };
}

/** `withContentCheck` for each file of a pick, in their order. */
export function withContentChecks<T extends PickedFileFacts & LocalFileSource>(
  files: readonly T[],
  kind: UploadKind,
): Promise<CheckedFile<T>[]> {
  return Promise.all(files.map((file) => withContentCheck(file, kind)));
}
