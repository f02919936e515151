/*
 * Checks how picked files are judged by their first bytes. A file reaches the reader either with
 * its content attached, as from the browser's picker, or with an address alone, which goes through
 * a mocked `fetch`. The result is the same file object when the bytes fit its type, or a copy
 * marked 'differs' or 'unreadable'. Files refused for type or size must not be read at all.
 */
import { withContentCheck, withContentChecks } from './localFiles';

// The real reading, which the other screen and unit tests replace.
jest.unmock('@/services/localFiles');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PDF = new TextEncoder().encode('%PDF-1.4\n% UTR 402918273645\n%%EOF\n');
const TEXT = new TextEncoder().encode('UTR 402918273645, paid by NEFT');

/**
 * With `bytes` the file carries its own content and `fetch` is not needed; without them only the
 * address is left to read, and the size is 0.
 */
const picked = (name: string, mimeType: string, bytes?: Uint8Array) => ({
  uri: `file:///cache/${name}`,
  name,
  mimeType,
  size: bytes?.length ?? 0,
  ...(bytes ? { file: new Blob([bytes as BlobPart]) } : {}),
});

let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('checking picked files by their first bytes', () => {
  it('keeps the files that are what they say and marks the others, in order', async () => {
    const files = [
      picked('slip.png', 'image/png', PNG),
      picked('receipt.png', 'image/png', TEXT),
      picked('utr.pdf', 'application/pdf', PDF),
      picked('utr-copy.pdf', 'application/pdf', PNG),
    ];

    const checked = await withContentChecks(files, 'proof');

    // `undefined` stands for a match. The second is text named as a picture, the fourth a picture
    // named as a PDF.
    expect(checked.map((file) => file.contents)).toEqual([
      undefined,
      'differs',
      undefined,
      'differs',
    ]);
    // A file that matches comes back as it was, ready to upload.
    expect(checked[0]).toBe(files[0]);
  });

  it('reads a file of the phone from its address, as the upload does', async () => {
    // Status 0 with `ok` false must still count as an answer. Were it taken for a failure, the
    // verdict would be 'unreadable', not 'differs'.
    fetchMock.mockResolvedValue({
      status: 0,
      ok: false,
      blob: async () => new Blob([TEXT as BlobPart]),
    });

    const checked = await withContentCheck(picked('bag.jpg', 'image/jpeg'), 'photo');

    expect(fetchMock).toHaveBeenCalledWith('file:///cache/bag.jpg');
    expect(checked.contents).toBe('differs');
  });

  it('reads the first bytes through the file reader where blobs have no arrayBuffer', async () => {
    // React Native's blobs: slice() and a FileReader that gives an ArrayBuffer.
    const start = { size: PNG.length };
    // Having no `arrayBuffer` is what sends the reading to the `FileReader`.
    const blob = { slice: jest.fn(() => start) };
    fetchMock.mockResolvedValue({ status: 200, ok: true, blob: async () => blob });
    class NativeFileReader {
      result: ArrayBuffer | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsArrayBuffer(read: unknown) {
        // Only the slice may be read, not the whole blob. A failure here rejects the read, so the
        // file would come back marked and the `toBe` below would fail.
        expect(read).toBe(start);
        this.result = PNG.buffer.slice(0);
        setTimeout(() => this.onload?.(), 0);
      }
    }
    const original = global.FileReader;
    global.FileReader = NativeFileReader as unknown as typeof FileReader;
    try {
      const file = picked('slip.png', 'image/png');
      await expect(withContentCheck(file, 'proof')).resolves.toBe(file);
      expect(blob.slice).toHaveBeenCalledWith(0, 1024);
    } finally {
      // `restoreAllMocks` undoes spies, not a direct assignment like this one.
      global.FileReader = original;
    }
  });

  it.each([
    [
      'cannot be fetched',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
    ['answers with an error', () => fetchMock.mockResolvedValue({ status: 404, ok: false })],
  ])('marks a file whose address %s as unreadable', async (_case, answer) => {
    // The table is built before `beforeEach` has made `fetchMock`, so each row holds a function
    // that is called only now.
    answer();
    const checked = await withContentCheck(picked('slip.png', 'image/png'), 'proof');
    expect(checked.contents).toBe('unreadable');
    expect(console.warn).toHaveBeenCalledWith('Could not read the picked file:', expect.anything());
  });

  it('does not read a file already refused for its type or size', async () => {
    const notes = picked('notes.txt', 'text/plain');
    // 11 × 1024 × 1024 is 11,534,336 bytes, refused for size; the other is refused for its type.
    // Neither carries content, so any reading would show up as a `fetch` call.
    const big = { ...picked('big.png', 'image/png'), size: 11 * 1024 * 1024 };
    await expect(withContentChecks([notes, big], 'proof')).resolves.toEqual([notes, big]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
