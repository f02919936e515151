/**
 * How a factory order travelled and what arrived, on its card on the Factory orders page: the
 * dispatch details the maker gave, and the dealer's receipt line by line with its photos. An
 * order on its way without a receipt says what Deliver then means: the maker may still mark it
 * delivered (the dealer confirmed by telephone, say), but the dealer can then no longer confirm
 * the receipt in the app, nor claim through it.
 */
import { bagsToArriveOf } from '../../../src/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '../../../src/domain/factoryOrderStatuses';
import { recordsOf, numberOf, textOf } from '../../../src/domain/fields';
import type { ConsoleFactoryOrder } from '../consoleData';
import { SafeHtml, html, safeLinkUrl } from '../html';

import { tid, when } from './parts';

function dispatchDetails(order: ConsoleFactoryOrder): SafeHtml | string {
  const details = order.dispatch;
  if (!details) return '';
  const id = tid(order.id);
  return html`<p data-testid="order-dispatch-${id}">
    <strong>Dispatched with</strong> ${details.transporterName} (${details.transporterPhone}) ·
    vehicle ${details.vehicleNumber} · LR ${details.consignmentNumber}
    ${details.ewayBillNumber ? html`· e-way bill ${details.ewayBillNumber}` : ''} · invoice
    ${details.invoiceNumber} · expected ${details.expectedDelivery}
  </p>`;
}

function receiptDetails(order: ConsoleFactoryOrder): SafeHtml | string {
  const id = tid(order.id);
  const receipt = order.receipt;
  if (!receipt) {
    if (order.status === FACTORY_ORDER_STATUS.dispatched) {
      return html`<p class="muted" data-testid="order-no-receipt-${id}">
        The dealer has not confirmed the receipt yet. Deliver marks the order delivered without one
        (for a delivery the dealer confirmed by telephone); the dealer can then no longer confirm
        it, nor claim short or damaged bags, in the app.
      </p>`;
    }
    if (order.status === FACTORY_ORDER_STATUS.delivered && order.dispatch) {
      return html`<p class="muted" data-testid="order-no-receipt-${id}">
        Marked delivered here: the dealer confirmed no receipt.
      </p>`;
    }
    return '';
  }
  const items = recordsOf(order.items);
  const photos = receipt.photoUrls.map((url, index) => {
    const safe = safeLinkUrl(url);
    return safe
      ? html` <a
          href="${safe}"
          target="_blank"
          rel="noopener noreferrer"
          data-testid="receipt-photo-${id}-${index + 1}"
          >Photo ${index + 1}</a
        >`
      : html` <span class="bad">Photo ${index + 1}: not a web address</span>`;
  });
  return html`<div data-testid="order-receipt-${id}">
    <p><strong>Receipt confirmed by the dealer</strong> ${when(receipt.confirmedAt)}</p>
    <table>
      <thead>
        <tr>
          <th>Line</th>
          <th>Ordered</th>
          <th>Received</th>
          <th>Damaged</th>
          <th>Short</th>
        </tr>
      </thead>
      <tbody>
        ${receipt.lines.map((line, index) => {
          const item = items[index] ?? {};
          // A scheme's free bags travel with the line's own.
          const ordered = bagsToArriveOf({
            quantity: numberOf(item.quantity),
            freeBags: numberOf(item.freeBags),
          });
          const short = Math.max(0, ordered - line.received - line.damaged);
          return html`<tr data-testid="order-receipt-line-${id}-${index}">
            <td>${textOf(item.name)}</td>
            <td>${ordered}</td>
            <td>${line.received}</td>
            <td>${line.damaged > 0 ? html`<span class="bad">${line.damaged}</span>` : '0'}</td>
            <td>${short > 0 ? html`<span class="bad">${short}</span>` : '0'}</td>
          </tr>`;
        })}
      </tbody>
    </table>
    ${receipt.note ? html`<p>Dealer’s note: ${receipt.note}</p>` : ''}
    ${photos.length ? html`<p>Photos of damage:${photos}</p>` : ''}
  </div>`;
}

/** The card's part about the journey and the arrival; nothing for an order not yet sent. */
export function orderDelivery(order: ConsoleFactoryOrder): SafeHtml {
  return html`${dispatchDetails(order)} ${receiptDetails(order)}`;
}
