/**
 * Schemes: the maker's offers for a season, created, edited and ended here, each with the
 * orders that used it. The app shows a running scheme to the dealers it is meant for and prices
 * the cart with it; the server's order check holds an order whose discounts the schemes of its
 * moment do not give.
 */
import { randomUUID } from 'node:crypto';

import { groupIndian } from '../../../src/domain/money';
import { priceKey } from '../../../src/domain/priceKey';
import {
  AUDIENCE_KIND,
  AUDIENCE_KINDS,
  describeSchemeRule,
  type Scheme,
} from '../../../src/domain/schemes';
import type { ConsoleScheme, SchemeChoices, SchemeStatus } from '../data/schemes';
import { DEALER_CHOICE, STATE_CHOICE } from '../data/schemeInput';
import { SafeHtml, html } from '../html';

import type { ConsolePage, FormValues } from './page';
import { selected, tid, when } from './parts';

/**
 * The `Record` type makes the compiler ask for a label as soon as a status is added. 'ended' and
 * 'over' stay apart so that a scheme stopped by hand can be told from one whose days ran out.
 */
const STATUS_LABELS: Record<SchemeStatus, string> = {
  upcoming: 'Not started',
  running: 'Running',
  ended: 'Ended early',
  over: 'Over',
};

/**
 * Takes a number only, unlike the `money` of the shared parts, which also turns undefined into a
 * dash.
 */
function money(value: number): string {
  return `₹${groupIndian(value)}`;
}

/**
 * Wrapped as `SafeHtml` so that `html` puts the attribute in as markup. Only a fixed word goes
 * through here, never a stored value.
 */
function checked(on: boolean): SafeHtml {
  return new SafeHtml(on ? ' checked' : '');
}

/** The form's values for a scheme as stored, so an edit starts from what is there. */
function valuesOf(scheme: Scheme, choices: SchemeChoices): FormValues {
  // The keys built below have to equal the input names in `schemeForm`, which reads stored and
  // typed values through the same lookups. A key that differs would leave its field blank on an
  // edit, and the next save would post it blank.
  const { audience, rule } = scheme;
  const values: Record<string, string> = {
    name: scheme.name,
    validFrom: scheme.validFromDay,
    validTo: scheme.validToDay,
    audience: audience.kind,
    ruleKind: rule.kind,
  };
  // 'on' is what a browser posts for a ticked checkbox without a value of its own, so a stored
  // choice looks just like a typed one.
  if (audience.kind === AUDIENCE_KIND.dealers) {
    for (const uid of audience.dealerIds) values[`${DEALER_CHOICE}${uid}`] = 'on';
  }
  // States are split between the checkboxes and the free text field. With 'Gujarat' as the only
  // state offered and a scheme for 'Gujarat' and 'Goa', the Gujarat box is ticked and
  // `otherStates` becomes 'Goa'.
  if (audience.kind === 'states') {
    for (const state of audience.states.filter((s) => choices.states.includes(s))) {
      values[`${STATE_CHOICE}${state}`] = 'on';
    }
    // Without this field, a state that has no checkbox would drop out of the form and so out of
    // what the next save posts.
    values.otherStates = audience.states.filter((s) => !choices.states.includes(s)).join(', ');
  }
  // Slabs go back to the text the form takes, one a line: a slab from 100000 with 1.5 percent off
  // becomes “100000: 1.5”. An order slab has no product, so `product` stays unset and the select
  // falls to its “(none)” option.
  if (rule.kind === 'orderSlab') {
    values.slabs = rule.slabs.map((slab) => `${slab.fromSubtotal}: ${slab.percentOff}`).join('\n');
  } else {
    // The same kind of key as the options of the product select carry, built from product and
    // variant together; the match between the two is what marks the right option.
    values.product = priceKey(rule.productId, rule.variantId);
    if (rule.kind === 'quantitySlab') {
      // Here the second number is rupees off a bag, not a percentage: from 50 bags, 20 off gives
      // “50: 20”.
      values.slabs = rule.slabs.map((slab) => `${slab.fromBags}: ${slab.offPerBag}`).join('\n');
    } else {
      // Form values are strings throughout, so the two bag counts are converted.
      values.buy = String(rule.buy);
      values.free = String(rule.free);
    }
  }
  return values;
}

