/*
 * Checks the order document from plain order data to the description the renderers draw, and on to
 * the HTML for phones. One fixture order runs through orderDocument, and the tests compare the
 * resulting facts, table rows, totals and words with literal text, so a change in wording,
 * grouping or section order shows up here. Sections are read by position: table first, totals
 * second, amount in words third. The later blocks test the address, file name and date helpers
 * directly.
 */
import { documentHtml } from './documentHtml';
import { dealerLines, orderDocument, type DocumentOrder } from './orderDocument';
import { documentDate, documentFileName } from './printable';

const ISSUER = { name: 'Talvek Feeds', phone: '+91 80 4718 2200', email: 'dealers@talvekfeeds.in' };
const DEALER = {
  businessName: 'Shree Ganesh Feeds & Agro',
  city: 'Kolhapur',
  state: 'Maharashtra',
};

/**
 * The figures agree with each other: 100 × 1180 is 118000, 3 × 345.5 is 1036.5, together 119036.5,
 * and 4419.5 tax brings it to 123456. Months count from zero, so 10 is November. The second item
 * has no SKU and carries angle brackets in its name, for the dash and the escaping tests.
 */
const ORDER: DocumentOrder = {
  id: 'D-2026-00042',
  createdAt: new Date(2026, 10, 20, 10, 17),
  paymentMethod: 'cod',
  status: 'Approved (COD)',
  items: [
    {
      productId: 'gold:bag-50',
      name: 'Gold Cattle Feed - Bag 50 kg',
      sku: 'TF-GOLD-50',
      price: 1180,
      quantity: 100,
    },
    { productId: 'calcium', name: 'Calvita <Liquid> Calcium', price: 345.5, quantity: 3 },
  ],
  subtotal: 119036.5,
  tax: 4419.5,
  total: 123456,
};

describe('orderDocument', () => {
  // Built once while the tests are being collected and shared by them, so no test may change it.
  // Within this block the name hides the browser's global document.
  const document = orderDocument(ORDER, DEALER, ISSUER, new Date(2026, 10, 21));

  it('names the order, its date, payment and status', () => {
    expect(document.fileName).toBe('Talvek-Order-D-2026-00042');
    expect(document.facts).toEqual([
      { label: 'Order number', value: 'D-2026-00042' },
      { label: 'Order date', value: '20 Nov 2026' },
      { label: 'Payment', value: 'Cash on Delivery' },
      { label: 'Status', value: 'Approved (COD)' },
    ]);
    expect(document.issuer).toEqual({
      name: 'Talvek Feeds',
      lines: ['+91 80 4718 2200', 'dealers@talvekfeeds.in'],
    });
  });

  it('writes one row per line with amounts in the Indian grouping and two decimals', () => {
    const table = document.sections[0];
    // The kind check narrows the section union for TypeScript; if the first section were missing
    // or not a table, the expression would not be the rows and the comparison would fail.
    expect(table?.kind === 'table' && table.rows).toEqual([
      ['1', 'Gold Cattle Feed - Bag 50 kg', 'TF-GOLD-50', '100', '1,180.00', '1,18,000.00'],
      ['2', 'Calvita <Liquid> Calcium', '-', '3', '345.50', '1,036.50'],
    ]);
  });

  it('gives the stored totals and the total in words', () => {
    expect(document.sections[1]).toEqual({
      kind: 'totals',
      rows: [
        { label: 'Subtotal', value: 'Rs. 1,19,036.50' },
        { label: 'Tax', value: 'Rs. 4,419.50' },
        { label: 'Total', value: 'Rs. 1,23,456.00', strong: true },
      ],
    });
    // 123456 splits the Indian way into 1 lakh, 23 thousand and 456.
    expect(document.sections[2]).toEqual({
      kind: 'text',
      title: 'Amount in words',
      lines: ['Rupees One Lakh Twenty-Three Thousand Four Hundred Fifty-Six Only'],
    });
  });

  it('puts each scheme discount and free bag under its line, and the discounts before the totals', () => {
    const [gold, calcium] = ORDER.items;
    // The items are spread into new objects, so the shared order keeps its lines without schemes.
    const withSchemes = orderDocument(
      {
        ...ORDER,
        items: [
          {
            ...gold!,
            schemeId: 'slab',
            schemeName: 'Kharif 50+',
            schemeDiscount: 2000,
            freeBags: 0,
          },
          {
            ...calcium!,
            schemeId: 'free',
            schemeName: 'Buy 3 get 1',
            schemeDiscount: 0,
            freeBags: 1,
          },
        ],
        discountTotal: 3000,
        orderScheme: { schemeName: 'Big order', discount: 1000 },
      },
      DEALER,
      ISSUER,
      new Date(2026, 10, 21),
    );
    const [table, totals] = withSchemes.sections;
    // A discount or free-bag count of zero adds no row, so each line here gets just one. Scheme
    // rows leave the number cell blank, which keeps the second item numbered 2.
    expect(table?.kind === 'table' && table.rows).toEqual([
      ['1', 'Gold Cattle Feed - Bag 50 kg', 'TF-GOLD-50', '100', '1,180.00', '1,18,000.00'],
      ['', 'Less: Kharif 50+', '', '', '', '-2,000.00'],
      ['2', 'Calvita <Liquid> Calcium', '-', '3', '345.50', '1,036.50'],
      ['', 'Free: Buy 3 get 1', '', '1', '0.00', '0.00'],
      ['', 'Less: Big order, on the order', '', '', '', '-1,000.00'],
    ]);
    // The 3,000 is the 2,000 off the line plus the 1,000 off the order. The subtotal is unchanged
    // from the fixture because the document prints stored figures and recalculates nothing.
    expect(totals?.kind === 'totals' && totals.rows.slice(0, 2)).toEqual([
      { label: 'Scheme discounts', value: '- Rs. 3,000.00' },
      { label: 'Subtotal', value: 'Rs. 1,19,036.50' },
    ]);
  });

  it('keeps a SKU and the amounts on one line in the HTML, and lets the name wrap', () => {
    const html = documentHtml(document);
    expect(html).toContain('<td class="left whole">TF-GOLD-50</td>');
    expect(html).toContain('<td class="right whole">1,18,000.00</td>');
    expect(html).toContain('<td class="left">Gold Cattle Feed - Bag 50 kg</td>');
    expect(html).toContain('.whole { white-space: nowrap; }');
  });

  it('escapes every stored text in the HTML it prints from', () => {
    const html = documentHtml(document);
    expect(html).toContain('Calvita &lt;Liquid&gt; Calcium');
    expect(html).toContain('Shree Ganesh Feeds &amp; Agro');
    expect(html).not.toContain('<Liquid>');
  });
});

