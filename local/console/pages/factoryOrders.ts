/** Factory orders: every dealer's, each with the price check, and the status changes. */
import { FACTORY_ORDER_STATUS } from '../../../src/domain/factoryOrderStatuses';
import {
  checkOrderPrices,
  lineProblemText,
  type MinimumCheck,
  type PriceCheck,
  type TotalCheck,
} from '../../../src/domain/orderCheck';
import { EWAY_BILL_THRESHOLD } from '../../../src/domain/dispatch';
import { orderCarriesSchemes, schemeSentence } from '../../../src/domain/orderCheckSchemes';
import { minimumOrderAmount } from '../../../src/domain/orderTotals';
import {
  ConsoleInputError,
  FACTORY_ACTIONS,
  FACTORY_ACTION_NAMES,
  actionsFor,
  type ConsoleData,
  type ConsoleFactoryOrder,
  type FactoryAction,
} from '../consoleData';
import { SafeHtml, html, safeLinkUrl } from '../html';

import { orderDelivery } from './orderDelivery';
import type { ConsolePage } from './page';
import { money, tid, when } from './parts';

/**
 * Typed as a Record over the names of the totals, so a name added to TotalCheck without a label
 * here does not compile.
 */
const TOTAL_LABEL: Record<TotalCheck['name'], string> = {
  subtotal: 'Subtotal (sum of the lines)',
  tax: 'Tax (catalogue tax rates now)',
  total: 'Total (subtotal + tax)',
};

function totalRow(total: TotalCheck): SafeHtml {
  // Only a total in the wrong state shows the expected amount beside the stored one. Whatever is
  // neither ok nor wrong falls to the last branch and is shown as unchecked, not as a failure.
  const state =
    total.state === 'ok'
      ? html`<span class="ok">matches</span>`
      : total.state === 'wrong'
        ? html`<span class="bad">does not add up: should be ${money(total.expected)}</span>`
        : html`<span class="muted">cannot be checked</span>`;
  return html`<tr>
    <th scope="row">${TOTAL_LABEL[total.name]}</th>
    <td>${money(total.stored)}</td>
    <td>${state}</td>
  </tr>`;
}

/** The minimum order's row: it counts on cash on delivery, which nobody approves by hand. */
function minimumRow(minimum: MinimumCheck): SafeHtml | string {
  // The empty string leaves the row out of the totals table, so an order the minimum does not
  // apply to shows neither a pass nor a failure.
  if (minimum.state === 'not-applicable') return '';
  const state =
    minimum.state === 'ok'
      ? html`<span class="ok">reached</span>`
      : html`<span class="bad">not reached: the minimum is ${money(minimum.required)}</span>`;
  return html`<tr>
    <th scope="row">Minimum order (cash on delivery)</th>
    <td>${money(minimum.amount)}</td>
    <td>${state}</td>
  </tr>`;
}

function orderTotal(order: ConsoleFactoryOrder): string {
  // The stored total may be something other than a number; such a value is handed to money as
  // undefined and not formatted as an amount.
  return money(typeof order.total === 'number' ? order.total : undefined);
}

/**
 * Why Dispatch is not offered, when it is not. A cash-on-delivery order approved the moment it
 * was stored has been looked at by nobody but the checks: it goes out only when the server's
 * check passed it and the price check still passes. One the maker approved or released (after
 * a hold) was looked at by the maker, on this page, with its check beside it.
 */
