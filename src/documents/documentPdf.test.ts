/*
 * Checks the browser's PDF path at three levels: the character replacement, the column arithmetic
 * with a simple measuring function, and whole documents drawn by jsPDF. The whole documents start
 * as orders, pass through orderDocument and renderDocumentPdf, and are judged either by their raw
 * bytes or by the text read back from a file. That last group shares one temporary folder, created
 * before its tests and removed after them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pdfText } from '../../e2e/support/pdfText';

import { fitColumnWidths, pdfSafeText, renderDocumentPdf } from './documentPdf';
import { orderDocument, type DocumentOrder } from './orderDocument';
import type { DocumentColumn } from './printable';

// jsPDF runs in the browser only. Here it is its Node build (jest reads CommonJS, and there is no
// bundler to split it off), with Node's text decoder: the phone runtime's knows only UTF-8, and
// jsPDF's image reader asks for Latin-1 when it loads.
jest.mock('./loadJsPdf', () => ({
  // The decoder has to be in place before the require below, since jsPDF asks for it while
  // loading. It stays set for the rest of this test file.
  loadJsPdf: async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when a test draws */
    globalThis.TextDecoder = require('node:util').TextDecoder;
    return require('jspdf/dist/jspdf.node.min.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
}));

describe('pdfSafeText', () => {
  // Question marks count code points, not visible letters: each Devanagari word here has four,
  // vowel signs included. The "é" survives because it lies within Latin-1.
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
    // A body row takes at least 21.875 points (9.5 × 1.25 plus two paddings of 5), so eighty need
    // 1750, against roughly 726 available on a page.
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
    // One character per byte, with no decoding, so binary parts of the file cannot upset the
    // search.
    const text = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree's "/Type /Pages" out of the count.
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
  });
});

describe('fitColumnWidths', () => {
  // A stand-in for the font: every character 5 points wide.
  const measure = (text: string) => text.length * 5;
  // Only "Item" may wrap, so it alone can give up room.
  const COLUMNS: DocumentColumn[] = [
    { label: 'Item', width: 0.6 },
    { label: 'SKU', width: 0.2, whole: true },
    { label: 'Qty', width: 0.2, align: 'right', whole: true },
  ];
  // The shares of 500 points are 300, 100 and 100. Rounding hides floating-point remainders.
  const widths = (rows: string[][], total = 500) =>
    fitColumnWidths(COLUMNS, rows, total, 5, measure).map((width) => Math.round(width));

  // In the second case 23 characters need 115 + 10 = 125 points, 25 over the share, and "Item"
  // drops to 275. In the third, 60 characters need 310, which is 210 over, but "Item" gives only
  // 150, half its share.
  it.each<[string, string[][], number[]]>([
    ['keeps the shares when every cell fits', [['Gold', 'TF-GLD-50', '10']], [300, 100, 100]],
    [
      'widens a column of whole cells, taking from the one that wraps',
      [['Gold', 'TF-MINERAL-POUCH-1KG-ZN', '10']],
      [275, 125, 100],
    ],
    [
      'gives the wrapping column up to half its share, no more',
      [['Gold', 'X'.repeat(60), '10']],
      [150, 250, 100],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(widths(rows)).toEqual(expected);
  });
});

describe('the order PDF, read back as text', () => {
  const LONG_SKU = 'TF-MINERAL-POUCH-1KG-ZINC';
  // Months count from zero, so 10 is November. Seventy capital X at body size run to about 444
  // points of the 515.28 between the margins, which strains the widening and shrinking of whole
  // cells.
  const ORDER: DocumentOrder = {
    id: 'D-2026-00042',
    createdAt: new Date(2026, 10, 20),
    paymentMethod: 'cod',
    status: 'Approved (COD)',
    items: [
      {
        productId: 'mineral:pouch-1',
        name: 'Talvek Mineral Mixture - Pouch 1 kg',
        sku: LONG_SKU,
        price: 185,
        quantity: 40,
      },
      { productId: 'odd', name: 'Odd', sku: 'X'.repeat(70), price: 1, quantity: 1 },
    ],
    subtotal: 7401,
    tax: 0,
    total: 7401,
  };
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'order-pdf-'));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  async function textOf(): Promise<string> {
    const document = orderDocument(
      ORDER,
      {
        businessName: 'Shree Ganesh Feeds & Agro',
        city: 'Kolhapur',
        state: 'Maharashtra',
        address: 'Gat No. 112, Gokul Shirgaon MIDC, 416234',
      },
      { name: 'Talvek Feeds', phone: '', email: 'dealers@talvekfeeds.in' },
      new Date(2026, 10, 21),
    );
    const path = join(folder, 'order.pdf');
    // The file is needed because pdfText takes a path. Each call overwrites the previous one.
    await writeFile(path, await renderDocumentPdf(document));
    return pdfText(path);
  }

  it('keeps each SKU whole, however long, and puts the PIN code after the city', async () => {
    const text = await textOf();
    expect(text).toContain(LONG_SKU);
    expect(text).toContain('X'.repeat(70));
    const address = text.indexOf('Gat No. 112, Gokul Shirgaon MIDC');
    const place = text.indexOf('Kolhapur - 416234, Maharashtra');
    // Without this check a missing address, at index -1, would let the order check below pass.
    expect(address).toBeGreaterThanOrEqual(0);
    expect(place).toBeGreaterThan(address);
    expect(text).not.toContain('MIDC, 416234');
  }, 20_000);
});
