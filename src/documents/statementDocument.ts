/** A month's statement of account as a document, and as CSV for a spreadsheet. */
import { toCsv } from '@/lib/csv';
import { groupIndianFixed } from '@/domain/money';
import {
  OPEN_LINES,
  STATEMENT_NOTE,
  monthKey,
  monthLabel,
  statusLinesFor,
  type StatementMonth,
  type StatementOrder,
  type StatementSums,
} from '@/lib/statement';

import {
  dealerLines,
  documentMoney,
  issuerLines,
  paymentMethodText,
  type DocumentDealer,
  type DocumentIssuer,
} from './orderDocument';
import { documentDate, documentFileName, type PrintableDocument } from './printable';

export function statementFileName(month: StatementMonth): string {
  return documentFileName('Talvek-Statement', monthKey(month));
}

export function statementDocument(
  month: StatementMonth,
  orders: readonly StatementOrder[],
  sums: StatementSums,
  dealer: DocumentDealer,
  issuer: DocumentIssuer,
  madeAt: Date,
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
      {
        kind: 'table',
        title: 'Orders',
        columns: [
          { label: 'Order number', width: 0.24, whole: true },
          { label: 'Date', width: 0.16, whole: true },
          { label: 'Status', width: 0.24 },
          { label: 'Payment', width: 0.16 },
          { label: 'Total (Rs.)', width: 0.2, align: 'right', whole: true },
        ],
        rows: orders.map((order) => [
          order.id,
          documentDate(order.createdAt),
          order.status || 'Unknown',
          paymentMethodText(order.paymentMethod),
          groupIndianFixed(order.total),
        ]),
        emptyText: 'No factory orders were placed this month.',
      },
    ],
    footer: `Made with the ${issuer.name} Dealer app on ${documentDate(madeAt)}.`,
  };
}

function isoDate(date: Date | undefined): string {
  if (!date) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One row per order: dates as 2026-11-20 and totals with two decimals, as spreadsheets read them. */
export function statementCsv(orders: readonly StatementOrder[]): string {
  return toCsv([
    ['Order number', 'Date', 'Status', 'Payment method', 'Total (Rs.)'],
    ...orders.map((order) => [
      order.id,
      isoDate(order.createdAt),
      order.status,
      paymentMethodText(order.paymentMethod),
      (Math.round(order.total * 100) / 100).toFixed(2),
    ]),
  ]);
}
