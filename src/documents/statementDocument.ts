/** A month's statement of account as a document, and as CSV for a spreadsheet. */
import { toCsv, type CsvCell } from '@/lib/csv';
import { groupIndianFixed } from '@/domain/money';
import {
  OPEN_LINES,
  STATEMENT_NOTE,
  hasSchemeDiscounts,
  monthKey,
  monthLabel,
  statusLinesFor,
  type StatementMonth,
  type StatementOrder,
  type StatementSums,
} from '@/lib/statement';
import { ACCOUNT_LINES, type StatementAccount, type StatementEntry } from '@/lib/statementAccount';
import { PAYMENT_METHOD_NAMES } from '@/domain/ledger';
import { invoiceSummaryOf } from '@/domain/taxInvoice';

import {
  dealerLines,
  documentMoney,
  issuerLines,
  paymentMethodText,
  type DocumentDealer,
  type DocumentIssuer,
} from './orderDocument';
import {
  documentDate,
  documentFileName,
  type DocumentSection,
  type PrintableDocument,
} from './printable';

export function statementFileName(month: StatementMonth): string {
  // Carries no extension, because the sharing functions append ".pdf" or ".csv". A month key of
  // "2026-11" gives "Talvek-Statement-2026-11".
  return documentFileName('Talvek-Statement', monthKey(month));
}

export function statementDocument(
  month: StatementMonth,
  orders: readonly StatementOrder[],
  sums: StatementSums,
  dealer: DocumentDealer,
  issuer: DocumentIssuer,
  madeAt: Date,
  account?: StatementAccount,
): PrintableDocument {
  const figureRow = (line: { name: keyof StatementSums; label: string; meaning: string }) => [
    line.label,
    String(sums[line.name].count),
    groupIndianFixed(sums[line.name].amount),
    line.meaning,
  ];
  const columns = [
    { label: '', width: 0.24 },
    { label: 'Orders', width: 0.1, align: 'right' as const, whole: true },
    { label: 'Amount (Rs.)', width: 0.2, align: 'right' as const, whole: true },
    { label: 'What it counts', width: 0.46 },
  ];
  return {
    fileName: statementFileName(month),
    title: 'Statement of Account',
    issuer: { name: issuer.name, lines: issuerLines(issuer) },
    party: { heading: 'Dealer', lines: dealerLines(dealer) },
    facts: [
      { label: 'Month', value: monthLabel(month) },
      { label: 'Orders', value: String(orders.length) },
      { label: 'Placed', value: documentMoney(sums.placed.amount) },
      { label: 'Still open', value: documentMoney(sums.stillOpen.amount) },
      ...(account
        ? [
            { label: 'Opening balance', value: documentMoney(account.opening) },
            { label: 'Closing balance', value: documentMoney(account.closing) },
          ]
        : []),
    ],
    sections: [
      {
        kind: 'table',
        title: 'By status today',
        columns: columns.map((column, index) =>
          index === 0 ? { ...column, label: 'Status' } : column,
        ),
        rows: statusLinesFor(sums).map(figureRow),
      },
      {
        kind: 'table',
        title: 'Still open',
        columns: columns.map((column, index) =>
          index === 0 ? { ...column, label: 'Open' } : column,
        ),
        rows: OPEN_LINES.map(figureRow),
      },
      { kind: 'text', lines: [STATEMENT_NOTE] },
      ...(account ? accountSections(account) : []),
      ordersTable(orders),
    ],
    footer: `Made with the ${issuer.name} Dealer app on ${documentDate(madeAt)}.`,
  };
}

/**
 * The month's orders; a month with an order a scheme lowered has a column of the discounts
 * too, and any other month the columns it always had.
 */
