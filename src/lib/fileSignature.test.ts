/*
 * Checks that a file's claimed type is believed only when its first bytes carry that type's
 * signature. The samples are short hand-built beginnings of files, not whole files, and each is
 * tried under its own type, another's, or both. The display names of types are checked at the end.
 */
import { contentMatchesType, FILE_START_BYTES, formatNameOf } from './fileSignature';

/**
 * Strings become one byte per character and arrays are taken as they are. Flattening goes one
 * level and does not unpack typed arrays, which is why a sample reused inside another is spread
 * first, as in `[...PDF]`.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part,
    ),
  );

const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
/**
 * Four bytes sit between the two words, putting "WEBP" at offset 8. Both words are needed, since a
 * WAV file also starts with "RIFF".
 */
const WEBP = bytes('RIFF', [0x24, 0x10, 0, 0], 'WEBPVP8 ');
const PDF = bytes('%PDF-1.7', [0x0a]);
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const BMP = bytes('BM', [0x36, 0x10, 0, 0]);
/**
 * "ftyp" is looked for at offset 4 and the brand right after it at offset 8. The MP4 row differs
 * only in its brand, "isom", and is refused.
 */
const HEIC = bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic');
const TEXT = bytes('Payment received, thank you.\n');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg">');
const HTML = bytes('<!DOCTYPE html><html>');

describe('whether a file’s first bytes are of the type it claims', () => {
  // A start shorter than the signature never matches: the PNG cut to 4 bytes fails although those
  // 4 are right.
  it.each<[string, Uint8Array, string, boolean]>([
    ['a PNG', PNG, 'image/png', true],
    ['a JPEG', JPEG, 'image/jpeg', true],
    ['a WebP', WEBP, 'image/webp', true],
    ['a PDF', PDF, 'application/pdf', true],
    ['a GIF', GIF, 'image/gif', true],
    ['a BMP', BMP, 'image/bmp', true],
    ['a phone photo in HEIC', HEIC, 'image/heic', true],
    ['a HEIF photo', bytes([0, 0, 0, 24], 'ftypmif1'), 'image/heif', true],
    ['a type told in capitals', PNG, 'IMAGE/PNG', true],
    [
      'a PDF with a few stray bytes before its header',
      bytes([0xef, 0xbb, 0xbf], [...PDF]),
      'application/pdf',
      true,
    ],
    ['a text file named .png', TEXT, 'image/png', false],
    ['a text file named .pdf', TEXT, 'application/pdf', false],
    ['a text file named .jpg', TEXT, 'image/jpeg', false],
    ['a web page named .webp', HTML, 'image/webp', false],
    ['an SVG named .png', SVG, 'image/png', false],
    ['a JPEG that says it is a PNG', JPEG, 'image/png', false],
    ['a PNG that says it is a PDF', PNG, 'application/pdf', false],
    ['a PDF that says it is a JPEG', PDF, 'image/jpeg', false],
    [
      'a RIFF file that is no WebP (a WAV sound)',
      bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '),
      'image/webp',
      false,
    ],
    ['a MP4 video that says it is HEIC', bytes([0, 0, 0, 24], 'ftypisom'), 'image/heic', false],
    ['a PNG cut short', PNG.slice(0, 4), 'image/png', false],
    ['an empty file', new Uint8Array(0), 'image/png', false],
    ['a type without a known signature', PNG, 'image/tiff', false],
    ['no type at all', PNG, '', false],
  ])('%s', (_case, start, type, matches) => {
    expect(contentMatchesType(start, type)).toBe(matches);
  });

  it('needs no more than the first bytes it reads', () => {
    const padded = new Uint8Array(FILE_START_BYTES);
    // Puts the five header bytes at offsets 1019 to 1023, the last place the search tries. A loop
    // ending one step early would miss them.
    padded.set(bytes('%PDF-'), FILE_START_BYTES - 5);
    expect(contentMatchesType(padded, 'application/pdf')).toBe(true);
  });

  it.each([
    ['image/png', 'PNG'],
    ['image/jpeg', 'JPEG'],
    ['application/pdf', 'PDF'],
    ['IMAGE/WEBP', 'WebP'],
    ['image/x-unknown', 'image/x-unknown'],
  ])('names %p as %p', (type, name) => {
    expect(formatNameOf(type)).toBe(name);
  });
});