/**
 * One form serves both creating and editing; `id` is 'new' or the stored scheme's id. It is posted
 * back in the hidden `scheme` field, and by it the page knows, after a refusal, which of its many
 * forms the typed values belong to. Only the form for a new scheme is given a `token`.
 */
function schemeForm(
  action: string,
  id: string,
  values: FormValues,
  choices: SchemeChoices,
  token?: string,
): SafeHtml {
  // A name missing from `values` gives an empty input, so a partly filled set of values, such as
  // the defaults of a new scheme, is enough.
  const text = (name: string, label: string, extra: { type?: string; hint?: string } = {}) =>
    html`<label
      >${label}
      <input
        name="${name}"
        type="${extra.type ?? 'text'}"
        value="${values[name] ?? ''}"
        aria-label="${label}"
        data-testid="scheme-${name}-${id}"
      />${extra.hint ? html` <span class="muted">${extra.hint}</span>` : ''}</label
    >`;
  // The fields of all three kinds and audiences are shown together, whichever is chosen, and all
  // are posted. A checkbox counts as ticked when its key is present at all, since a browser posts
  // nothing for an unticked one. The line break at the start of the slabs textarea is dropped by
  // HTML parsing and does not become part of the value.
  return html`<form method="post" action="${action}" data-testid="scheme-form-${id}">
    <input type="hidden" name="scheme" value="${id}" />
    ${token ? html`<input type="hidden" name="token" value="${token}" />` : ''}
    <p>${text('name', 'Name')}</p>
    <p>
      ${text('validFrom', 'First day', { type: 'date' })}
      ${text('validTo', 'Last day', { type: 'date', hint: 'both days included, Indian time' })}
    </p>
    <fieldset>
      <legend>For</legend>
      ${AUDIENCE_KINDS.map(
        (kind) =>
          html`<label
            ><input
              type="radio"
              name="audience"
              value="${kind}"
              ${checked(values.audience === kind)}
              data-testid="scheme-audience-${kind}-${id}"
            />
            ${kind === 'all'
              ? 'Every active dealer'
              : kind === AUDIENCE_KIND.dealers
                ? 'These dealers:'
                : 'Dealers of these states:'}</label
          >`,
      )}
      <p>
        ${choices.dealers.map(
          (dealer) =>
            html`<label
              ><input
                type="checkbox"
                name="${DEALER_CHOICE}${dealer.uid}"
                ${checked(values[`${DEALER_CHOICE}${dealer.uid}`] !== undefined)}
                data-testid="scheme-dealer-${tid(dealer.uid)}-${id}"
              />
              ${dealer.name}${dealer.state ? ` (${dealer.state})` : ''}</label
            >`,
        )}
      </p>
      <p>
        ${choices.states.map(
          (state) =>
            html`<label
              ><input
                type="checkbox"
                name="${STATE_CHOICE}${state}"
                ${checked(values[`${STATE_CHOICE}${state}`] !== undefined)}
                data-testid="scheme-state-${tid(state)}-${id}"
              />
              ${state}</label
            >`,
        )}
        ${text('otherStates', 'Other states', {
          hint: 'comma separated, as written on the dealer records',
        })}
      </p>
    </fieldset>
    <p>
      <label
        >Kind
        <select name="ruleKind" aria-label="Kind" data-testid="scheme-ruleKind-${id}">
          <option value="quantitySlab" ${selected(values.ruleKind === 'quantitySlab')}>
            Quantity slab: rupees off every bag of a line from a number of bags
          </option>
          <option value="buyGetFree" ${selected(values.ruleKind === 'buyGetFree')}>
            Buy X get Y free of the same product
          </option>
          <option value="orderSlab" ${selected(values.ruleKind === 'orderSlab')}>
            Order slab: a percentage off the subtotal from an order value
          </option>
        </select></label
      >
      <label
        >Product
        <select name="product" aria-label="Product" data-testid="scheme-product-${id}">
          <option value="">(none: order slab)</option>
          ${choices.products.map(
            (product) =>
              html`<option value="${product.key}" ${selected(values.product === product.key)}>
                ${product.name}
              </option>`,
          )}
        </select></label
      >
    </p>
    <p>
      <label
        >Slabs
        <textarea name="slabs" rows="3" aria-label="Slabs" data-testid="scheme-slabs-${id}">
${values.slabs ?? ''}</textarea
        >
      </label>
      <span class="muted"
        >one a line, smallest first: “50: 20” is ₹20 off a bag from 50 bags; for an order slab
        “100000: 1.5” is 1.5 % off from ₹1,00,000</span
      >
    </p>
    <p>
      ${text('buy', 'Buy (bags)', { type: 'number' })}
      ${text('free', 'Get free (bags)', { type: 'number' })}
    </p>
    <button type="submit" data-testid="scheme-save-${id}">Save scheme</button>
  </form>`;
}

