/**
 * Whether a file is what its type says, read off its first bytes. Pickers take the type from
 * the file's name, so a text file renamed "slip.png" arrives as "image/png": storage keeps it,
 * and it shows as an empty picture to whoever checks the payment. Each kind of file the app
 * uploads begins with a fixed signature; a file without the one of its type is not taken.
 */

/** How many of a file's first bytes the check reads: a PDF may have a little before its header. */
export const FILE_START_BYTES = 1024;

interface Signature {
  /** The name dealers know the format by. */
  name: string;
  matches(start: Uint8Array): boolean;
}

function hasAt(start: Uint8Array, offset: number, expected: readonly number[] | string): boolean {
  const wanted =
    typeof expected === 'string' ? [...expected].map((char) => char.charCodeAt(0)) : expected;
  if (start.length < offset + wanted.length) return false;
  return wanted.every((byte, index) => start[offset + index] === byte);
}

/** "%PDF-" within the first kilobyte, where PDF readers look for it. */
function hasPdfHeader(start: Uint8Array): boolean {
  const last = Math.min(start.length, FILE_START_BYTES) - 5;
  for (let offset = 0; offset <= last; offset += 1) {
    if (hasAt(start, offset, '%PDF-')) return true;
  }
  return false;
}

/** An ISO media file ("ftyp" box) of one of the still-image brands of HEIF. */
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];
function isHeif(start: Uint8Array): boolean {
  return hasAt(start, 4, 'ftyp') && HEIF_BRANDS.some((brand) => hasAt(start, 8, brand));
}

const SIGNATURES: Readonly<Record<string, Signature>> = {
  'image/png': {
    name: 'PNG',
    matches: (start) => hasAt(start, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  'image/jpeg': { name: 'JPEG', matches: (start) => hasAt(start, 0, [0xff, 0xd8, 0xff]) },
  'image/webp': {
    name: 'WebP',
    matches: (start) => hasAt(start, 0, 'RIFF') && hasAt(start, 8, 'WEBP'),
  },
  'image/gif': {
    name: 'GIF',
    matches: (start) => hasAt(start, 0, 'GIF87a') || hasAt(start, 0, 'GIF89a'),
  },
  'image/bmp': { name: 'BMP', matches: (start) => hasAt(start, 0, 'BM') },
  'image/heic': { name: 'HEIC', matches: isHeif },
  'image/heif': { name: 'HEIF', matches: isHeif },
  'application/pdf': { name: 'PDF', matches: hasPdfHeader },
};

/**
 * Whether `start`, the first bytes of a file (up to FILE_START_BYTES), begin as a file of
 * `type` does. A type the app has no signature for never matches: such a file is not taken.
 */
export function contentMatchesType(start: Uint8Array, type: string): boolean {
  const signature = SIGNATURES[type.trim().toLowerCase()];
  return signature !== undefined && signature.matches(start);
}

/** Whether the app knows how a file of `type` begins, and so can take one. */
export function hasKnownSignature(type: string): boolean {
  return SIGNATURES[type.trim().toLowerCase()] !== undefined;
}

/** The format's own name for a type ("PNG", "PDF"), or the type itself when it has none. */
export function formatNameOf(type: string): string {
  return SIGNATURES[type.trim().toLowerCase()]?.name ?? type;
}