export function dispatchRefusal(order: ConsoleFactoryOrder, check: PriceCheck): string | undefined {
  // All three conditions must hold. A hold reason stays meaningful after the hold ends: its mere
  // presence marks the order as one that was held, so the rule below no longer applies to it.
  const approvedAtOnce =
    order.paymentMethod === 'cod' &&
    order.status === FACTORY_ORDER_STATUS.approvedCod &&
    order.holdReason === undefined;
  // An undefined result means only that this rule has no objection, not that dispatch is possible.
  // Callers still have to look at actionsFor, as offeredActions does. Without the second test, an
  // order that could not be dispatched anyway would carry a refusal message.
  if (!approvedAtOnce || !actionsFor(order).includes('dispatch')) return undefined;
  // The price check comes first, so an order that fails both checks gets this sentence. It is
  // worked out against the prices of now, which means an order the server passed earlier can still
  // be stopped here after a price change.
  if (!check.ok) {
    return 'Not offered for dispatch: the price check fails. Refuse it with a reason; the dealer can order again at today’s prices.';
  }
  const server = order.serverCheck;
  // No stored result is kept apart from a bad result, because waiting and reloading may be enough
  // here.
  if (!server) {
    return 'Not offered for dispatch: the server has not checked this order. Reload in a moment; if it stays unchecked, refuse it with a reason.';
  }
  // Anything but a pass refuses, including an outcome added later. The reason is optional: outcome
  // X with reason Y reads "(X: Y)", and without a reason just "(X)".
  if (server.outcome !== 'passed') {
    return `Not offered for dispatch: the server’s check did not pass it (${server.outcome}${server.reason ? `: ${server.reason}` : ''}). Refuse it with a reason.`;
  }
  return undefined;
}

function offeredActions(order: ConsoleFactoryOrder, check: PriceCheck): FactoryAction[] {
  const refusal = dispatchRefusal(order, check);
  // Only dispatch can be removed. The other actions that actionsFor gives stay, so an order barred
  // from dispatch can still be refused where its status allows that.
  return actionsFor(order).filter((action) => action !== 'dispatch' || refusal === undefined);
}

/** One field of the dispatch form: a label, and a test id and name the browser test fills. */
function dispatchField(
  order: ConsoleFactoryOrder,
  name: string,
  label: string,
  attributes: { required?: boolean; maxlength: number; type?: string; placeholder?: string },
): SafeHtml {
  const id = tid(order.id);
  // A field is required unless the caller passes false: leaving the option out makes it required,
  // which is how most of the dispatch fields get it.
  return html`<label
    >${label}
    <input
      name="${name}"
      type="${attributes.type ?? 'text'}"
      ${attributes.required === false ? '' : html`required`}
      maxlength="${String(attributes.maxlength)}"
      placeholder="${attributes.placeholder ?? ''}"
      aria-label="${label} for order ${order.id}"
      data-testid="dispatch-${name}-${id}"
  /></label>`;
}

/**
 * Dispatch asks for how the goods travel: the dealer sees these on the order. The e-way bill is
 * asked for when the total calls for one; the data layer checks every field again.
 */
function dispatchForm(order: ConsoleFactoryOrder, label: string): SafeHtml {
  const id = tid(order.id);
  // A total that is not a number counts as 0 here, which leaves the e-way bill optional in the
  // form. The comparison below is strict, so a total exactly at the threshold leaves it optional
  // too.
  const total = typeof order.total === 'number' ? order.total : 0;
  // Encoding the id keeps it a single path segment, so an id containing a slash still matches the
  // address pattern of the dispatch action.
  return html`<form
    class="dispatch"
    method="post"
    action="/orders/${encodeURIComponent(order.id)}/dispatch"
    aria-label="Dispatch details for order ${order.id}"
  >
    ${dispatchField(order, 'transporterName', 'Transporter', { maxlength: 100 })}
    ${dispatchField(order, 'transporterPhone', 'Transporter’s phone', {
      maxlength: 20,
      type: 'tel',
      placeholder: '98765 43210',
    })}
    ${dispatchField(order, 'vehicleNumber', 'Vehicle number', {
      maxlength: 15,
      placeholder: 'MH12AB1234',
    })}
    ${dispatchField(order, 'consignmentNumber', 'LR number', { maxlength: 30 })}
    ${dispatchField(order, 'ewayBillNumber', 'E-way bill number', {
      maxlength: 14,
      required: total > EWAY_BILL_THRESHOLD,
      placeholder: total > EWAY_BILL_THRESHOLD ? '12 digits' : 'over ₹50,000 only',
    })}
    ${dispatchField(order, 'invoiceNumber', 'Invoice number', { maxlength: 16 })}
    ${dispatchField(order, 'expectedDelivery', 'Expected delivery', {
      maxlength: 10,
      type: 'date',
    })}
    ${dispatchField(order, 'irn', 'IRN (e-invoice)', {
      maxlength: 70,
      required: false,
      placeholder: 'if the e-invoice system gave one',
    })}
    <button type="submit" aria-label="${label}" data-testid="dispatch-${id}">Dispatch</button>
  </form>`;
}

