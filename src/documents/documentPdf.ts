/**
 * A printable document drawn as an A4 PDF with jsPDF, for the browser, where the print module
 * can only open the print dialog and gives no file. jsPDF is loaded the first time a document
 * is made, so it adds nothing to the app's first load.
 */
import type { jsPDF as JsPdf } from 'jspdf';

import { loadJsPdf } from './loadJsPdf';
import type { DocumentColumn, DocumentSection, PrintableDocument } from './printable';

/**
 * A4 in points, matching the `pt` unit that renderDocumentPdf gives jsPDF; every length below is
 * in points too. The content is 595.28 - 80 = 515.28 wide.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 40;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
/**
 * Kept free above the bottom margin for drawFooters. Body content therefore ends at 841.89 - 40 -
 * 36 = 765.89.
 */
const FOOTER_SPACE = 36;
const NAVY = '#0D254F';
const MUTED = '#4B5563';
const INK = '#111827';
const HEAD_FILL = '#E8EDF5';
const RULE = '#E5E7EB';
const CELL_PADDING = 5;
/**
 * A multiple of the font size: 10-point text advances 12.5 points a line.
 */
const LINE_HEIGHT = 1.25;

/** What the PDF's built-in fonts can write for a few common characters they lack. */
const STAND_INS: Record<string, string> = {
  '₹': 'Rs.',
  '—': '-',
  '–': '-',
  '‘': "'",
  '’': "'",
  '“': '"',
  '”': '"',
  '…': '...',
  '•': '-',
};

/**
 * The built-in fonts know only the Latin-1 letters; anything else would come out as garbage,
 * so it is written as "?" (a name in another script, say). Embedding a font for every script
 * would make each download several hundred kilobytes.
 */
export function pdfSafeText(text: string): string {
  return Array.from(text, (character) => {
    const standIn = STAND_INS[character];
    if (standIn !== undefined) return standIn;
    const code = character.codePointAt(0) ?? 0;
    // A tab or line feed becomes a space, so stored text cannot force a line break; lines break by
    // width alone.
    if (code === 0x09 || code === 0x0a) return ' ';
    return code < 0x20 || (code > 0x7e && code < 0xa0) || code > 0xff ? '?' : character;
  }).join('');
}

/**
 * A cursor over the PDF. `y` is the top of the next thing to draw, counted down from the page's
 * top edge, and the draw functions share it, each leaving it below what it drew. Font size and
 * style live in the jsPDF object, so lines, lineHeight and text work with whatever font was set
 * last.
 */
class Writer {
  y = MARGIN;

  constructor(readonly pdf: JsPdf) {}

  /**
   * Call this before measuring or drawing; it returns the writer so that text can be chained to
   * it.
   */
  font(size: number, style: 'normal' | 'bold' = 'normal', color = INK): this {
    this.pdf.setFont('helvetica', style);
    this.pdf.setFontSize(size);
    this.pdf.setTextColor(color);
    return this;
  }

  lineHeight(): number {
    return this.pdf.getFontSize() * LINE_HEIGHT;
  }

  /**
   * Characters are replaced before splitting, so the widths measured are those of the text really
   * drawn: "₹" counts as the wider "Rs.".
   */
  lines(text: string, width: number): string[] {
    return this.pdf.splitTextToSize(pdfSafeText(text), width) as string[];
  }

  /** Starts a new page when `height` more points would not fit above the footer. */
  room(height: number): boolean {
    if (this.y + height <= PAGE.height - MARGIN - FOOTER_SPACE) return false;
    this.pdf.addPage('a4', 'portrait');
    this.y = MARGIN;
    return true;
  }

  text(text: string, x: number, options: { align?: 'left' | 'right'; width?: number } = {}) {
    const width = options.width ?? CONTENT_WIDTH;
    // Room is asked for line by line, so a long paragraph can run on to the next page.
    for (const line of this.lines(text, width)) {
      this.room(this.lineHeight());
      // `x` is the left edge of the box in both cases; right-aligned text is anchored at the box's
      // far edge.
      const at = options.align === 'right' ? x + width : x;
      // jsPDF places text by its baseline, while y marks the top of the line, so the font size is
      // added.
      this.pdf.text(line, at, this.y + this.pdf.getFontSize(), { align: options.align ?? 'left' });
      this.y += this.lineHeight();
    }
  }
}

