/*
 * Takes an order through the whole path to a printed tax invoice and reads the result back. Seeded
 * dealers, products and factory settings go through the domain mappers, taxInvoiceOf works out the
 * tax, taxInvoiceDocument lays it out, and renderDocumentPdf writes a PDF whose text is then
 * searched. The second group draws the QR modules as pixels and decodes them, and checks the HTML
 * output with and without an IRN. Since the seed supplies states, GSTINs and tax rates, changing
 * it can change the figures expected here.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';

import { pdfText } from '../../e2e/support/pdfText';
import { DEMO_ACCOUNTS } from '../../local/seed/accounts';
import { PRODUCTS } from '../../local/seed/products';
import { GLOBAL_SETTINGS } from '../../local/seed/settings';
import { parseProductAndVariantIds } from '@/domain/priceKey';
import {
  findVariant,
  mapDealerDocument,
  mapGlobalSettings,
  mapProductDocument,
} from '@/domain/pricingRecords';
import {
  lineTaxFactsOf,
  taxInvoiceOf,
  type TaxInvoice,
  type TaxInvoiceOrder,
} from '@/domain/taxInvoice';

import { documentHtml } from './documentHtml';
import { renderDocumentPdf } from './documentPdf';
import type { DocumentDealer } from './orderDocument';
import { qrModules } from './qrModules';
import { taxInvoiceDocument } from './taxInvoiceDocument';

// jsPDF's Node build, as in the order PDF's test.
jest.mock('./loadJsPdf', () => ({
  loadJsPdf: async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when a test draws */
    globalThis.TextDecoder = require('node:util').TextDecoder;
    // Loaded inside the function, after TextDecoder has been put on the global object, so the
    // library finds it there when it starts.
    return require('jspdf/dist/jspdf.node.min.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
  },
}));

// The seed's catalogue names its pictures through the demo's file addresses, drawn with the
// browser build of jsPDF; this test reads only the products' tax facts.
jest.mock('../../local/seed/proofUrls', () => ({ storageUrl: () => '' }));

const ISSUER = { name: 'Talvek Feeds', phone: '+91 80 4718 2200', email: 'dealers@talvekfeeds.in' };
const FACTORY = mapGlobalSettings(GLOBAL_SETTINGS).factory;
const CATALOGUE = new Map(
  PRODUCTS.map((seeded) => [seeded.id, mapProductDocument(seeded.id, { ...seeded })]),
);
/**
 * Eight characters repeated eight times give the 64 characters of an IRN.
 */
const IRN = '3f2a9c1d'.repeat(8);

/** A seeded dealer as the documents and the invoice read the dealer record. */
function dealerOf(
  account: typeof DEMO_ACCOUNTS.rameshCod | typeof DEMO_ACCOUNTS.anitaPrepaid,
): DocumentDealer {
  // Optional fields are added only when they have a value, so a dealer without a GSTIN has no
  // gstin key at all.
  const record = mapDealerDocument(account.dealer);
  return {
    businessName: record.businessName,
    city: record.city,
    state: record.state,
    ...(record.gstin ? { gstin: record.gstin } : {}),
    ...(record.address ? { address: record.address } : {}),
  };
}

// Gold (no tax), bypass fat (5 %) and liquid calcium (18 %), with odd paise in the sums.
const ORDER: TaxInvoiceOrder = {
  id: 'D-2026-00042',
  status: 'Dispatched',
  items: [
    {
      productId: 'cattle-feed-gold:bag-50',
      name: 'Talvek Gold Cattle Feed - Bag 50 kg',
      price: 1150,
      quantity: 20,
    },
    {
      productId: 'bypass-fat-lactoboost:bag-25',
      name: 'LactoBoost Bypass Fat - Bag 25 kg',
      price: 2449.9,
      quantity: 3,
    },
    {
      productId: 'liquid-calcium-calvita:can-1',
      name: 'CalVita Liquid Calcium - Can 1 L',
      price: 124.99,
      quantity: 7,
    },
  ],
  subtotal: 23000 + 7349.7 + 874.93,
  tax: 367.485 + 157.4874,
  total: 23000 + 7349.7 + 874.93 + 367.485 + 157.4874,
  dispatch: {
    invoiceNumber: 'TF/26-27/0042',
    irn: IRN,
    dispatchedAt: new Date(2026, 10, 22, 16, 5),
  },
};

/**
 * The order stays the same for every dealer; only the recipient changes, and its state against the
 * factory's decides between IGST and CGST with SGST. A refused invoice throws its problem, so a
 * broken fixture fails with the reason.
 */
function invoiceFor(dealer: DocumentDealer): TaxInvoice {
  const result = taxInvoiceOf({
    order: ORDER,
    supplier: {
      name: FACTORY.legalName,
      gstin: FACTORY.gstin,
      state: FACTORY.state,
      address: FACTORY.address,
    },
    recipient: {
      name: dealer.businessName,
      state: dealer.state,
      ...(dealer.gstin ? { gstin: dealer.gstin } : {}),
    },
    // Finds a line's tax facts from its combined id: "liquid-calcium-calvita:can-1" splits into
    // the product and its variant. An id without a variant uses the product alone, and an unknown
    // product gives undefined.
    factsOf: (line) => {
      const { productId, variantId } = parseProductAndVariantIds(line.productId);
      const product = CATALOGUE.get(productId);
      if (!product) return undefined;
      return lineTaxFactsOf(product, variantId ? findVariant(product, variantId) : undefined);
    },
  });
  if (!result.ok) throw new Error(result.problem);
  return result.invoice;
}