/**
 * Draws one order with its check, totals, proofs and the forms for its next steps. The check is
 * passed in, not computed here, so the card and the summary lists above it speak from the same
 * result.
 */
function factoryOrderCard(order: ConsoleFactoryOrder, check: PriceCheck): SafeHtml {
  const id = tid(order.id);
  // offeredActions asks the same question with the same order and check, so the sentence shown on
  // the card and the absence of the dispatch form go together.
  const refusal = dispatchRefusal(order, check);
  // Each action becomes its own form whose address ends in the action's name; the page's actions
  // are matched on that ending. Refuse needs a reason and dispatch its details, while the others
  // are a lone button.
  const actions = offeredActions(order, check).map((action) => {
    const label = `${FACTORY_ACTIONS[action].label} order ${order.id}`;
    if (action === 'refuse') {
      return html`<form
        class="inline"
        method="post"
        action="/orders/${encodeURIComponent(order.id)}/refuse"
      >
        <label
          >Reason
          <input
            name="reason"
            required
            maxlength="500"
            aria-label="Reason for refusing order ${order.id}"
            data-testid="refuse-reason-${id}"
        /></label>
        <button type="submit" aria-label="${label}" data-testid="refuse-${id}">Refuse</button>
      </form>`;
    }
    if (action === 'dispatch') return dispatchForm(order, label);
    return html`<form
      class="inline"
      method="post"
      action="/orders/${encodeURIComponent(order.id)}/${action}"
    >
      <button type="submit" aria-label="${label}" data-testid="${action}-${id}">
        ${FACTORY_ACTIONS[action].label}
      </button>
    </form>`;
  });
  // A proof that safeLinkUrl does not accept is shown as text and never becomes a link. It keeps
  // its place in the numbering: if the second of three is rejected, the third is still Proof 3.
  const proofs = order.proofUrls.map((url, index) => {
    const safe = safeLinkUrl(url);
    return safe
      ? html` <a
          href="${safe}"
          target="_blank"
          rel="noopener noreferrer"
          data-testid="proof-${id}-${index + 1}"
          >Proof ${index + 1}</a
        >`
      : html` <span class="bad">Proof ${index + 1}: not a web address</span>`;
  });
  // Being on hold flags the card even when the price check does not. It also picks the wording of
  // the hold reason, which stays visible in the past tense once the order has left the hold.
  const held = order.status === FACTORY_ORDER_STATUS.onHold;
  // The id is the target of the links in the held and flagged lists. Both sides build it with tid,
  // so a change to one must be made to the other.
  return html`<section
    class="card${check.flagged || held ? ' flagged' : ''}"
    id="order-${id}"
    data-testid="order-${id}"
    aria-label="Factory order ${order.id}"
  >
    <h3>
      ${order.id} · ${order.dealerName || order.dealerId} ·
      <span data-testid="status-${id}">${order.status}</span>
    </h3>
    <p>
      ${order.paymentMethod === 'cod'
        ? 'Cash on delivery'
        : order.paymentMethod === 'prepaid'
          ? 'Prepaid'
          : order.paymentMethod}
      · placed
      ${when(order.createdAt)}${order.refusalReason ? html` · refused: ${order.refusalReason}` : ''}
    </p>
    ${order.holdReason
      ? html`<p data-testid="hold-reason-${id}">
          ${held
            ? html`<strong class="bad">Held by the server’s check:</strong>`
            : html`<span class="muted">Was held by the server’s check:</span>`}
          ${order.holdReason}
        </p>`
      : ''}
    <p data-testid="check-${id}">
      ${check.ok
        ? html`<span class="ok">Price check passed.</span>`
        : html`<span class="bad">Price check failed.</span>`}
    </p>
    <table>
      <thead>
        <tr>
          <th>Line</th>
          <th>Qty</th>
          <th>Charged</th>
          <th>Dealer’s price now</th>
          <th>Check</th>
        </tr>
      </thead>
      <tbody>
        ${check.lines.map(
          (line) =>
            html`<tr>
              <td>${line.name} <span class="muted">${line.key}</span></td>
              <td>${line.quantity ?? '—'}</td>
              <td>${money(line.charged)}</td>
              <td>${money(line.listPrice)}</td>
              <td>
                ${line.problem
                  ? html`<span class="bad">${lineProblemText(line.problem)}</span>`
                  : html`<span class="ok">ok</span>`}
              </td>
            </tr>`,
        )}
      </tbody>
    </table>
    <table>
      <tbody>
        ${check.totals.map(totalRow)} ${minimumRow(check.minimum)}
      </tbody>
    </table>
    ${check.schemes ? schemesView(order, check) : ''}
    <p>
      ${order.proofUrls.length
        ? html`Payment proofs:${proofs}`
        : html`<span class="muted">No payment proofs.</span>`}
    </p>
    ${orderDelivery(order)}
    ${refusal ? html`<p class="bad" data-testid="no-dispatch-${id}">${refusal}</p>` : ''}
    ${actions.length ? actions : html`<p class="muted">No further action.</p>`}
  </section>`;
}