function drawHeader(writer: Writer, document: PrintableDocument) {
  const { pdf } = writer;
  const top = writer.y;
  writer.font(18, 'bold', NAVY).text(document.issuer.name, MARGIN, { width: CONTENT_WIDTH * 0.6 });
  writer.font(9, 'normal', MUTED);
  for (const line of document.issuer.lines)
    writer.text(line, MARGIN, { width: CONTENT_WIDTH * 0.6 });
  // Two columns side by side: the left one's end is kept, y goes back to the top for the title,
  // and the rule is then drawn below whichever column reached lower.
  const left = writer.y;
  writer.y = top;
  writer.font(16, 'bold', INK).text(document.title, MARGIN + CONTENT_WIDTH * 0.6, {
    align: 'right',
    width: CONTENT_WIDTH * 0.4,
  });
  writer.y = Math.max(left, writer.y) + 6;
  pdf.setDrawColor(NAVY);
  pdf.setLineWidth(1.5);
  pdf.line(MARGIN, writer.y, PAGE.width - MARGIN, writer.y);
  writer.y += 12;
}

function drawPartyAndFacts(writer: Writer, document: PrintableDocument) {
  const top = writer.y;
  // Each half is 257.64 - 12 = 245.64 wide, which leaves a 24-point gap between the dealer and the
  // facts.
  const half = CONTENT_WIDTH / 2 - 12;
  writer.font(8, 'bold', MUTED).text(document.party.heading.toUpperCase(), MARGIN, { width: half });
  document.party.lines.forEach((line, index) => {
    writer.font(10, index === 0 ? 'bold' : 'normal', INK).text(line, MARGIN, { width: half });
  });
  const left = writer.y;
  writer.y = top;
  const factsX = MARGIN + CONTENT_WIDTH / 2 + 12;
  const labelWidth = 90;
  for (const fact of document.facts) {
    const rowTop = writer.y;
    writer.font(10, 'normal', MUTED).text(fact.label, factsX, { width: labelWidth });
    const afterLabel = writer.y;
    // Label and value start at the same height, and either may wrap, so the next fact starts below
    // the taller of the two.
    writer.y = rowTop;
    writer
      .font(10, 'bold', INK)
      .text(fact.value, factsX + labelWidth, { width: half - labelWidth });
    writer.y = Math.max(writer.y, afterLabel);
  }
  writer.y = Math.max(left, writer.y) + 14;
}

/**
 * Gives each column's left edge. Widths are divided by their sum, so they need not add up to 1.
 * With a first width of 0.05 out of 1, the second column starts at 40 + 25.76 = 65.76.
 */
function columnX(columns: readonly DocumentColumn[]): number[] {
  const total = columns.reduce((sum, column) => sum + column.width, 0);
  let x = MARGIN;
  return columns.map((column) => {
    const at = x;
    x += (column.width / total) * CONTENT_WIDTH;
    return at;
  });
}

function drawRow(
  writer: Writer,
  columns: readonly DocumentColumn[],
  cells: readonly string[],
  head: boolean,
) {
  const { pdf } = writer;
  const xs = columnX(columns);
  const widths = xs.map((x, index) => (xs[index + 1] ?? MARGIN + CONTENT_WIDTH) - x);
  writer.font(head ? 8.5 : 9.5, head ? 'bold' : 'normal', INK);
  // Wrapping measures in the current font, so the font must be set before this line. The padding
  // is taken off both sides of the cell.
  const wrapped = cells.map((cell, index) => writer.lines(cell, widths[index]! - 2 * CELL_PADDING));
  // The cell with the most lines sets the height: two lines at 9.5 points give 2 * 11.875 + 10 =
  // 33.75. The 1 keeps a row with no cells one line high.
  const height =
    Math.max(...wrapped.map((lines) => lines.length), 1) * writer.lineHeight() + 2 * CELL_PADDING;
  // Asked for the whole height before anything is drawn, so the row's background, text and rule
  // land on one page.
  writer.room(height);
  // The fill goes down before the text, since later drawing covers earlier.
  if (head) {
    pdf.setFillColor(HEAD_FILL);
    pdf.rect(MARGIN, writer.y, CONTENT_WIDTH, height, 'F');
  }
  wrapped.forEach((lines, index) => {
    const right = columns[index]?.align === 'right';
    lines.forEach((line, lineIndex) => {
      const x = right ? xs[index]! + widths[index]! - CELL_PADDING : xs[index]! + CELL_PADDING;
      const baseline =
        writer.y + CELL_PADDING + pdf.getFontSize() + lineIndex * writer.lineHeight();
      pdf.text(line, x, baseline, { align: right ? 'right' : 'left' });
    });
  });
  writer.y += height;
  if (!head) {
    pdf.setDrawColor(RULE);
    pdf.setLineWidth(0.5);
    pdf.line(MARGIN, writer.y, MARGIN + CONTENT_WIDTH, writer.y);
  }
}

