/*
 * Checks how a proof's name and kind come from its download address. The rows run in one language
 * with a fixed position of 2, which shows only where the address gives no name; the last test
 * switches language first, since the fallback name is translated at call time.
 */
import { i18n } from '@/i18n';

import { proofFileOf } from './proofFiles';

describe('proofFileOf', () => {
  // "%E0%A4%A" is cut off mid-escape, so decoding throws and the raw text stays the name. The kind
  // looks only at the ending: "a.pdf.png" is an image.
  it.each([
    [
      'https://firebasestorage.googleapis.com/v0/b/b.appspot.com/o/paymentProofs%2Fdealer-1%2F1767000000000_1_NEFT%20receipt.PDF?alt=media&token=t',
      { name: 'NEFT receipt.PDF', kind: 'pdf' },
    ],
    [
      'http://127.0.0.1:9199/v0/b/b/o/paymentProofs%2Fd%2F1767000000000_0_upi-screenshot.png?alt=media',
      { name: 'upi-screenshot.png', kind: 'image' },
    ],
    ['https://files.example/proofs/receipt.pdf', { name: 'receipt.pdf', kind: 'pdf' }],
    ['https://files.example/o/%E0%A4%A', { name: '%E0%A4%A', kind: 'image' }],
    ['https://files.example/', { name: 'Payment proof 2', kind: 'image' }],
    [
      'https://firebasestorage.googleapis.com/v0/b/b/o/paymentProofs%2Fd%2F1767_0_a.pdf.png?alt=media',
      { name: 'a.pdf.png', kind: 'image' },
    ],
  ])('reads %p', (url, file) => {
    expect(proofFileOf(url, 2)).toEqual({ url, ...file });
  });

  it('calls a file without a name by its place in the language chosen', async () => {
    await i18n.changeLanguage('hi');
    expect(proofFileOf('https://files.example/', 3).name).toBe('भुगतान का सबूत 3');
  });
});