function ordersTable(orders: readonly StatementOrder[]): DocumentSection {
  const rows = orders.map((order) => [
    order.id,
    documentDate(order.createdAt),
    order.status || 'Unknown',
    paymentMethodText(order.paymentMethod),
    groupIndianFixed(order.total),
  ]);
  const base = {
    kind: 'table' as const,
    title: 'Orders',
    emptyText: 'No factory orders were placed this month.',
  };
  if (!hasSchemeDiscounts(orders)) {
    return {
      ...base,
      columns: [
        { label: 'Order number', width: 0.24, whole: true },
        { label: 'Date', width: 0.16, whole: true },
        { label: 'Status', width: 0.24 },
        { label: 'Payment', width: 0.16 },
        { label: 'Total (Rs.)', width: 0.2, align: 'right', whole: true },
      ],
      rows,
    };
  }
  return {
    ...base,
    columns: [
      { label: 'Order number', width: 0.22, whole: true },
      { label: 'Date', width: 0.14, whole: true },
      { label: 'Status', width: 0.2 },
      { label: 'Payment', width: 0.12 },
      { label: 'Discount (Rs.)', width: 0.14, align: 'right', whole: true },
      { label: 'Total (Rs.)', width: 0.18, align: 'right', whole: true },
    ],
    rows: rows.map((row, index) => {
      const discount = orders[index]?.discountTotal ?? 0;
      return [...row.slice(0, 4), discount > 0 ? groupIndianFixed(discount) : '', ...row.slice(4)];
    }),
  };
}

/**
 * Built from the local calendar fields, since `toISOString` would convert to UTC first: an order
 * placed at 00:30 on 1 December in India would then be dated 30 November. A missing date gives an
 * empty cell, where the printed table says "Not recorded".
 */
