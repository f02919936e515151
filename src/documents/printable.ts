/**
 * A document to print or share (an order, a month's statement), described once and drawn by
 * two renderers: HTML for the phone's print module, and jsPDF in the browser. Pure data.
 */

export interface DocumentColumn {
  label: string;
  /** Numbers line up on the right. */
  align?: 'left' | 'right';
  /** The column's share of the page width. */
  width: number;
  /**
   * Its cells are never broken inside (a SKU, an amount): the column takes room from the
   * columns that wrap, and a cell that still does not fit is written smaller.
   */
  whole?: boolean;
}

export type DocumentSection =
  | {
      kind: 'table';
      title?: string;
      columns: readonly DocumentColumn[];
      rows: readonly (readonly string[])[];
      /** Said in place of the rows when there are none. */
      emptyText?: string;
    }
  | { kind: 'totals'; rows: readonly { label: string; value: string; strong?: boolean }[] }
  | { kind: 'text'; title?: string; lines: readonly string[] }
  /** A QR code, as its dark (true) and light modules row by row, with lines beside it. */
  | {
      kind: 'qr';
      title?: string;
      modules: readonly (readonly boolean[])[];
      lines: readonly string[];
    };

export interface PrintableDocument {
  /** Without the extension: "Talvek-Order-D-2026-00042". */
  fileName: string;
  title: string;
  /** The maker's name and how to reach them. */
  issuer: { name: string; lines: readonly string[] };
  /** Whom the document is for: the dealer. */
  party: { heading: string; lines: readonly string[] };
  facts: readonly { label: string; value: string }[];
  sections: readonly DocumentSection[];
  footer: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "20 Nov 2026": a document travels to other people and other phones, so its dates do not
 * follow one device's short format (where 03/04 is March to some readers and April to others).
 */
export function documentDate(date: Date | undefined, whenMissing = 'Not recorded'): string {
  if (!date || Number.isNaN(date.getTime())) return whenMissing;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A file name that every system accepts: letters, digits, dots and hyphens. */
export function documentFileName(...parts: string[]): string {
  return parts
    .join('-')
    .replace(/[^A-Za-z0-9.-]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}