/** The order's discounts as stored, and what the schemes of its moment say of them. */
function schemesView(order: ConsoleFactoryOrder, check: PriceCheck): SafeHtml {
  // The card calls this only when the check has a schemes part. That guard matters, since the
  // fallback to an empty list would otherwise report matching discounts for an order whose schemes
  // were not checked.
  const findings = check.schemes?.findings ?? [];
  const discount = typeof order.discountTotal === 'number' ? order.discountTotal : undefined;
  return html`<p data-testid="schemes-${tid(order.id)}">
    Scheme discounts: ${money(discount)}.
    ${findings.length === 0
      ? html`<span class="ok">The schemes give exactly these.</span>`
      : findings.map((finding) => {
          const line = finding.kind === 'line' ? check.lines[finding.line] : undefined;
          const which =
            finding.kind === 'line'
              ? `Line ${finding.line + 1} (${line?.name || line?.key || ''})`
              : '';
          return html`<span class="bad">${schemeSentence(finding, which, money)}</span> `;
        })}
  </p>`;
}

/**
 * The held and flagged sections are only short lists of links. Every entry, including those, gets
 * its full card once in the list at the end, and the two sections disappear when they have nothing
 * to show.
 */
function factoryOrdersView(entries: { order: ConsoleFactoryOrder; check: PriceCheck }[]): SafeHtml {
  const held = entries.filter(({ order }) => order.status === FACTORY_ORDER_STATUS.onHold);
  // A released order was looked at when the maker released it.
  const flagged = entries.filter(
    ({ order, check }) => check.flagged && order.holdReason === undefined,
  );
  return html`<p>
      Every dealer’s factory orders, newest first (the latest 100, and every order on hold). The
      price check holds each line against that dealer’s price <strong>as it stands now</strong>
      (the dealer’s admin price, else the catalogue price), the totals against their own arithmetic
      and a cash-on-delivery order against the dealer’s minimum; a price changed since the order was
      placed shows as a difference. The server makes the same check of every new order and holds one
      that fails.
    </p>
    <p><a href="/orders">Reload</a></p>
    ${held.length
      ? html`<section aria-labelledby="held-heading" data-testid="held">
          <h2 id="held-heading" class="bad">
            On hold: new orders that failed the server’s check (${held.length})
          </h2>
          <p>
            Nothing is dispatched while an order is on hold. Approve or release it once you are
            satisfied, or refuse it with a reason; the dealer is told either way.
          </p>
          ${held.map(
            ({ order }) =>
              html`<p>
                <a href="#order-${tid(order.id)}">${order.id}</a> · ${order.dealerName} ·
                ${orderTotal(order)} · ${order.holdReason ?? ''}
              </p>`,
          )}
        </section>`
      : ''}
    ${flagged.length
      ? html`<section aria-labelledby="flagged-heading" data-testid="flagged">
          <h2 id="flagged-heading" class="bad">
            Approved at once on cash on delivery, but failing the price check (${flagged.length})
          </h2>
          <p>
            Nobody has looked at these: they are not offered for dispatch. Refuse them with a
            reason.
          </p>
          ${flagged.map(
            ({ order }) =>
              html`<p>
                <a href="#order-${tid(order.id)}">${order.id}</a> · ${order.dealerName} ·
                ${orderTotal(order)}
              </p>`,
          )}
        </section>`
      : ''}
    <h2>All factory orders</h2>
    ${entries.length
      ? entries.map(({ order, check }) => factoryOrderCard(order, check))
      : html`<p>No factory orders yet.</p>`}`;
}

