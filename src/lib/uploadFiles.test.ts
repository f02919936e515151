/*
 * Checks the wording and the order of the reasons `pickedFileRefusal` gives, and the type
 * `fileTypeOf` settles on before the kind is judged. The sentences are compared in full, so a
 * changed translation fails here too. The English cases stand before the one that switches the
 * shared `i18n` to Hindi; the last block compares types, which do not depend on the language.
 */
import { i18n } from '@/i18n';

import { fileTypeOf, MAX_UPLOAD_BYTES, pickedFileRefusal, type UploadKind } from './uploadFiles';

const MB = 1024 * 1024;
const KINDS = {
  proof:
    '"{name}" was not added: only images (PNG, JPG and the like) and PDF files can be uploaded.',
  photo:
    '"{name}" was not added: only photos and other images (PNG, JPG and the like) can be uploaded.',
};
const TOO_LARGE = '"{name}" was not added: it is larger than 10 MB, the most a file can be.';

describe('which picked files can be uploaded', () => {
  // The checks run kind first, then size, so the 50 MB video is refused for its kind and only an
  // accepted type can be too large. Exactly `MAX_UPLOAD_BYTES` passes and one byte more does not.
  // Types are compared in lower case, which is why "IMAGE/SVG+XML" is refused like its plain
  // spelling.
  it.each<[UploadKind, string, string, number, string | undefined]>([
    ['proof', 'utr.pdf', 'application/pdf', 200 * 1024, undefined],
    ['proof', 'slip.jpg', 'image/jpeg', 3 * MB, undefined],
    ['proof', 'slip.png', 'image/png', MAX_UPLOAD_BYTES, undefined],
    ['proof', 'scan.heic', 'image/heic', MB, undefined],
    // No size told: storage's own check is the only one left.
    ['proof', 'slip.png', 'image/png', 0, undefined],
    // No type told: the name's extension says it.
    ['proof', 'utr.PDF', '', MB, undefined],
    ['proof', 'slip.jpeg', 'application/octet-stream', MB, undefined],
    ['proof', 'photo.jpg', 'image/jpeg', MAX_UPLOAD_BYTES + 1, TOO_LARGE],
    ['proof', 'photo.jpg', 'image/jpeg', 11 * MB, TOO_LARGE],
    ['proof', 'notes.txt', 'text/plain', 120, KINDS.proof],
    ['proof', 'logo.svg', 'image/svg+xml', 2_000, KINDS.proof],
    ['proof', 'logo.svg', 'image/SVG+xml', 2_000, KINDS.proof],
    ['photo', 'logo.svg', 'IMAGE/SVG+XML', 2_000, KINDS.photo],
    // A kind whose first bytes the app cannot check is not taken.
    ['proof', 'scan.tiff', 'image/tiff', MB, KINDS.proof],
    ['photo', 'bags.avif', 'image/avif', MB, KINDS.photo],
    ['proof', 'statement.docx', '', 40_000, KINDS.proof],
    ['proof', 'file', 'application/octet-stream', 40_000, KINDS.proof],
    // A file of the wrong kind is named for its kind, whatever its size.
    ['proof', 'video.mp4', 'video/mp4', 50 * MB, KINDS.proof],
    ['photo', 'bags.jpg', 'image/jpeg', 2 * MB, undefined],
    ['photo', 'bags.webp', '', 2 * MB, undefined],
    ['photo', 'receipt.pdf', 'application/pdf', 2 * MB, KINDS.photo],
    ['photo', 'notes.txt', 'text/plain', 120, KINDS.photo],
    ['photo', 'bags.jpg', 'image/jpeg', 11 * MB, TOO_LARGE],
  ])('a %s %p (%p, %p bytes): %p', (kind, name, mimeType, size, refusal) => {
    // For an accepted file `refusal` is undefined and `?.` keeps it so; the result must then be
    // undefined, not an empty text.
    expect(pickedFileRefusal({ name, mimeType, size }, kind)).toBe(
      refusal?.replace('{name}', name),
    );
  });

  // Contents are looked at last, so each file here has an accepted type and a size below the
  // limit. "utr.pdf" comes without a type: the format named in its refusal is found from the
  // extension.
  it.each<[UploadKind, string, string, 'differs' | 'unreadable', string]>([
    [
      'proof',
      'receipt.png',
      'image/png',
      'differs',
      '"receipt.png" was not added: its contents are not those of a PNG file. Please choose another file.',
    ],
    [
      'proof',
      'utr.pdf',
      '',
      'differs',
      '"utr.pdf" was not added: its contents are not those of a PDF file. Please choose another file.',
    ],
    [
      'photo',
      'bags.jpg',
      'IMAGE/JPEG',
      'differs',
      '"bags.jpg" was not added: its contents are not those of a JPEG file. Please choose another file.',
    ],
    [
      'photo',
      'bags.webp',
      'image/webp',
      'unreadable',
      '"bags.webp" was not added: it could not be read. Please choose it again.',
    ],
  ])('a %s %p (%p) whose first bytes %s', (kind, name, mimeType, contents, refusal) => {
    expect(pickedFileRefusal({ name, mimeType, size: MB, contents }, kind)).toBe(refusal);
  });

  it('names a file without a name as "This file"', () => {
    expect(pickedFileRefusal({ name: '', mimeType: 'text/plain', size: 1 }, 'photo')).toMatch(
      /^This file was not added: /,
    );
  });

  it('says why in the language chosen when it is asked', async () => {
    // The texts are looked up at each call, not when the module loads, so the change has to finish
    // before the first refusal is asked for.
    await i18n.changeLanguage('hi');
    expect(pickedFileRefusal({ name: 'notes.txt', mimeType: 'text/plain', size: 1 }, 'proof')).toBe(
      '"notes.txt" नहीं जोड़ी गई: सिर्फ़ तस्वीरें (PNG, JPG आदि) और PDF फ़ाइलें अपलोड की जा सकती हैं।',
    );
    // A PNG is accepted as a photo, so its 11 MB is what gets refused, and the missing name
    // becomes the Hindi words for "this file".
    expect(pickedFileRefusal({ name: '', mimeType: 'image/png', size: 11 * MB }, 'photo')).toBe(
      'यह फ़ाइल नहीं जोड़ी गई: यह 10 MB से बड़ी है, और कोई फ़ाइल इससे बड़ी नहीं हो सकती।',
    );
    expect(
      pickedFileRefusal(
        { name: 'slip.png', mimeType: 'image/png', size: 1, contents: 'differs' },
        'proof',
      ),
    ).toBe(
      '"slip.png" नहीं जोड़ी गई: इसकी सामग्री PNG फ़ाइल की नहीं है। कृपया कोई दूसरी फ़ाइल चुनें।',
    );
  });
});

describe('a picked file’s type', () => {
  // A type the picker told wins over the extension; only an empty one or
  // "application/octet-stream" falls back to the name. "Slip.JPG" is cut after its last dot and
  // lowered to "jpg", giving "image/jpeg". A name without a dot, or with an extension outside the
  // table, gives an empty type.
  it.each<[string, string, string]>([
    ['slip.png', 'image/png', 'image/png'],
    ['slip.png', 'IMAGE/PNG', 'image/png'],
    ['utr.pdf', '', 'application/pdf'],
    ['Slip.JPG', 'application/octet-stream', 'image/jpeg'],
    ['notes', '', ''],
    ['archive.zip', '', ''],
  ])('%p told as %p is %p', (name, told, type) => {
    expect(fileTypeOf(name, told)).toBe(type);
  });
});
