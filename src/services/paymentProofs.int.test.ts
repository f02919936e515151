/*
 * Checks how payment proofs are named, uploaded and refused, with real uploads to the Storage
 * emulator and downloads from the address they give. The naming tests need no upload and compare
 * whole paths, which a fixed time makes predictable. The upload tests rely on the dealer that is
 * set up and signed in before every test, and the two refusals depart from that state by using
 * another uid or by signing out first.
 */
import { auth } from '@/config/firebase';

import { adminDb, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import {
  isProofStorageAvailable,
  paymentProofPath,
  safeFileName,
  uploadPaymentProof,
} from './paymentProofs';

const DEALER = 'proof-dealer';
const TIME = 1766457600000;

/**
 * Values repeat every 251 bytes, which does not line up with blocks of 256 KiB: byte 262144 holds
 * 100, not 0. A block stored twice, lost or out of place would therefore change the content.
 */
function bytes(size: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from({ length: size }, (_, i) => i % 251);
}

/**
 * A download address holds the whole object path as one encoded part after "/o/", with its slashes
 * as %2F, and `pathname` leaves the query out. An address without "/o/" gives an empty string, so
 * the comparison fails with a readable difference.
 */
function storedPathOf(url: string): string {
  return decodeURIComponent(new URL(url).pathname.split('/o/')[1] ?? '');
}

beforeEach(async () => {
  // The wipe has to come first, as it would remove the two documents written next.
  await wipeProject();
  // Storage takes proofs only from an active dealer.
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb().doc(`dealers/${DEALER}`).set({ status: 'active' });
  await signInAs(DEALER);
});

// Restoring the mocks here puts `console.error` back even when a test fails half way, so the tests
// below do not restore it themselves.
afterEach(async () => {
  await signOutClient();
  jest.restoreAllMocks();
});

describe('paymentProofPath', () => {
  // The nameless row carries the time and index twice, once as the usual prefix and once in the
  // substitute name. In the slashes row the dots stay: with each "/" turned into "_", the name is
  // a single path segment.
  it.each<[string, string, number, string]>([
    ['receipt.png', 'receipt.png', 0, `paymentProofs/${DEALER}/${TIME}_0_receipt.png`],
    ['has spaces.pdf', 'has spaces.pdf', 2, `paymentProofs/${DEALER}/${TIME}_2_has spaces.pdf`],
    ['nameless', '', 1, `paymentProofs/${DEALER}/${TIME}_1_payment_proof_${TIME}_1`],
    ['slashes', '../../other/x.png', 0, `paymentProofs/${DEALER}/${TIME}_0_.._.._other_x.png`],
    ['a backslash', 'a\\b.png', 0, `paymentProofs/${DEALER}/${TIME}_0_a_b.png`],
  ])('%s', (_case, name, index, path) => {
    expect(paymentProofPath(DEALER, name, index, TIME)).toBe(path);
  });

  // A uid is refused, not cleaned like a file name, because a changed uid would name a different
  // folder. An empty one or one with a slash would also shift the levels of the path.
  it.each(['', 'a/b'])('refuses the uid %p', (uid) => {
    expect(() => paymentProofPath(uid, 'x.png', 0, TIME)).toThrow();
  });

  it('keeps a name of dots from naming a folder', () => {
    expect(safeFileName('..')).toBe('__');
  });
});

describe('uploadPaymentProof', () => {
  it('is available against the emulators', () => {
    expect(isProofStorageAvailable()).toBe(true);
  });

  // 300 KiB is above the 256 KiB up to which the SDK sends a file in one request, so this goes
  // through the resumable path. The `uri` is never fetched, because `readContent` prefers the file
  // object.
  it('uploads a browser file with progress and gives an address that serves its bytes', async () => {
    const content = bytes(300 * 1024);
    const progress: [number, number][] = [];
    const url = await uploadPaymentProof({
      uid: DEALER,
      file: {
        uri: 'blob:ignored',
        name: 'receipt.png',
        mimeType: 'image/png',
        file: new Blob([content], { type: 'image/png' }),
      },
      index: 1,
      now: TIME,
      onProgress: (sent, total) => progress.push([sent, total]),
    });

    expect(storedPathOf(url)).toBe(`paymentProofs/${DEALER}/${TIME}_1_receipt.png`);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([content.length, content.length]);
    // A plain fetch without any sign-in: the address alone has to be enough to read the file. Its
    // content type is the `mimeType` given at upload.
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(content);
  });

  // A data: address lets `fetch` answer with known bytes without a file on disk, which takes the
  // branch of `readContent` for sources without a `file`.
  it('reads a file from its local address when there is no file object', async () => {
    const url = await uploadPaymentProof({
      uid: DEALER,
      file: {
        uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4 proof').toString('base64')}`,
        name: 'proof.pdf',
        mimeType: 'application/pdf',
      },
      index: 0,
      now: TIME,
    });
    expect(await (await fetch(url)).text()).toBe('%PDF-1.4 proof');
  });

  it('stores a picked name with a slash inside the dealer’s own folder', async () => {
    const url = await uploadPaymentProof({
      uid: DEALER,
      file: { uri: '', name: 'a/b.png', mimeType: 'image/png', file: new Blob(['x']) },
      index: 0,
      now: TIME,
    });
    expect(storedPathOf(url)).toBe(`paymentProofs/${DEALER}/${TIME}_0_a_b.png`);
  });

  // 'someone-else' is a well-formed path segment, so the path is built and the upload starts. The
  // code 'storage/unauthorized' shows that the refusal is Storage's answer and not an error thrown
  // by `paymentProofPath`.
  it('logs "Upload failed:" and fails when storage refuses the upload', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const upload = uploadPaymentProof({
      uid: 'someone-else',
      file: { uri: '', name: 'x.png', mimeType: 'image/png', file: new Blob(['x']) },
      index: 0,
    });
    await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized', kind: 'denied' });
    expect(error).toHaveBeenCalledWith('Upload failed:', expect.anything());
  });

  it('fails when nobody is signed in', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await signOutClient();
    // Confirms that the app's own auth object has lost its user; otherwise the refusal below could
    // have another cause.
    expect(auth.currentUser).toBeNull();
    await expect(
      uploadPaymentProof({
        uid: DEALER,
        file: { uri: '', name: 'x.png', mimeType: 'image/png', file: new Blob(['x']) },
        index: 0,
      }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized', kind: 'denied' });
  });
});
