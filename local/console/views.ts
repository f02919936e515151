/** The console's pages, built from already loaded data; every stored value is escaped. */
import { keyOf, lineNameOf } from '../../src/lib/cart';
import { groupIndian } from '../../src/lib/money';
import {
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_PRIORITIES,
  NOTIFICATION_TYPES,
} from '../../src/lib/notificationKinds';
import {
  lineProblemText,
  type MinimumCheck,
  type PriceCheck,
  type TotalCheck,
} from '../../src/lib/orderCheck';
import { FACTORY_ORDER_STATUS } from '../../src/lib/factoryOrderStatuses';
import type { Product } from '../../src/lib/pricingRecords';

import {
  CONSUMER_PAYMENT_METHODS,
  FACTORY_ACTIONS,
  TICKET_STATUSES,
  actionsFor,
  type ConsoleConsumerOrder,
  type ConsoleDealer,
  type ConsoleFactoryOrder,
  type ConsoleTicket,
} from './consoleData';
import { SafeHtml, html, safeLinkUrl } from './html';

/**
 * What was typed into a form, by field name. A name that was not posted reads as undefined at run
 * time although the type says string, hence the fallbacks where fields are filled.
 */
export type FormValues = Readonly<Record<string, string>>;

/**
 * Just undefined becomes a dash. Zero is an amount like any other and is printed with the rupee
 * sign.
 */
function money(value: number | undefined): string {
  return value === undefined ? '—' : `₹${groupIndian(value)}`;
}

function when(date: Date | undefined): string {
  // For example, 2026-03-05T09:07:30.000Z becomes "2026-03-05 09:07 UTC": the first 16 characters
  // end at the minutes, so seconds are cut off, not rounded. The suffix is needed because
  // toISOString gives UTC, not the reader's local time. An invalid Date would make toISOString
  // throw.
  return date ? date.toISOString().replace('T', ' ').slice(0, 16) + ' UTC' : '—';
}