describe('the tax invoice PDF, read back as text', () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tax-invoice-pdf-'));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  async function textOf(dealer: DocumentDealer): Promise<string> {
    const document = taxInvoiceDocument(invoiceFor(dealer), dealer, ISSUER, new Date(2026, 10, 23));
    // Both cases share one invoice number and therefore one file name, so the dealer's state is
    // added to keep their files apart.
    const path = join(folder, `${document.fileName}-${dealer.state}.pdf`);
    await writeFile(path, await renderDocumentPdf(document));
    // One space between words, whatever the layout left between cells.
    return (await pdfText(path)).replace(/[ \t]+/g, ' ');
  }

  it.each([
    [
      'a dealer in the factory’s state: CGST and SGST',
      DEMO_ACCOUNTS.rameshCod,
      'Maharashtra (27)',
      ['Within the state (CGST + SGST)', 'CGST Rs. 262.49', 'SGST Rs. 262.48'],
      'IGST',
    ],
    [
      'a dealer in another state: IGST',
      DEMO_ACCOUNTS.anitaPrepaid,
      'Tamil Nadu (33)',
      ['Inter-state (IGST)', 'IGST Rs. 524.97'],
      'CGST',
    ],
  ])(
    'for %s',
    async (_case, account, place, split, absent) => {
      const dealer = dealerOf(account);
      // The expected split depends on the factory's state, so a changed seed fails here first and
      // not in a puzzling tax figure.
      expect(FACTORY.state).toBe('Maharashtra');
      const text = await textOf(dealer);
      expect(text).toContain('Tax Invoice');
      expect(text).toContain(`GSTIN: ${FACTORY.gstin}`);
      // A seeded dealer without a GSTIN would print "Unregistered", so looking for "missing" fails
      // on purpose.
      expect(text).toContain(`GSTIN: ${dealer.gstin ?? 'missing'}`);
      expect(text).toContain(`Place of supply ${place}`);
      expect(text).toContain('TF/26-27/0042');
      // The order was dispatched on the 22nd and the document made on the 23rd, so this date can
      // only be the invoice's.
      expect(text).toContain('22 Nov 2026');
      // Each line's HSN code, rate, taxable value, in that order.
      expect(text).toMatch(/2309 20 1,150\.00 23,000\.00 0%/);
      // Quantity 3 at 2,449.90 gives 7,349.70; the 5 % tax on it, 367.485, is one of the
      // half-paisa sums the totals have to absorb.
      expect(text).toMatch(/2309 3 2,449\.90 7,349\.70 5%/);
      expect(text).toMatch(/2309 7 124\.99 874\.93 18%/);
      for (const words of split) expect(text).toContain(words);
      // The other kind of tax may appear nowhere, neither in the table's headings nor in the
      // totals or the supply line.
      expect(text).not.toContain(absent);
      // The totals are the order's, to the paisa.
      expect(text).toContain('Taxable value Rs. 31,224.63');
      // The order's tax of 367.485 + 157.4874 is 524.9724, printed as 524.97. Within the state it
      // splits into 262.49 and 262.48, the odd paisa going to CGST, so the halves still add up.
      expect(text).toContain('Total tax Rs. 524.97');
      expect(text).toContain(`Invoice total Rs. 31,749.60`);
      // Compared in whole paise: 31749.6024 becomes 3174960, the same amount as the printed total.
      expect(Math.round(ORDER.total * 100)).toBe(3174960);
      expect(text).toContain(`IRN: ${IRN}`);
    },
    20_000,
  );
});

describe('the IRN’s QR code', () => {
  it('reads back, drawn as the documents draw it, as the invoice’s payload', () => {
    // A missing payload becomes empty text, on which JSON.parse throws, so the test cannot pass
    // without one.
    const payload = invoiceFor(dealerOf(DEMO_ACCOUNTS.anitaPrepaid)).qrPayload ?? '';
    expect(JSON.parse(payload)).toMatchObject({ Irn: IRN, BuyerGstin: '33AAPFA7391K1Z6' });
    const modules = qrModules(payload);
    // Four pixels a module and a quiet zone of four modules, as the renderers leave.
    const scale = 4;
    // The quiet zone is counted on both sides, hence 8: a code of 21 modules would give (21 + 8) *
    // 4 = 116 pixels a side.
    const side = (modules.length + 8) * scale;
    // Starts as opaque white, four bytes a pixel, so only the dark modules have to be drawn.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    modules.forEach((row, y) =>
      row.forEach((dark, x) => {
        if (!dark) return;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            // Row times side plus column, times four bytes. With a side of 116, the first module's
            // first pixel is at (16 * 116 + 16) * 4 = 7488.
            const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
            // Blackens red, green and blue and leaves the fourth byte, the opacity, at 255.
            pixels.fill(0, at, at + 3);
          }
        }
      }),
    );
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });

  it('is printed on the phone as an SVG beside the IRN, and left out without an IRN', () => {
    const dealer = dealerOf(DEMO_ACCOUNTS.rameshCod);
    const withIrn = documentHtml(
      taxInvoiceDocument(invoiceFor(dealer), dealer, ISSUER, new Date()),
    );
    expect(withIrn).toMatch(/<div class="qr"><svg [^>]*viewBox="0 0 \d+ \d+"/);
    expect(withIrn).toContain(`IRN: ${IRN}`);
    // Taking out the IRN alone is enough: the document prints the code only when IRN and payload
    // are both there.
    const { irn: _none, ...withoutIrn } = invoiceFor(dealer);
    const html = documentHtml(taxInvoiceDocument(withoutIrn, dealer, ISSUER, new Date()));
    expect(html).not.toContain('<svg');
  });
});
