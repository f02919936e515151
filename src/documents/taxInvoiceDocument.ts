/**
 * A dispatched order's GST tax invoice as a document the dealer keeps and forwards to the
 * accountant: both parties with their GSTINs, the place of supply, per line the HSN code, the
 * taxable value and the tax, and the IRN with its QR code when the invoice was e-invoiced.
 * English, as the factory's invoices are.
 */
import { rupeesInWords } from '@/lib/amountInWords';
import { groupIndianFixed } from '@/domain/money';
import { gstStateOf, type TaxInvoice } from '@/domain/taxInvoice';

import {
  dealerLines,
  documentMoney,
  type DocumentDealer,
  type DocumentIssuer,
} from './orderDocument';
import {
  documentDate,
  documentFileName,
  type DocumentColumn,
  type PrintableDocument,
} from './printable';
import { qrModules } from './qrModules';

/**
 * The code is printed only when gstStateOf finds one, so a state without a code shows just its
 * name, with no empty brackets.
 */
function stateLine(state: string): string {
  const { name, code } = gstStateOf(state);
  return `State: ${name}${code ? ` (${code})` : ''}`;
}

/** A rate as it is printed: 5, 2.5, 18; never 2.50 or 5.0000001. */
function percent(rate: number): string {
  // Rounding to three decimals removes floating-point noise, and going back through Number drops
  // the trailing zeros: 2.5 becomes "2.500" and then 2.5.
  return `${Number(rate.toFixed(3))}%`;
}

/**
 * Free bags are shown beside the billed quantity and not added to it: 20 with 2 free reads "20 + 2
 * free", and with none just "20".
 */
function quantityText(quantity: number, freeBags: number): string {
  return freeBags > 0 ? `${quantity} + ${freeBags} free` : String(quantity);
}

/**
 * Needs only the number, so a caller can name the file without having the whole invoice.
 */
export function taxInvoiceFileName(invoice: Pick<TaxInvoice, 'number'>): string {
  return documentFileName('Talvek-Tax-Invoice', invoice.number);
}

/**
 * Lays out figures the invoice already holds and calculates no tax itself. Supplier, recipient,
 * lines and totals come from the invoice; the dealer and issuer records fill in contact details
 * and stand in for a blank name. madeAt goes only into the footer, while the invoice date is
 * issuedAt, so a copy made later still shows the original date.
 */
export function taxInvoiceDocument(
  invoice: TaxInvoice,
  dealer: DocumentDealer,
  issuer: DocumentIssuer,
  madeAt: Date,
): PrintableDocument {
  const { supplier, interState, totals } = invoice;
  // One line with a discount gives the whole table the column; the other lines then print their
  // own discount, even when it is zero.
  const discounted = invoice.lines.some((line) => line.discount !== 0);
  const money = { align: 'right' as const, whole: true };
  // The cells in rows are matched to these columns by position, so both lists must branch on
  // discounted and interState in the same places. The widths add up to 0.99 in the fullest case, a
  // discount with CGST and SGST, and to 0.80 in the narrowest, IGST without a discount.
  const columns: DocumentColumn[] = [
    { label: '#', width: 0.04, align: 'right', whole: true },
    { label: 'Item', width: 0.24 },
    { label: 'HSN', width: 0.07, whole: true },
    { label: 'Qty', width: 0.06, align: 'right', whole: true },
    { label: 'Rate (Rs.)', width: 0.1, ...money },
    ...(discounted ? [{ label: 'Discount (Rs.)', width: 0.1, ...money }] : []),
    { label: 'Taxable value (Rs.)', width: 0.12, ...money },
    { label: 'GST', width: 0.06, ...money },
    ...(interState
      ? [{ label: 'IGST (Rs.)', width: 0.11, ...money }]
      : [
          { label: 'CGST (Rs.)', width: 0.1, ...money },
          { label: 'SGST (Rs.)', width: 0.1, ...money },
        ]),
  ];
  const rows = invoice.lines.map((line, index) => [
    String(index + 1),
    line.name,
    line.hsnCode || '-',
    quantityText(line.quantity, line.freeBags),
    groupIndianFixed(line.price),
    ...(discounted ? [groupIndianFixed(line.discount)] : []),
    groupIndianFixed(line.taxableValue),
    percent(line.gstRate),
    ...(interState
      ? [groupIndianFixed(line.igst)]
      : [groupIndianFixed(line.cgst), groupIndianFixed(line.sgst)]),
  ]);
  // The invoice's own name and state win over the dealer record, which may have changed since the
  // order was dispatched. A blank name on the invoice falls back to the record.
  const recipient = {
    ...dealer,
    businessName: invoice.recipient.name || dealer.businessName,
    state: invoice.recipient.state,
  };
  // The GSTIN is taken out before dealerLines gets the dealer, because the party block adds its
  // own line from the invoice, reading "Unregistered" when there is none.
  const { gstin: _shownBelow, ...withoutGstin } = recipient;
  // The totals block splits the tax by the same interState flag as the table. The QR section needs
  // both the IRN and its payload; with either one empty the document ends at the amount in words.
  return {
    fileName: taxInvoiceFileName(invoice),
    title: 'Tax Invoice',
    issuer: {
      name: supplier.name || issuer.name,
      lines: [
        ...(supplier.address ? [supplier.address] : []),
        `GSTIN: ${supplier.gstin ?? ''}`,
        stateLine(supplier.state),
        ...[issuer.phone, issuer.email].filter((line) => line.trim() !== ''),
      ],
    },
    party: {
      heading: 'Billed to',
      lines: [
        ...dealerLines(withoutGstin),
        `GSTIN: ${invoice.recipient.gstin ?? 'Unregistered'}`,
        stateLine(invoice.recipient.state),
      ],
    },
    facts: [
      { label: 'Invoice number', value: invoice.number },
      { label: 'Invoice date', value: documentDate(invoice.issuedAt) },
      { label: 'Order number', value: invoice.orderId },
      { label: 'Place of supply', value: invoice.placeOfSupply },
      {
        label: 'Supply',
        value: interState ? 'Inter-state (IGST)' : 'Within the state (CGST + SGST)',
      },
      { label: 'Reverse charge', value: 'No' },
    ],
    sections: [
      { kind: 'table', columns, rows, emptyText: 'This invoice has no lines.' },
      {
        kind: 'totals',
        rows: [
          { label: 'Taxable value', value: documentMoney(totals.taxableValue) },
          ...(interState
            ? [{ label: 'IGST', value: documentMoney(totals.igst) }]
            : [
                { label: 'CGST', value: documentMoney(totals.cgst) },
                { label: 'SGST', value: documentMoney(totals.sgst) },
              ]),
          { label: 'Total tax', value: documentMoney(totals.tax) },
          { label: 'Invoice total', value: documentMoney(totals.total), strong: true },
        ],
      },
      { kind: 'text', title: 'Amount in words', lines: [rupeesInWords(totals.total)] },
      ...(invoice.irn && invoice.qrPayload
        ? [
            {
              kind: 'qr' as const,
              title: 'E-invoice',
              modules: qrModules(invoice.qrPayload),
              lines: [`IRN: ${invoice.irn}`],
            },
          ]
        : []),
    ],
    footer: `A copy of the tax invoice issued when the order was dispatched, made with the ${issuer.name} Dealer app on ${documentDate(madeAt)}.`,
  };
}
