/** A printable document as one HTML page, for the phone's print module to turn into a PDF. */
import type { DocumentColumn, DocumentSection, PrintableDocument } from './printable';

/**
 * The keys match the character class in escapeHtml one for one. A character added to that class
 * alone would pass through unchanged, because the lookup falls back to the character itself.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value comes from stored data (names, statuses), so every one is escaped. */
export function escapeHtml(text: string): string {
  // All five are replaced in a single pass, so the ampersand that an escape brings in is not
  // escaped again. Quotes are covered as well, which lets the result stand inside an attribute.
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** Its alignment, and "whole" for a cell never broken inside (the table widens its column). */
function cellClass(column: DocumentColumn | undefined): string {
  // A row with more cells than the table has columns passes undefined here, and the extra cell
  // gets plain "left".
  const align = column?.align ?? 'left';
  return column?.whole ? `${align} whole` : align;
}

/** Four modules of white around the code, which scanners need to find it. */
const QR_QUIET_ZONE = 4;

/** The modules as one SVG path of unit squares, drawn 120 px wide whatever their count. */
function qrSvg(modules: readonly (readonly boolean[])[]): string {
  // The row count gives both dimensions, so the modules must form a square. A code of 21 rows
  // makes a view box of 29 units, which the browser scales to the fixed 120 px.
  const size = modules.length + 2 * QR_QUIET_ZONE;
  // A dark module at row 0, column 2 becomes "M6 4h1v1h-1z", shifted by the quiet zone on both
  // axes. Light modules add nothing and show the white rectangle underneath.
  const squares = modules
    .flatMap((row, y) =>
      row.map((dark, x) => (dark ? `M${x + QR_QUIET_ZONE} ${y + QR_QUIET_ZONE}h1v1h-1z` : '')),
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#FFFFFF"/><path d="${squares}" fill="#000000"/></svg>`;
}

/**
 * Returns one section's markup, which documentHtml joins in order. The switch has no default, so
 * under strict null checks a section kind without a case fails to compile.
 */
function sectionHtml(section: DocumentSection): string {
  switch (section.kind) {
    case 'table': {
      // Shares become whole percentages, 0.6 giving "60%". They are not divided by their sum as
      // fitColumnWidths does for the PDF. The heads leave out the "whole" class, so a long label
      // may still wrap above cells that do not.
      const head = section.columns
        .map(
          (column) =>
            `<th style="width:${Math.round(column.width * 100)}%" class="${column.align ?? 'left'}">${escapeHtml(column.label)}</th>`,
        )
        .join('');
      // An empty table still gets one row, a muted cell spanning all the columns, so the heads
      // never stand over nothing.
      const body =
        section.rows.length === 0
          ? `<tr><td colspan="${section.columns.length}" class="muted">${escapeHtml(section.emptyText ?? '')}</td></tr>`
          : section.rows
              .map(
                (row) =>
                  `<tr>${row
                    .map(
                      (cell, index) =>
                        `<td class="${cellClass(section.columns[index])}">${escapeHtml(cell)}</td>`,
                    )
                    .join('')}</tr>`,
              )
              .join('');
      const title = section.title ? `<h2>${escapeHtml(section.title)}</h2>` : '';
      return `${title}<table class="grid"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
    }
    case 'totals':
      return `<table class="totals">${section.rows
        .map(
          (row) =>
            `<tr class="${row.strong ? 'strong' : ''}"><td>${escapeHtml(row.label)}</td><td class="right">${escapeHtml(row.value)}</td></tr>`,
        )
        .join('')}</table>`;
    case 'qr':
      // The SVG goes in unescaped because it is built from numbers alone. The lines beside it are
      // escaped and kept from wrapping.
      return `${section.title ? `<h2>${escapeHtml(section.title)}</h2>` : ''}<div class="qr">${qrSvg(section.modules)}<div>${section.lines
        .map((line) => `<p class="whole">${escapeHtml(line)}</p>`)
        .join('')}</div></div>`;
    case 'text':
      return `${section.title ? `<h2>${escapeHtml(section.title)}</h2>` : ''}${section.lines
        .map((line) => `<p>${escapeHtml(line)}</p>`)
        .join('')}`;
  }
}

/**
 * The class names are the ones the functions here write out, so rename them in both places.
 * "whole" works through nowrap, and the page-break rules keep a table row or the QR block from
 * being split between two printed pages.
 */
const STYLE = `
  @page { size: A4; margin: 14mm; }
  body { font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; color: #111827; font-size: 11px; }
  header { display: flex; justify-content: space-between; border-bottom: 2px solid #0D254F; padding-bottom: 8px; }
  .issuer-name { font-size: 18px; font-weight: 700; color: #0D254F; }
  .title { font-size: 16px; font-weight: 700; text-align: right; }
  .muted { color: #4B5563; }
  .columns { display: flex; justify-content: space-between; gap: 24px; margin: 12px 0; }
  .party-heading { font-weight: 700; text-transform: uppercase; font-size: 10px; color: #4B5563; }
  .facts td { padding: 1px 0 1px 12px; }
  .facts td:first-child { color: #4B5563; padding-left: 0; }
  h2 { font-size: 12px; margin: 14px 0 4px; }
  table.grid { width: 100%; border-collapse: collapse; }
  table.grid th { background: #E8EDF5; text-align: left; padding: 5px 6px; font-size: 10px; }
  table.grid td { border-bottom: 1px solid #E5E7EB; padding: 5px 6px; vertical-align: top; }
  table.grid tr { page-break-inside: avoid; }
  .right { text-align: right; }
  .whole { white-space: nowrap; }
  table.totals { margin: 8px 0 0 auto; min-width: 45%; }
  table.totals td { padding: 2px 6px; }
  table.totals tr.strong td { font-weight: 700; border-top: 1px solid #111827; font-size: 12px; }
  p { margin: 2px 0; }
  .qr { display: flex; gap: 12px; align-items: center; page-break-inside: avoid; }
  footer { margin-top: 18px; font-size: 9px; color: #4B5563; }
`;

/**
 * Builds the page from top to bottom: issuer and title, party beside facts, the sections, then the
 * footer. The styles are inlined, so the page needs no other file when it is printed.
 */
export function documentHtml(document: PrintableDocument): string {
  const facts = document.facts
    .map(
      (fact) =>
        `<tr><td>${escapeHtml(fact.label)}</td><td><b>${escapeHtml(fact.value)}</b></td></tr>`,
    )
    .join('');
  // Only the first party line is bold, as in the browser's PDF.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(document.title)}</title><style>${STYLE}</style></head><body>
<header><div><div class="issuer-name">${escapeHtml(document.issuer.name)}</div>${document.issuer.lines
    .map((line) => `<div class="muted">${escapeHtml(line)}</div>`)
    .join('')}</div><div class="title">${escapeHtml(document.title)}</div></header>
<div class="columns"><div><div class="party-heading">${escapeHtml(document.party.heading)}</div>${document.party.lines
    .map((line, index) =>
      index === 0 ? `<div><b>${escapeHtml(line)}</b></div>` : `<div>${escapeHtml(line)}</div>`,
    )
    .join('')}</div><table class="facts">${facts}</table></div>
${document.sections.map(sectionHtml).join('\n')}
<footer>${escapeHtml(document.footer)}</footer>
</body></html>`;
}