/**
 * Pairs each listed order with a freshly computed price check. Both the page and the guard before
 * a dispatch use it, so they judge an order by the same rules.
 */
async function checkedOrders(
  data: ConsoleData,
): Promise<{ order: ConsoleFactoryOrder; check: PriceCheck }[]> {
  // These four reads are independent and run together. The schemes are read afterwards because the
  // orders decide whether they are needed at all.
  const [orders, catalogue, prices, minimums] = await Promise.all([
    data.listFactoryOrders(),
    data.loadCatalogue(),
    data.loadAdminPrices(),
    data.loadMinimums(),
  ]);
  // Orders with schemes are checked against the schemes of the moment they were placed.
  const schemes = orders.some((order) => orderCarriesSchemes(order))
    ? await data.schemes.checkContext()
    : undefined;
  // A dealer without admin prices gets an empty set, and one without a known state gets an empty
  // state. The spreads leave an option out entirely when there is nothing to give. Schemes need
  // the time of the order, so one without a creation date is checked without them even if they
  // were loaded for others.
  return orders.map((order) => ({
    order,
    check: checkOrderPrices(order, catalogue, prices.get(order.dealerId) ?? {}, {
      minimum: minimumOrderAmount(minimums.global, minimums.dealers.get(order.dealerId)),
      ...(data.projectId ? { projectId: data.projectId } : {}),
      ...(schemes && order.createdAt
        ? {
            schemes: {
              all: schemes.schemes,
              dealer: { id: order.dealerId, state: schemes.stateOf.get(order.dealerId) ?? '' },
              at: order.createdAt.getTime(),
            },
          }
        : {}),
    }),
  }));
}

async function renderOrders(data: ConsoleData): Promise<SafeHtml> {
  return factoryOrdersView(await checkedOrders(data));
}

/** A page that went stale must not dispatch what the page of now would not offer. */
async function refuseUnofferedDispatch(data: ConsoleData, id: string): Promise<void> {
  // Reads orders and prices again instead of relying on what the page showed. If a price changed
  // after the page was drawn, the check made here can refuse a dispatch whose button was still
  // visible.
  const entry = (await checkedOrders(data)).find(({ order }) => order.id === id);
  if (!entry) return;
  const refusal = dispatchRefusal(entry.order, entry.check);
  // Throwing ends the action before changeFactoryOrder is called, so the order keeps its status,
  // and the message repeats the sentence the card would show.
  if (refusal) throw new ConsoleInputError(`Order ${id}: ${refusal}`);
}

/**
 * Builds one action for each name in FACTORY_ACTION_NAMES. The pattern is anchored at both ends
 * and the id may not contain a slash, so /orders/A1/refuse matches refuse alone and yields A1.
 */
export const factoryOrdersPage: ConsolePage = {
  path: '/orders',
  title: 'Factory orders',
  render: renderOrders,
  // One address an action, so the action comes from the address the form was built with.
  actions: FACTORY_ACTION_NAMES.map((action) => ({
    path: new RegExp(`^/orders/([^/]+)/${action}$`),
    async run(data, form, [id = '']) {
      // Must finish before the change below: it is awaited so that a refusal stops the dispatch
      // instead of arriving after it.
      if (action === 'dispatch') await refuseUnofferedDispatch(data, id);
      // The reason is passed along for every action and is undefined where the form has no such
      // field. The whole form goes only with dispatch, since that is the one form that carries
      // transport details.
      const status = await data.changeFactoryOrder(
        id,
        action,
        form.reason,
        action === 'dispatch' ? form : undefined,
      );
      return `Order ${id} is now "${status}".`;
    },
  })),
};
