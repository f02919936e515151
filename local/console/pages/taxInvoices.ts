/** Tax invoices: what each dispatch issued, as the dealer's app prints it, or why it cannot. */
import type { TaxInvoice } from '../../../src/domain/taxInvoice';
import type { ConsoleData } from '../consoleData';
import type { ConsoleTaxInvoice } from '../data/taxInvoices';
import { SafeHtml, html } from '../html';

import type { ConsolePage } from './page';
import { money, tid, when } from './parts';

/**
 * Rounds to three decimals, then `Number` drops the zeros `toFixed` added: 18 becomes “18.000” and
 * shows as “18%”, and 2.5 shows as “2.5%”. It also hides floating-point remainders such as
 * 0.30000000000000004, which shows as “0.3%”.
 */
function rate(value: number): string {
  return `${Number(value.toFixed(3))}%`;
}

function invoiceTable(invoice: TaxInvoice): SafeHtml {
  // The heading and the rows both branch on `interState` and have to agree: one tax column for
  // IGST, two for CGST and SGST. Changing one side alone would shift the cells under the wrong
  // headings.
  const split = invoice.interState
    ? html`<th>IGST</th>`
    : html`<th>CGST</th>
        <th>SGST</th>`;
  // Free bags stand beside the charged quantity, as in “100 + 10 free”, and are left out when
  // there are none.
  return html`<table>
    <thead>
      <tr>
        <th>Line</th>
        <th>HSN</th>
        <th>Qty</th>
        <th>Taxable value</th>
        <th>GST</th>
        ${split}
      </tr>
    </thead>
    <tbody>
      ${invoice.lines.map(
        (line) =>
          html`<tr>
            <td>${line.name}</td>
            <td>${line.hsnCode || '—'}</td>
            <td>${line.quantity}${line.freeBags ? ` + ${line.freeBags} free` : ''}</td>
            <td>${money(line.taxableValue)}</td>
            <td>${rate(line.gstRate)}</td>
            ${invoice.interState
              ? html`<td>${money(line.igst)}</td>`
              : html`<td>${money(line.cgst)}</td>
                  <td>${money(line.sgst)}</td>`}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

function invoiceCard({ order, result }: ConsoleTaxInvoice): SafeHtml {
  const id = tid(order.id);
  // Used on the problem card alone, where there is no invoice to take the number from.
  const number = order.dispatch?.invoiceNumber ?? '';
  // A problem is shown on a card of its own, so one invoice that cannot be made does not keep the
  // others off the page. The dealer's name comes from the order here, and from the invoice's
  // recipient below.
  if (!result.ok) {
    return html`<section
      class="card flagged"
      data-testid="tax-invoice-${id}"
      aria-label="Tax invoice ${number} of order ${order.id}"
    >
      <h3>${number} · order ${order.id} · ${order.dealerName}</h3>
      <p class="bad" data-testid="tax-invoice-problem-${id}">
        The dealer’s app cannot print this invoice: ${result.problem}
      </p>
    </section>`;
  }
  const { invoice } = result;
  const { totals } = invoice;
  // The totals are printed as the invoice carries them, not added up from the lines here. A
  // recipient without a GSTIN is shown as unregistered.
  return html`<section
    class="card"
    data-testid="tax-invoice-${id}"
    aria-label="Tax invoice ${invoice.number} of order ${order.id}"
  >
    <h3>${invoice.number} · order ${order.id} · ${invoice.recipient.name}</h3>
    <p>
      Issued ${when(invoice.issuedAt)} · GSTIN ${invoice.recipient.gstin ?? 'unregistered'} · place
      of supply ${invoice.placeOfSupply} ·
      ${invoice.interState ? 'inter-state: IGST' : 'within the state: CGST + SGST'}
    </p>
    ${invoiceTable(invoice)}
    <p data-testid="tax-invoice-totals-${id}">
      Taxable value ${money(totals.taxableValue)} ·
      ${invoice.interState
        ? html`IGST ${money(totals.igst)}`
        : html`CGST ${money(totals.cgst)} · SGST ${money(totals.sgst)}`}
      · invoice total <strong>${money(totals.total)}</strong>
    </p>
    <p>
      ${invoice.irn
        ? html`IRN <code>${invoice.irn}</code> (printed with its QR code)`
        : html`<span class="muted">No IRN.</span>`}
    </p>
  </section>`;
}

/**
 * Shows the invoices in the order they arrive, with no filter or limit of its own, so the 100
 * named in the text has to hold in `listTaxInvoices`.
 */
async function renderTaxInvoices(data: ConsoleData): Promise<SafeHtml> {
  const invoices = await data.listTaxInvoices();
  return html`<p>
      Each order dispatched with an invoice number issues its tax invoice, which the dealer opens
      and shares from the order in the app. Its figures come from the stored order, the HSN code and
      GST rate of each product in the catalogue, the factory’s GSTIN, state and address in the
      settings and the dealer’s GSTIN and state in the dealer record: CGST and SGST for a dealer in
      the factory’s state, IGST for any other. The latest 100 orders on their way or delivered.
    </p>
    <p><a href="/tax-invoices">Reload</a></p>
    ${invoices.length
      ? invoices.map(invoiceCard)
      : html`<p>
          No tax invoices yet: none of the latest orders was dispatched with an invoice number.
        </p>`}`;
}

/**
 * A page for reading only: with no actions there is never a refused form to show again, so the
 * render function takes just the data.
 */
export const taxInvoicesPage: ConsolePage = {
  path: '/tax-invoices',
  title: 'Tax invoices',
  render: renderTaxInvoices,
  actions: [],
};
