/**
 * Which picked files can be uploaded: the kinds and the size that file storage accepts, checked
 * when the dealer picks a file, so a file that storage would refuse is never listed and sent.
 * Storage holds payment proofs as images or PDF and ticket photos as images, at most 10 MB each
 * (firebase/storage.rules); SVG is no photo there, as it can carry scripts.
 */
import { t } from '@/i18n';

import { formatNameOf, hasKnownSignature } from './fileSignature';

/** The largest file storage keeps, in megabytes and in bytes. */
export const MAX_UPLOAD_MB = 10;
export const MAX_UPLOAD_BYTES = MAX_UPLOAD_MB * 1024 * 1024;

/** What is being picked: a payment proof (image or PDF) or a ticket photo (image). */
export type UploadKind = 'proof' | 'photo';

/** What a picker tells of one file. */
export interface PickedFileFacts {
  name: string;
  /** The picker's type; empty or "application/octet-stream" when it told none. */
  mimeType: string;
  /** Bytes; 0 when the picker told no size (then storage's own check is the only one). */
  size: number;
  /**
   * What reading the file's first bytes found when they are not of its type, or could not be
   * read (see `withContentCheck` in services/localFiles); absent while they match or were not read.
   */
  contents?: 'differs' | 'unreadable';
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

const UNTOLD_TYPES = new Set(['', 'application/octet-stream']);

/** The file's type: the picker's, else the one its name's extension stands for, else ''. */
export function fileTypeOf(name: string, mimeType: string): string {
  const told = mimeType.trim().toLowerCase();
  if (!UNTOLD_TYPES.has(told)) return told;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '');
}

function isImage(type: string): boolean {
  return /^image\/[a-z0-9.+-]+$/.test(type) && !type.startsWith('image/svg');
}

/** Only kinds whose first bytes the app can check: a file is taken only once they match. */
function isAccepted(type: string, kind: UploadKind): boolean {
  if (!hasKnownSignature(type)) return false;
  return isImage(type) || (kind === 'proof' && type === 'application/pdf');
}

const NOT_ADDED_BY_KIND = {
  proof: 'common.fileRefusals.proofType',
  photo: 'common.fileRefusals.photoType',
} as const satisfies Readonly<Record<UploadKind, string>>;

/**
 * Why the picked file cannot be uploaded as this kind, naming the kinds allowed, the size
 * limit, or that its contents are not of its type, in the language chosen now; undefined when
 * it can.
 */
export function pickedFileRefusal(file: PickedFileFacts, kind: UploadKind): string | undefined {
  const named = file.name
    ? t('common.fileRefusals.namedFile', { name: file.name })
    : t('common.fileRefusals.thisFile');
  if (!isAccepted(fileTypeOf(file.name, file.mimeType), kind)) {
    return t(NOT_ADDED_BY_KIND[kind], { file: named });
  }
  if (file.size > MAX_UPLOAD_BYTES) {
    return t('common.fileRefusals.tooLarge', { file: named, size: MAX_UPLOAD_MB });
  }
  if (file.contents === 'differs') {
    const format = formatNameOf(fileTypeOf(file.name, file.mimeType));
    return t('common.fileRefusals.notItsType', { file: named, format });
  }
  if (file.contents === 'unreadable') return t('common.fileRefusals.unreadable', { file: named });
  return undefined;
}