function drawSection(writer: Writer, section: DocumentSection) {
  const { pdf } = writer;
  const title = section.kind === 'totals' ? undefined : section.title;
  if (title) {
    writer.y += 6;
    // Takes more room than the title itself needs, so a heading is not left alone at the foot of a
    // page.
    writer.room(40);
    writer.font(11, 'bold', INK).text(title, MARGIN);
    writer.y += 2;
  }
  switch (section.kind) {
    case 'table': {
      const labels = section.columns.map((column) => column.label);
      drawRow(writer, section.columns, labels, true);
      if (section.rows.length === 0 && section.emptyText) {
        writer.font(9.5, 'normal', MUTED);
        writer.y += CELL_PADDING;
        writer.text(section.emptyText, MARGIN + CELL_PADDING);
      }
      for (const row of section.rows) {
        // A row that moves to a new page takes the column heads with it.
        if (writer.room(writer.lineHeight() * 2 + 2 * CELL_PADDING)) {
          drawRow(writer, section.columns, labels, true);
        }
        drawRow(writer, section.columns, row, false);
      }
      writer.y += 8;
      break;
    }
    case 'totals': {
      const x = MARGIN + CONTENT_WIDTH * 0.5;
      const width = CONTENT_WIDTH * 0.5;
      for (const row of section.rows) {
        writer.font(row.strong ? 11 : 10, row.strong ? 'bold' : 'normal', INK);
        // Must come before `top` is saved: a page break between the label and the value would make
        // the saved height point into the wrong page. The extra 6 covers the rule's offset and the
        // gap after the row.
        writer.room(writer.lineHeight() + 6);
        if (row.strong) {
          pdf.setDrawColor(INK);
          pdf.setLineWidth(0.8);
          pdf.line(x, writer.y + 1, x + width, writer.y + 1);
          writer.y += 3;
        }
        const top = writer.y;
        writer.text(row.label, x + CELL_PADDING, { width: width / 2 });
        writer.y = top;
        writer.text(row.value, x + width / 2, { align: 'right', width: width / 2 - CELL_PADDING });
        writer.y += 2;
      }
      writer.y += 6;
      break;
    }
    case 'text':
      writer.font(9.5, 'normal', INK);
      for (const line of section.lines) {
        writer.text(line, MARGIN);
        writer.y += 1;
      }
      writer.y += 4;
      break;
  }
}

/**
 * Runs after all sections, because "Page 1 of 3" needs the final page count; setPage goes back to
 * each page in turn.
 */
function drawFooters(writer: Writer, footer: string) {
  const { pdf } = writer;
  const pages = pdf.getNumberOfPages();
  for (let page = 1; page <= pages; page += 1) {
    pdf.setPage(page);
    writer.font(8, 'normal', MUTED);
    const y = PAGE.height - MARGIN;
    // Drawn with pdf.text and not Writer.text, which would find this height below the body's limit
    // and add a page. The text keeps to 80% of the width, leaving the right side to the page
    // number.
    pdf.text(writer.lines(footer, CONTENT_WIDTH * 0.8), MARGIN, y - 10);
    pdf.text(`Page ${page} of ${pages}`, PAGE.width - MARGIN, y, { align: 'right' });
  }
}

/** The document as the bytes of a PDF file. */
export async function renderDocumentPdf(document: PrintableDocument): Promise<Uint8Array> {
  const { jsPDF } = await loadJsPdf();
  const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  pdf.setProperties({ title: pdfSafeText(document.title), creator: 'Talvek Feeds Dealer' });
  const writer = new Writer(pdf);
  drawHeader(writer, document);
  drawPartyAndFacts(writer, document);
  for (const section of document.sections) drawSection(writer, section);
  drawFooters(writer, document.footer);
  return new Uint8Array(pdf.output('arraybuffer'));
}