function isoDate(date: Date | undefined): string {
  if (!date) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from zero, so November is 10 and becomes "11"; a 5 is padded to "05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The tax invoice's figures of an order, where dispatching issued one; else empty cells. */
function invoiceCells(order: StatementOrder): CsvCell[] {
  const invoice =
    order.subtotal !== undefined
      ? invoiceSummaryOf({ ...order, subtotal: order.subtotal })
      : undefined;
  return invoice
    ? [invoice.invoiceNumber, twoDecimals(invoice.taxableValue), twoDecimals(invoice.tax)]
    : ['', '', ''];
}

/**
 * One row per order: dates as 2026-11-20 and totals with two decimals, as spreadsheets read them;
 * the tax invoice's number, taxable value and tax at the end, after the columns kept before.
 */
export function statementCsv(
  orders: readonly StatementOrder[],
  account?: StatementAccount,
): string {
  // The discount column only in a month where a scheme lowered an order: other months keep
  // the columns a spreadsheet built on them expects.
  const discounts = hasSchemeDiscounts(orders);
  const discountOf = (order: StatementOrder) =>
    discounts ? [order.discountTotal ? twoDecimals(order.discountTotal) : ''] : [];
  return toCsv([
    [
      'Order number',
      'Date',
      'Status',
      'Payment method',
      ...(discounts ? ['Discount (Rs.)'] : []),
      'Total (Rs.)',
      'Invoice number',
      'Taxable value (Rs.)',
      'Tax (Rs.)',
    ],
    ...orders.map((order) => [
      order.id,
      isoDate(order.createdAt),
      order.status,
      paymentMethodText(order.paymentMethod),
      ...discountOf(order),
      (Math.round(order.total * 100) / 100).toFixed(2),
      ...invoiceCells(order),
    ]),
    ...(account ? accountCsvRows(account) : []),
  ]);
}

/** How the statement names each kind of ledger entry. */
export const ENTRY_KIND_NAMES: Record<StatementEntry['entry']['kind'], string> = {
  opening: 'Opening balance',
  invoice: 'Invoice',
  payment: 'Payment',
  creditNote: 'Credit note',
  debitNote: 'Debit note',
};

const ACCOUNT_LINE_NAMES: Record<(typeof ACCOUNT_LINES)[number], string> = {
  invoices: 'Invoices',
  payments: 'Payments',
  creditNotes: 'Credit notes',
  debitNotes: 'Debit notes',
};

/** What an entry concerns: its order, its payment method and reference, its reason. */
function entryDetail({ entry }: StatementEntry): string {
  return [
    entry.orderId ? `Order ${entry.orderId}` : '',
    entry.method ? PAYMENT_METHOD_NAMES[entry.method] : '',
    entry.reference ? `Ref. ${entry.reference}` : '',
    entry.reason ?? '',
  ]
    .filter(Boolean)
    .join(', ');
}

function isDebit({ entry }: StatementEntry): boolean {
  return (
    entry.kind === 'invoice' ||
    entry.kind === 'debitNote' ||
    (entry.kind === 'opening' && entry.amount >= 0)
  );
}

/** The month's money for a dealer on credit: the balance in, the month by kind, the balance out. */
function accountSections(account: StatementAccount): DocumentSection[] {
  return [
    {
      kind: 'table',
      title: 'Your account',
      columns: [
        { label: '', width: 0.5 },
        { label: 'Entries', width: 0.2, align: 'right', whole: true },
        { label: 'Amount (Rs.)', width: 0.3, align: 'right', whole: true },
      ],
      rows: [
        ['Opening balance', '', groupIndianFixed(account.opening)],
        ...ACCOUNT_LINES.map((line) => [
          ACCOUNT_LINE_NAMES[line],
          String(account.lines[line].count),
          groupIndianFixed(account.lines[line].amount),
        ]),
        ['Closing balance', '', groupIndianFixed(account.closing)],
      ],
    },
    {
      kind: 'table',
      title: 'Entries',
      columns: [
        { label: 'Date', width: 0.15, whole: true },
        { label: 'Entry', width: 0.15 },
        { label: 'Details', width: 0.28 },
        { label: 'Debit (Rs.)', width: 0.14, align: 'right', whole: true },
        { label: 'Credit (Rs.)', width: 0.14, align: 'right', whole: true },
        { label: 'Balance (Rs.)', width: 0.14, align: 'right', whole: true },
      ],
      rows: account.entries.map((row) => [
        documentDate(row.entry.date),
        ENTRY_KIND_NAMES[row.entry.kind],
        entryDetail(row),
        isDebit(row) ? groupIndianFixed(Math.abs(row.entry.amount)) : '',
        isDebit(row) ? '' : groupIndianFixed(Math.abs(row.entry.amount)),
        groupIndianFixed(row.balance),
      ]),
      emptyText: 'No invoices, payments or notes this month.',
    },
    { kind: 'text', lines: [ACCOUNT_NOTE] },
  ];
}

/** Said under the account. */
export const ACCOUNT_NOTE =
  'Payments settle the oldest invoices first. A balance below zero is an advance paid to Talvek Feeds.';

/** A balance as a number (a spreadsheet would read "-2000.00" as text): below zero, an advance. */
function toPaisa(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function twoDecimals(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/**
 * The month's entries as rows a spreadsheet reads, after the orders: the opening balance, each
 * entry with its debit or credit and the balance after it, and the closing balance.
 */
function accountCsvRows(account: StatementAccount): CsvCell[][] {
  return [
    [],
    ['Date', 'Entry', 'Order', 'Details', 'Debit (Rs.)', 'Credit (Rs.)', 'Balance (Rs.)'],
    ['', 'Opening balance', '', '', '', '', toPaisa(account.opening)],
    ...account.entries.map((row) => [
      isoDate(row.entry.date),
      ENTRY_KIND_NAMES[row.entry.kind],
      row.entry.orderId ?? '',
      [
        row.entry.method ? PAYMENT_METHOD_NAMES[row.entry.method] : '',
        row.entry.reference ?? '',
        row.entry.reason ?? '',
      ]
        .filter(Boolean)
        .join(' '),
      isDebit(row) ? twoDecimals(Math.abs(row.entry.amount)) : '',
      isDebit(row) ? '' : twoDecimals(Math.abs(row.entry.amount)),
      toPaisa(row.balance),
    ]),
    ['', 'Closing balance', '', '', '', '', toPaisa(account.closing)],
  ];
}
