/**
 * Comma-separated text as spreadsheets read it (RFC 4180): a cell with a comma, a quote or a
 * line break is quoted, its quotes doubled; lines end in CRLF.
 */

/** A cell: text, or a number written as it is (no grouping, so spreadsheets read it). */
export type CsvCell = string | number;

/**
 * A spreadsheet runs a cell that starts with one of these as a formula; text that comes from
 * the database is written with a leading apostrophe instead, so it stays text.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(cell: CsvCell): string {
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(cellText).join(',')).join('\r\n') + '\r\n';
}
