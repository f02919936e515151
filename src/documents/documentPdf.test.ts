import { pdfSafeText, renderDocumentPdf } from './documentPdf';
import { orderDocument } from './orderDocument';

// jsPDF runs in the browser only. Here it is its Node build (jest reads CommonJS, and there is no
// bundler to split it off), with Node's text decoder: the phone runtime's knows only UTF-8, and
// jsPDF's image reader asks for Latin-1 when it loads.
jest.mock('./loadJsPdf', () => ({
  loadJsPdf: async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when a test draws */
    globalThis.TextDecoder = require('node:util').TextDecoder;
    return require('jspdf/dist/jspdf.node.min.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
}));

describe('pdfSafeText', () => {
  it.each([
    ['Plain text 123', 'Plain text 123'],
    ['₹ 500 — paid', 'Rs. 500 - paid'],
    ['Café “Gold”', 'Café "Gold"'],
    ['श्री गणेश Feeds', '???? ???? Feeds'],
    ['tab\there', 'tab here'],
  ])('writes %p as %p', (text, safe) => {
    expect(pdfSafeText(text)).toBe(safe);
  });
});

describe('renderDocumentPdf', () => {
  it('gives the bytes of a PDF, over as many pages as the lines need', async () => {
    const items = Array.from({ length: 80 }, (_, index) => ({
      productId: `p${index}`,
      name: `Product ${index + 1}`,
      price: 100,
      quantity: 1,
    }));
    const document = orderDocument(
      {
        id: 'D-2026-00001',
        paymentMethod: 'prepaid',
        status: 'Pending Approval',
        items,
        subtotal: 8000,
        tax: 0,
        total: 8000,
      },
      { businessName: 'Test Agro', city: 'Pune', state: 'Maharashtra' },
      { name: 'Talvek Feeds', phone: '', email: 'a@b.in' },
      new Date(2026, 0, 1),
    );
    const bytes = await renderDocumentPdf(document);
    const text = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    expect(text.startsWith('%PDF-')).toBe(true);
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
  });
});