/** A testID-friendly form of an id: the ids are ours, but kept to a safe alphabet anyway. */
function tid(value: string): string {
  // Every character outside the set becomes one underscore, so "D/2026 7" gives "D_2026_7".
  // Different ids can end up the same, which is why form addresses use encodeURIComponent on the
  // raw id instead of this.
  return value.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * Wrapped in SafeHtml so that html inserts the attribute as markup. That is acceptable because the
 * text is one of two constants; a stored value must not take this route.
 */
function selected(on: boolean): SafeHtml {
  // The leading space is needed where the call stands directly behind "<option", as otherwise the
  // tag name and the attribute would run together.
  return new SafeHtml(on ? ' selected' : '');
}

/**
 * The wording tells the reader what each total is held against: the lines, the tax rates of now,
 * and the sum of the two stored figures.
 */
const TOTAL_LABEL: Record<TotalCheck['name'], string> = {
  subtotal: 'Subtotal (sum of the lines)',
  tax: 'Tax (catalogue tax rates now)',
  total: 'Total (subtotal + tax)',
};

/**
 * Shows the stored figure in the middle column whatever the verdict, so the reader can compare it
 * with the expected one. A stored figure that is undefined prints as a dash.
 */
function totalRow(total: TotalCheck): SafeHtml {
  // The final branch takes every state other than ok and wrong, so a state added later would read
  // "cannot be checked" until it gets a branch here.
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
  // Leaves before the comparison is drawn, so orders to which the minimum does not apply show the
  // totals alone, without an empty row.
  if (minimum.state === 'not-applicable') return '';
  // The required amount is named just when it was missed; an order that reaches the minimum shows
  // its own amount and the word "reached".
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
  // The typeof test narrows the stored value for money, which takes a number or undefined, so
  // other kinds of value end up as the dash.
  return money(typeof order.total === 'number' ? order.total : undefined);
}

/**
 * Shows two separate judgements that need not agree: the hold reason kept on the order, and the
 * result of the check passed in. A released order can therefore read "Was held" beside a check
 * that now passes.
 */
function factoryOrderCard(order: ConsoleFactoryOrder, check: PriceCheck): SafeHtml {
  const id = tid(order.id);
  // When actionsFor returns an empty list, the card ends with "No further action." The list is
  // tested by its length there, because an empty array is truthy in JavaScript.
  const actions = actionsFor(order).map((action) => {
    const label = `${FACTORY_ACTIONS[action].label} order ${order.id}`;
    // Handled before the general form because it needs a text field. The address ends in a literal
    // "refuse" that equals the action's name, so both kinds of form follow the same address
    // scheme.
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
    // The form has no fields: the order and the action are both in the address, so pressing the
    // button is the whole message. A post is used and not a link because it changes the order.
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
  // The index counts from zero, the labels from one: the first stored address becomes "Proof 1"
  // with a test id ending in "-1". Both come from the same index and stay in step.
  const proofs = order.proofUrls.map((url, index) => {
    const safe = safeLinkUrl(url);
    // Each variant begins with a space inside the template, which keeps neighbouring proofs apart
    // when the list is joined after "Payment proofs:". The rel attribute denies the opened page a
    // handle on the console and a referrer.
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
  // The comparison uses the shared status constant, so the card and the held list in
  // factoryOrdersPage agree on which orders are on hold.
  const held = order.status === FACTORY_ORDER_STATUS.onHold;
  // The card is highlighted for either reason, a failed check on an approved order or a hold, and
  // both give the same class. An unknown payment method is printed as stored, and a missing dealer
  // name gives way to the dealer id.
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
    <p>
      ${order.proofUrls.length
        ? html`Payment proofs:${proofs}`
        : html`<span class="muted">No payment proofs.</span>`}
    </p>
    ${actions.length ? actions : html`<p class="muted">No further action.</p>`}
  </section>`;
}

/**
 * Takes orders already paired with their check, so it neither loads nor computes prices. The order
 * of the entries is kept in all three lists, and the text "newest first" holds as long as the
 * caller passes them that way.
 */
export function factoryOrdersPage(
  entries: { order: ConsoleFactoryOrder; check: PriceCheck }[],
): SafeHtml {
  // Filtering copies references, not orders: a held order is listed at the top and drawn again as
  // a card further down. The top list links to the card, where the buttons are.
  const held = entries.filter(({ order }) => order.status === FACTORY_ORDER_STATUS.onHold);
  const flagged = entries.filter(({ check }) => check.flagged);
  // Both warning sections vanish when their list is empty, while the main list then shows a
  // sentence of its own. The counts in the headings come from the filtered arrays and so match the
  // links beneath them.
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
            Check these before dispatching: refuse them with a reason, or dispatch once you are
            satisfied.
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
 * Shared by the customer order and notification forms. It does not filter, so the caller decides
 * which dealers may be chosen; the status in brackets is there because the list can mix them.
 */
function dealerOptions(dealers: ConsoleDealer[], chosen: string | undefined): SafeHtml[] {
  // The uid is what gets posted and compared with the earlier choice, not the name, since two
  // dealers may share a business name. If chosen is undefined, no option is marked and the browser
  // falls back to the first one in the select.
  return dealers.map(
    (dealer) =>
      html`<option value="${dealer.uid}" ${selected(dealer.uid === chosen)}>
        ${dealer.businessName || dealer.uid} (${dealer.status})
      </option>`,
  );
}

/**
 * Turns the catalogue into the choices of the order form. A product without variants gives one
 * entry under its own id, one with variants gives an entry per variant and none for itself. So a
 * plain product and another with three variants make four choices.
 */
export function productOptions(catalogue: Map<string, Product>): { key: string; label: string }[] {
  const options: { key: string; label: string }[] = [];
  // The map's values are copied into an array because filter is an array method. Inactive products
  // drop out here together with all their variants.
  for (const product of [...catalogue.values()].filter((entry) => entry.isActive)) {
    if (product.variants.length === 0) options.push({ key: product.id, label: product.name });
    for (const variant of product.variants) {
      // The key joins product and variant through keyOf, so that one form field can name both.
      // Building the key by hand here would risk a form that the reading side cannot take apart.
      options.push({ key: keyOf(product, variant), label: lineNameOf(product, variant) });
    }
  }
  // Sorting comes after the loop, by label, so variants are placed by their full line name and not
  // by catalogue order. sort works in place, which is harmless on an array made in this call.
  return options.sort((a, b) => a.label.localeCompare(b.label));
}

/**
 * The number of product rows in the form, giving the fields product1 to product3 and quantity1 to
 * quantity3. It is exported because code that reads the posted form has to go through the same
 * numbers.
 */
export const CUSTOMER_LINES = 3;

/**
 * Combines the form for a new order with the table of existing ones. Products arrive as key and
 * label pairs, the shape productOptions returns, and the form argument refills the fields with
 * earlier input; without it they start empty.
 */
export function customerOrdersPage(
  orders: ConsoleConsumerOrder[],
  dealers: ConsoleDealer[],
  products: { key: string; label: string }[],
  form: FormValues = {},
): SafeHtml {
  // One name serves as the posted field, the key into the earlier input and the end of the test
  // id. The required attribute goes through SafeHtml because it is markup, whereas the value is
  // plain text and gets escaped.
  const field = (name: string, label: string, required: boolean) =>
    html`<label
      >${label}
      <input
        name="${name}"
        value="${form[name] ?? ''}"
        ${new SafeHtml(required ? ' required' : '')}
        aria-label="${label}"
        data-testid="customer-${name}"
    /></label>`;
  // Array.from with a length calls the function once per row; the elements themselves are
  // undefined, so just the index is used.
  const lines = Array.from({ length: CUSTOMER_LINES }, (_, index) => {
    // Field names count from one, so index 0 builds product1 and quantity1.
    const n = index + 1;
    // No row is required by the browser: the first option has an empty value, and a row left on it
    // still posts its quantity. The "1" is filled in when there is no earlier input at all; a box
    // the user emptied stays empty, because ?? does not replace an empty string.
    return html`<p>
      <label
        >Product ${n}
        <select name="product${n}" aria-label="Product ${n}" data-testid="customer-product${n}">
          <option value="">—</option>
          ${products.map(
            (option) =>
              html`<option value="${option.key}" ${selected(form[`product${n}`] === option.key)}>
                ${option.label}
              </option>`,
          )}
        </select></label
      >
      <label
        >Quantity ${n}
        <input
          name="quantity${n}"
          type="number"
          min="1"
          max="999"
          value="${form[`quantity${n}`] ?? '1'}"
          aria-label="Quantity ${n}"
          data-testid="customer-quantity${n}"
      /></label>
    </p>`;
  });
  // The dealer list is narrowed to active dealers with a dealer account before it reaches
  // dealerOptions. The placeholder has an empty value, so together with required the browser
  // insists on a choice. In the payment list, a method other than "cod" is labelled "QR payment",
  // so a third method would need a label of its own.
  return html`<section class="card" aria-labelledby="new-customer-order">
      <h2 id="new-customer-order">New customer order</h2>
      <p>
        A retail customer’s order, assigned to a dealer, at the catalogue’s prices. The dealer sees
        it under Customer orders and gets a “New Customer Order” notification.
      </p>
      <form method="post" action="/customer-orders">
        <label
          >Dealer
          <select name="dealerId" required aria-label="Dealer" data-testid="customer-dealer">
            <option value="">Pick a dealer</option>
            ${dealerOptions(
              dealers.filter((dealer) => dealer.isDealerAccount && dealer.status === 'active'),
              form.dealerId,
            )}
          </select></label
        >
        ${field('customerName', 'Customer name', true)}${field(
          'customerPhone',
          'Customer phone',
          false,
        )}
        ${field('addressLine', 'Address', true)}${field('city', 'City', true)}${field(
          'state',
          'State',
          false,
        )}${field('pincode', 'PIN code', false)}
        <label
          >Payment method
          <select
            name="paymentMethod"
            aria-label="Payment method"
            data-testid="customer-paymentMethod"
          >
            ${CONSUMER_PAYMENT_METHODS.map(
              (method) =>
                html`<option value="${method}" ${selected(form.paymentMethod === method)}>
                  ${method === 'cod' ? 'Cash on delivery' : 'QR payment'}
                </option>`,
            )}
          </select></label
        >
        ${lines}
        <button type="submit" aria-label="Create the customer order" data-testid="customer-create">
          Create and assign
        </button>
      </form>
    </section>
    <h2>Customer orders</h2>
    <p><a href="/customer-orders">Reload</a> to see the statuses the dealers set.</p>
    <table data-testid="customer-orders">
      <thead>
        <tr>
          <th>Order</th>
          <th>Customer</th>
          <th>Dealer</th>
          <th>Lines</th>
          <th>Total</th>
          <th>Payment</th>
          <th>Status</th>
          <th>Placed</th>
        </tr>
      </thead>
      <tbody>
        ${orders.map(
          (order) =>
            html`<tr data-testid="customer-order-${tid(order.id)}">
              <td>${order.id}</td>
              <td>
                ${order.customerName}<br /><span class="muted"
                  >${order.customerPhone} ${order.address}</span
                >
              </td>
              <td>${order.dealerName || order.dealerId}</td>
              <td>
                ${order.items.map(
                  (item) => html`${item.quantity} × ${item.name} @ ${money(item.price)}<br />`,
                )}
              </td>
              <td>${money(order.total)}</td>
              <td>${order.paymentMethod} / ${order.paymentStatus}</td>
              <td data-testid="customer-status-${tid(order.id)}">${order.orderStatus}</td>
              <td>${when(order.createdAt)}</td>
            </tr>`,
        )}
      </tbody>
    </table>`;
}

/** The kinds in the order the app knows them, the form's default first. */
function withFirst<T extends string>(values: readonly T[], first: T): readonly T[] {
  // The wanted value is put in front without checking that the list contains it, so a misspelt
  // default would show up as an extra choice. The input array is left untouched.
  return [first, ...values.filter((value) => value !== first)];
}

/**
 * Built once when the module loads and shared by later calls, so it must not be changed while a
 * page is drawn.
 */
const NOTIFICATION_CHOICES = {
  type: withFirst(NOTIFICATION_TYPES, 'info'),
  category: withFirst(NOTIFICATION_CATEGORIES, 'system'),
  priority: withFirst(NOTIFICATION_PRIORITIES, 'medium'),
};

/**
 * Dealers are passed on unfiltered, so pending and suspended ones can be picked singly, with their
 * status showing. The "all" choice stands first and is therefore the browser's default when
 * nothing was chosen before.
 */
export function notificationsPage(dealers: ConsoleDealer[], form: FormValues = {}): SafeHtml {
  // The parameter type restricts name to the keys of NOTIFICATION_CHOICES, so a select cannot be
  // asked for without a list behind it. The same name looks up the earlier choice in the form.
  const choice = (name: keyof typeof NOTIFICATION_CHOICES, label: string) =>
    html`<label
      >${label}
      <select name="${name}" aria-label="${label}" data-testid="notify-${name}">
        ${NOTIFICATION_CHOICES[name].map(
          (value) => html`<option${selected(form[name] === value)}>${value}</option>`,
        )}
      </select></label
    >`;
  // The title, message and link fall back to an empty string, as undefined is not a value to put
  // in a field. The text of the message must stay flush with the left margin: spaces before it
  // would show up in the box and be posted.
  return html`<section class="card">
    <p>
      Stored through the dealer portal’s own checks and into the same feed, so it appears in an open
      Notifications screen at once.
    </p>
    <form method="post" action="/notifications">
      <label
        >To
        <select name="target" required aria-label="Recipient" data-testid="notify-target">
          <option value="all" ${selected(form.target === 'all')}>All active dealers</option>
          ${dealerOptions(dealers, form.target)}
        </select></label
      >
      <label
        >Title
        <input
          name="title"
          required
          maxlength="200"
          value="${form.title ?? ''}"
          aria-label="Title"
          data-testid="notify-title"
      /></label>
      <label
        >Message
        <textarea
          name="message"
          maxlength="2000"
          rows="3"
          aria-label="Message"
          data-testid="notify-message"
        >
${form.message ?? ''}</textarea
        >
      </label>
      ${choice('type', 'Type')}${choice('category', 'Category')}${choice('priority', 'Priority')}
      <label
        >Link (a path in the app such as /orders/D-2026-00001, or a web address)
        <input
          name="actionUrl"
          maxlength="2048"
          value="${form.actionUrl ?? ''}"
          aria-label="Link"
          data-testid="notify-actionUrl"
      /></label>
      <button type="submit" aria-label="Send the notification" data-testid="notify-send">
        Send
      </button>
    </form>
  </section>`;
}

/**
 * Who raised the ticket: the name it carries beside the dealer id, since the name is the
 * dealer's own text and only the id says whose account it came from.
 */
function ticketDealer(ticket: ConsoleTicket): SafeHtml {
  // The name, when there is one, stands outside the span with the test id, so that element's text
  // holds the dealer id and not the name.
  return ticket.dealerName
    ? html`${ticket.dealerName}
        <span class="muted" data-testid="ticket-dealer-${tid(ticket.id)}"
          >(dealer ${ticket.dealerId})</span
        >`
    : html`<span data-testid="ticket-dealer-${tid(ticket.id)}">dealer ${ticket.dealerId}</span>`;
}

/**
 * Each ticket card has its own form whose address names the ticket, so saving one leaves the text
 * typed into the others unsent. Tickets and replies are drawn in the order received, with no
 * sorting here.
 */
export function ticketsPage(tickets: ConsoleTicket[]): SafeHtml {
  // The photo link appears only if safeLinkUrl returns something for the stored address. Dealer
  // answers and support replies get different test ids but share one count, so the numbers show
  // the position in the conversation. The closing line for an empty list tests the length, since
  // mapping no tickets simply gives no cards.
  return html`<p>
      Every dealer’s support tickets, newest first. A reply is kept on the ticket and sent to the
      dealer as a notification that opens the support history. While a ticket is “awaiting_dealer”
      the dealer can answer it from the app; the answers show here.
    </p>
    ${tickets.map((ticket) => {
      const id = tid(ticket.id);
      const image = safeLinkUrl(ticket.imageUrl);
      return html`<section class="card" data-testid="ticket-${id}" aria-label="Ticket ${ticket.id}">
        <h3>
          ${ticket.issueType} · ${ticketDealer(ticket)} ·
          <span data-testid="ticket-status-${id}">${ticket.status}</span>
        </h3>
        <p class="muted">
          Ticket #${ticket.id} ·
          ${when(ticket.createdAt)}${ticket.orderId ? ` · order ${ticket.orderId}` : ''}${image
            ? html` · <a href="${image}" target="_blank" rel="noopener noreferrer">Photo</a>`
            : ''}
        </p>
        <p>${ticket.description}</p>
        ${ticket.replies.map((reply, index) =>
          reply.author === 'dealer'
            ? html`<p data-testid="ticket-answer-${id}-${index + 1}">
                <strong>Dealer’s answer ${when(reply.at)}:</strong> ${reply.message}
              </p>`
            : html`<p class="muted" data-testid="ticket-support-reply-${id}-${index + 1}">
                Reply ${when(reply.at)}: ${reply.message}
              </p>`,
        )}
        ${ticket.replies.at(-1)?.author === 'dealer'
          ? html`<p class="ok" data-testid="ticket-answered-${id}">
              The dealer has answered: reply or move the ticket on.
            </p>`
          : ''}
        <form method="post" action="/tickets/${encodeURIComponent(ticket.id)}">
          <label
            >Reply
            <textarea
              name="reply"
              rows="2"
              maxlength="2000"
              aria-label="Reply to ticket ${ticket.id}"
              data-testid="ticket-reply-${id}"
            ></textarea>
          </label>
          <label
            >Status
            <select
              name="status"
              aria-label="Status of ticket ${ticket.id}"
              data-testid="ticket-status-select-${id}"
            >
              ${TICKET_STATUSES.map(
                (status) => html`<option${selected(status === ticket.status)}>${status}</option>`,
              )}
            </select></label
          >
          <button
            type="submit"
            aria-label="Save ticket ${ticket.id}"
            data-testid="ticket-save-${id}"
          >
            Save
          </button>
        </form>
      </section>`;
    })}
    ${tickets.length ? '' : html`<p>No support tickets yet.</p>`}`;
}

/**
 * The app reads a dealer's status only when a sign-in is reported (a sign-in, or the app
 * starting with a kept sign-in), so a change made after the dealer's last sign-in is not seen
 * by an app that is already open.
 */
export function signInNote(dealer: ConsoleDealer): string {
  if (!dealer.statusChangedAt) return '—';
  // With a recorded change but no sign-in there is nothing to compare. It gets its own sentence
  // because the dealer will meet the new status at the first sign-in, without having to sign in
  // again.
  if (!dealer.lastSignInAt) return 'Has not signed in: sees it at the first sign-in.';
  // Strictly earlier, so a tie counts as seen: both at 14:00:00.000 gives "Signed in since the
  // change."
  return dealer.lastSignInAt < dealer.statusChangedAt
    ? 'Needs a new sign-in (or an app restart) to notice the change.'
    : 'Signed in since the change.';
}

/**
 * Draws one table row per dealer from loaded data. The last sign-in and change dates are shown as
 * they are, and signInNote draws the conclusion from the pair in the next column.
 */
export function dealersPage(dealers: ConsoleDealer[]): SafeHtml {
  // The path and label of a button are chosen together from the status, so the address, the test
  // id and the text cannot disagree. A status other than pending or active gives undefined and no
  // form. An account without a business name is shown by its uid, in the cell and in the button's
  // label alike.
  return html`<p>
      Approve a pending dealer or suspend an active one. The app reads a dealer’s status when they
      sign in (or start the app signed in), so an open app notices only after that.
    </p>
    <table data-testid="dealers">
      <thead>
        <tr>
          <th>Dealer</th>
          <th>Contact</th>
          <th>Status</th>
          <th>Changed</th>
          <th>Last sign-in</th>
          <th>Sees the change?</th>
          <th>Action</th>
        </tr>
      </thead>
      <tbody>
        ${dealers.map((dealer) => {
          const id = tid(dealer.uid);
          const action =
            dealer.status === 'pending'
              ? { path: 'approve', label: 'Approve' }
              : dealer.status === 'active'
                ? { path: 'suspend', label: 'Suspend' }
                : undefined;
          return html`<tr data-testid="dealer-${id}">
            <td>
              ${dealer.businessName || dealer.uid}${dealer.isDealerAccount
                ? ''
                : html`<br /><span class="bad">no dealer account</span>`}
            </td>
            <td>${dealer.contactPerson} ${dealer.phone} ${dealer.city}</td>
            <td data-testid="dealer-status-${id}">${dealer.status}</td>
            <td>${when(dealer.statusChangedAt)}</td>
            <td>${when(dealer.lastSignInAt)}</td>
            <td data-testid="dealer-signin-${id}">${signInNote(dealer)}</td>
            <td>
              ${action
                ? html`<form
                    class="inline"
                    method="post"
                    action="/dealers/${encodeURIComponent(dealer.uid)}/${action.path}"
                  >
                    <button
                      type="submit"
                      aria-label="${action.label} ${dealer.businessName || dealer.uid}"
                      data-testid="dealer-${action.path}-${id}"
                    >
                      ${action.label}
                    </button>
                  </form>`
                : ''}
            </td>
          </tr>`;
        })}
      </tbody>
    </table>`;
}

/**
 * Takes no arguments, so a key that was typed before cannot be written back into the page.
 */
export function keyPage(): SafeHtml {
  // The key is posted as the field "key" to /login and so stays out of the address. The password
  // type hides it on screen, and autocomplete is off to ask the browser not to offer stored
  // entries.
  return html`<p>
      Type the console key that <code>npm start</code> printed (the line starting “Console key:”).
    </p>
    <form method="post" action="/login">
      <label
        >Console key
        <input
          name="key"
          type="password"
          autocomplete="off"
          required
          aria-label="Console key"
          data-testid="console-key"
      /></label>
      <button type="submit" aria-label="Open the console" data-testid="console-open">Open</button>
    </form>`;
}