/**
 * The two early returns narrow `audience` to the kind that holds `dealerIds`, which the last part
 * relies on.
 */
function audienceText(scheme: Scheme, choices: SchemeChoices): string {
  const { audience } = scheme;
  if (audience.kind === 'all') return 'Every active dealer';
  if (audience.kind === 'states') return `Dealers of ${audience.states.join(', ')}`;
  // A dealer the choices do not list is shown by uid, so the count of dealers in the text still
  // matches the stored scheme.
  const names = audience.dealerIds.map(
    (uid) => choices.dealers.find((dealer) => dealer.uid === uid)?.name ?? uid,
  );
  return `Dealers: ${names.join(', ')}`;
}

/**
 * An order slab has no product to look up and is answered first. For the other kinds, a product
 * that is not among the choices shows as its bare key instead of leaving a gap.
 */
function productName(scheme: Scheme, choices: SchemeChoices): string {
  const { rule } = scheme;
  if (rule.kind === 'orderSlab') return 'the whole order';
  const key = priceKey(rule.productId, rule.variantId);
  return choices.products.find((product) => product.key === key)?.name ?? key;
}

/**
 * Needs only the entry's id and uses, not the parsed scheme, which is why `schemeView` can also
 * call it for a scheme that cannot be read.
 */
function usesView(entry: ConsoleScheme): SafeHtml {
  if (entry.uses.length === 0) {
    return html`<p class="muted" data-testid="scheme-uses-${tid(entry.id)}">
      No order has used it yet.
    </p>`;
  }
  return html`<table data-testid="scheme-uses-${tid(entry.id)}">
    <thead>
      <tr>
        <th>Order</th>
        <th>Dealer</th>
        <th>Placed</th>
        <th>Status</th>
        <th>Discount</th>
        <th>Free bags</th>
      </tr>
    </thead>
    <tbody>
      ${entry.uses.map(
        (use) =>
          html`<tr>
            <td><a href="/orders#order-${tid(use.orderId)}">${use.orderId}</a></td>
            <td>${use.dealerName || use.dealerId}</td>
            <td>${when(use.createdAt)}</td>
            <td>${use.status}</td>
            <td>${money(use.discount)}</td>
            <td>${use.freeBags}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * Gives one of three cards: a flagged one for a scheme that cannot be read, a full one with End
 * and Edit while the scheme is open, and the same without those two once it is closed. The orders
 * that used it are listed in each case.
 */
function schemeView(
  entry: ConsoleScheme,
  choices: SchemeChoices,
  form: FormValues | undefined,
): SafeHtml {
  // For test ids only. The addresses and the hidden form field are built from `entry.id` itself,
  // since `tid` replaces characters and two different ids could come out the same.
  const id = tid(entry.id);
  const { scheme } = entry;
  // Must come before the rest, which reads the rule, the audience and the days from `scheme`. The
  // heading falls back to the id when no name was stored.
  if (!scheme) {
    return html`<section class="card flagged" data-testid="scheme-${id}">
      <h2>${entry.name || entry.id} <span class="bad">(cannot be read)</span></h2>
      <p>
        This stored scheme has fields the app cannot read, so it applies to nobody. Create it again
        here.
      </p>
      ${usesView(entry)}
    </section>`;
  }
  // An entry without a status is treated as over, which also keeps the End and Edit controls away
  // from it.
  const status = entry.status ?? 'over';
  // Typed values go only to the card whose id was posted. After a refused edit of one scheme, the
  // others still start from what is stored.
  const typed = form?.scheme === entry.id ? form : valuesOf(scheme, choices);
  // A scheme that has not started can be ended or edited just like a running one; after that the
  // card is for reading only.
  const open = status === 'running' || status === 'upcoming';
  // Encoding the id keeps it a single segment of the address: 'a/b' becomes 'a%2Fb', which the
  // action's `[^/]+` can match, and `run` gets it back decoded. The edit part is folded away by
  // default but opens itself after a refusal, so the typed values are in sight. A scheme never
  // edited shows the day it was created as saved.
  return html`<section class="card" aria-label="Scheme ${scheme.name}" data-testid="scheme-${id}">
    <h2>
      ${scheme.name}
      <span class="${status === 'running' ? 'ok' : 'muted'}" data-testid="scheme-status-${id}"
        >(${STATUS_LABELS[status]})</span
      >
    </h2>
    <p>
      ${describeSchemeRule(scheme.rule)} · on ${productName(scheme, choices)} ·
      ${audienceText(scheme, choices)} · ${scheme.validFromDay} to ${scheme.validToDay}
      ${scheme.endedAt !== undefined ? ` · ended ${when(new Date(scheme.endedAt))}` : ''}
    </p>
    <p class="muted">Saved ${when(entry.updatedAt ?? entry.createdAt)}</p>
    ${open
      ? html`<form
            class="inline"
            method="post"
            action="/schemes/${encodeURIComponent(entry.id)}/end"
          >
            <button
              type="submit"
              aria-label="End the scheme ${scheme.name} now"
              data-testid="scheme-end-${id}"
            >
              End now
            </button>
          </form>
          <details ${new SafeHtml(form?.scheme === entry.id ? 'open' : '')}>
            <summary data-testid="scheme-edit-${id}">Edit</summary>
            ${schemeForm(`/schemes/${encodeURIComponent(entry.id)}`, entry.id, typed, choices)}
          </details>`
      : ''}
    <h3>Orders that used it</h3>
    ${usesView(entry)}
  </section>`;
}

export const schemesPage: ConsolePage = {
  path: '/schemes',
  title: 'Schemes',
  async render(data, form) {
    // The choices are read once and shared by every form and card on the page, so all of them
    // offer the same dealers, states and products.
    const [schemes, choices] = await Promise.all([
      data.schemes.listSchemes(),
      data.schemes.schemeChoices(),
    ]);
    // A refused edit also arrives with a `form`, so its `scheme` field is checked before the
    // values are used here. Otherwise the new form starts with every active dealer and a quantity
    // slab chosen.
    const typedNew = form?.scheme === 'new' ? form : { audience: 'all', ruleKind: 'quantitySlab' };
    // The token of a refused new scheme is put back into its form, so the next try posts the same
    // one; a page opened afresh gets a new random one.
    return html`<p>
        Offers for a season. A line gets the one scheme of its product worth the most to the dealer;
        an order slab is worked out on the subtotal after the line discounts. The first and last
        days are included, on Indian time. The server’s check holds an order whose discounts the
        schemes of its moment do not give. Orders that used a scheme are looked for among the latest
        1,000 orders.
      </p>
      <section class="card" aria-label="New scheme">
        <h2>New scheme</h2>
        ${schemeForm('/schemes', 'new', typedNew, choices, form?.token || randomUUID())}
      </section>
      ${schemes.length
        ? schemes.map((entry) => schemeView(entry, choices, form))
        : html`<p>No schemes yet.</p>`}`;
  },
  actions: [
    {
      path: /^\/schemes$/,
      keepsForm: true,
      // The form is handed on whole and no field is checked here, so a refusal has to come out of
      // `saveScheme`. Passing undefined for the id asks for a new scheme, and the id it returns is
      // named in the answer.
      async run(data, form) {
        const id = await data.schemes.saveScheme(undefined, form);
        return `Scheme “${(form.name ?? '').trim()}” created (${id}).`;
      },
    },
    {
      path: /^\/schemes\/([^/]+)$/,
      keepsForm: true,
      // The scheme to change is taken from the address, not from the hidden `scheme` field. The
      // empty default is there for the type: the pattern needs at least one character. It also
      // allows no further slash, so an address ending in `/end` does not land here.
      async run(data, form, [id = '']) {
        await data.schemes.saveScheme(id, form);
        return `Scheme “${(form.name ?? '').trim()}” saved.`;
      },
    },
    {
      path: /^\/schemes\/([^/]+)\/end$/,
      // Without `keepsForm`, a refusal goes back to the page with the message on top; the End
      // button has no typed values to lose.
      async run(data, _form, [id = '']) {
        await data.schemes.endScheme(id);
        return 'Scheme ended: from now on no order gets it; orders placed before keep it.';
      },
    },
  ],
};