describe('dealerLines', () => {
  // Each pair is a dealer and the exact lines expected, in order. "PIN: 416 122" is joined to
  // 416122 and its label dropped, while an address that is only a PIN leaves no street line.
  // "4162345" stays in the street because a PIN must be six digits with a separator or the start
  // of the text before them.
  it.each([
    [DEALER, ['Shree Ganesh Feeds & Agro', 'Kolhapur, Maharashtra']],
    [
      { ...DEALER, gstin: '27ABCDE1234F1Z5', address: 'Plot 12, Shiroli MIDC' },
      [
        'Shree Ganesh Feeds & Agro',
        'Plot 12, Shiroli MIDC',
        'Kolhapur, Maharashtra',
        'GSTIN: 27ABCDE1234F1Z5',
      ],
    ],
    [{ businessName: '', city: '', state: 'Punjab' }, ['Dealer', 'Punjab']],
    // The PIN code at the end of the stored address goes after the city, as a letter has it.
    [
      { ...DEALER, address: 'Gat No. 112, Gokul Shirgaon MIDC, 416234' },
      [
        'Shree Ganesh Feeds & Agro',
        'Gat No. 112, Gokul Shirgaon MIDC',
        'Kolhapur - 416234, Maharashtra',
      ],
    ],
    [
      { ...DEALER, address: 'Plot 12, Shiroli MIDC PIN: 416 122' },
      ['Shree Ganesh Feeds & Agro', 'Plot 12, Shiroli MIDC', 'Kolhapur - 416122, Maharashtra'],
    ],
    [
      {
        businessName: 'Punjab Dairy Feeds',
        city: '',
        state: 'Punjab',
        address: 'GT Road - 141001',
      },
      ['Punjab Dairy Feeds', 'GT Road', '141001, Punjab'],
    ],
    [
      { ...DEALER, address: '416234' },
      ['Shree Ganesh Feeds & Agro', 'Kolhapur - 416234, Maharashtra'],
    ],
    // Numbers that are not a PIN code at the end stay where they are.
    [
      { ...DEALER, address: 'Shop 4, Ring Road 12' },
      ['Shree Ganesh Feeds & Agro', 'Shop 4, Ring Road 12', 'Kolhapur, Maharashtra'],
    ],
    [
      { ...DEALER, address: 'Survey No. 4162345' },
      ['Shree Ganesh Feeds & Agro', 'Survey No. 4162345', 'Kolhapur, Maharashtra'],
    ],
  ])('for %p are %p', (dealer, lines) => {
    expect(dealerLines(dealer)).toEqual(lines);
  });
});

describe('document names and dates', () => {
  it('keeps file names to letters, digits, dots and hyphens', () => {
    // The parts are joined with a hyphen first, then each run of other characters becomes one
    // hyphen, so the space and "#" before the 1 leave a single one.
    expect(documentFileName('Talvek Order', 'D/2026 #1')).toBe('Talvek-Order-D-2026-1');
  });

  it('writes dates the same on every device, and says when there is none', () => {
    expect(documentDate(new Date(2026, 0, 3))).toBe('3 Jan 2026');
    expect(documentDate(undefined)).toBe('Not recorded');
    // An invalid Date is still a truthy object, so it needs its own check besides the one for
    // undefined.
    expect(documentDate(new Date(Number.NaN))).toBe('Not recorded');
  });
});
