/** Customer orders: a new retail order assigned to a dealer, and every order with its status. */
import { keyOf, lineNameOf } from '../../../src/domain/cart';
import type { Product } from '../../../src/domain/pricingRecords';
import {
  CONSUMER_PAYMENT_METHODS,
  type ConsoleConsumerOrder,
  type ConsoleDealer,
} from '../consoleData';
import { SafeHtml, html } from '../html';

import type { ConsolePage, FormValues } from './page';
import { dealerOptions, money, selected, tid, when } from './parts';

/**
 * Flattens the catalogue into the choices of the product lists. A product without variants gives
 * one option under its own id; one with variants gives an option for each variant and none for
 * itself. So an active product with three variants yields three options, and an inactive one
 * yields none.
 */
function productOptions(catalogue: Map<string, Product>): { key: string; label: string }[] {
  const options: { key: string; label: string }[] = [];
  // The filter comes before the variants are read, so an inactive product drops out together with
  // all its variants.
  for (const product of [...catalogue.values()].filter((entry) => entry.isActive)) {
    // With an empty variants list the loop below runs zero times, so a product is never listed
    // both as itself and as a variant.
    if (product.variants.length === 0) options.push({ key: product.id, label: product.name });
    for (const variant of product.variants) {
      // This key is what the browser posts back as product1, product2 and so on, and it reaches
      // createConsumerOrder unchanged as the line's key.
      options.push({ key: keyOf(product, variant), label: lineNameOf(product, variant) });
    }
  }
  // Sorting happens in place, but on the array built here, so the catalogue's own order is
  // untouched.
  return options.sort((a, b) => a.label.localeCompare(b.label));
}

/**
 * Shared by the form and the action that reads it: the view names its inputs up to this number and
 * run looks up the same names, so both change together.
 */
const CUSTOMER_LINES = 3;

function customerOrdersView(
  orders: ConsoleConsumerOrder[],
  dealers: ConsoleDealer[],
  products: { key: string; label: string }[],
  form: FormValues = {},
): SafeHtml {
  // The name serves as the input's name, as the key into form and as part of the test id, so it
  // has to match the property that run reads. The required attribute is wrapped in SafeHtml
  // because it is markup, not text; both possible strings are constants and no form value enters
  // them.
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
  // Names count from 1 while the index counts from 0: index 0 becomes product1 and quantity1. The
  // product lists are not required, so a line may stay on the empty option, and its quantity still
  // starts at 1.
  const lines = Array.from({ length: CUSTOMER_LINES }, (_, index) => {
    const n = index + 1;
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
  // Dealers that are pending, suspended or without a dealer account are left out of the choice,
  // though orders already assigned to them still appear in the table below.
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

export const customerOrdersPage: ConsolePage = {
  path: '/customer-orders',
  title: 'Customer orders',
  async render(data, form) {
    // The three reads do not depend on each other, so they start together; if one rejects, the
    // whole render rejects.
    const [orders, dealers, catalogue] = await Promise.all([
      data.listConsumerOrders(),
      data.listDealers(),
      data.loadCatalogue(),
    ]);
    return customerOrdersView(orders, dealers, productOptions(catalogue), form);
  },
  actions: [
    {
      path: /^\/customer-orders$/,
      keepsForm: true,
      async run(data, form) {
        // Builds one entry for each numbered pair, used or not. With product1 picked, quantity1 at
        // 12 and the rest untouched, the result is that key with 12, then two entries with an
        // empty key and quantity 1.
        const lines = Array.from({ length: CUSTOMER_LINES }, (_, index) => ({
          key: form[`product${index + 1}`] ?? '',
          quantity: Number(form[`quantity${index + 1}`] ?? '1'),
        }));
        // A field absent from the form is passed as an empty string, so each text property is
        // always a string. If the call rejects, the success message below is not reached.
        const id = await data.createConsumerOrder({
          dealerId: form.dealerId ?? '',
          customerName: form.customerName ?? '',
          customerPhone: form.customerPhone ?? '',
          addressLine: form.addressLine ?? '',
          city: form.city ?? '',
          state: form.state ?? '',
          pincode: form.pincode ?? '',
          paymentMethod: form.paymentMethod ?? '',
          lines,
        });
        return `Customer order ${id} created and assigned.`;
      },
    },
  ],
};
