/**
 * Credit: each dealer's terms, outstanding and ageing, and the maker's entries in the dealer's
 * ledger (payments, credit and debit notes, an opening balance). The figures are the app's own
 * computation, so what the maker reads here is what the dealer's Credit & Payments screen shows.
 */
import { randomUUID } from 'node:crypto';

import {
  AGEING_BUCKETS,
  indianDayOf,
  type AgeingBucket,
  type ChargeSettlement,
} from '../../../src/domain/credit';
import {
  PAYMENT_METHODS,
  PAYMENT_METHOD_NAMES,
  type LedgerEntry,
} from '../../../src/domain/ledger';
import type { ConsoleCreditAccount, ConsoleLedgerForm } from '../data/ledger';
import { SafeHtml, html } from '../html';

import type { ConsolePage, FormValues, PageAction } from './page';
import { groupIndian, groupIndianFixed } from '../../../src/domain/money';
import { selected, tid, when } from './parts';

/**
 * Typed as a Record over the bucket type, so a new ageing bucket does not compile until it has a
 * label here. summaryView uses these as column headings.
 */
export const AGEING_LABELS: Record<AgeingBucket, string> = {
  notDue: 'Not yet due',
  days1to30: '1–30 days',
  days31to60: '31–60 days',
  days61to90: '61–90 days',
  over90: 'Over 90 days',
};

/**
 * Covers each kind of ledger entry for the same reason: the compiler asks for a label when a kind
 * is added.
 */
const KIND_LABELS: Record<LedgerEntry['kind'], string> = {
  opening: 'Opening balance',
  invoice: 'Invoice',
  payment: 'Payment',
  creditNote: 'Credit note',
  debitNote: 'Debit note',
};

/** How many entries of a ledger the page lists, newest first. */
const SHOWN_ENTRIES = 50;

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** Rupees as an account is written: whole rupees plain, paise always with two digits. */
function money(value: number | undefined): string {
  // A missing figure is shown as a dash, which keeps it apart from a real zero.
  if (value === undefined) return '—';
  // 1500 is an integer and takes the plain grouping; 1500.5 takes the fixed one and ends in .50.
  return `₹${Number.isInteger(value) ? groupIndian(value) : groupIndianFixed(value)}`;
}

/** The day on the Indian calendar, as the figures count days, written YYYY-MM-DD. */
function day(date: Date | undefined): string {
  // Entries and charges may lack a date; they show a dash instead of failing.
  if (!date) return '—';
  // The day number times the length of a day is midnight UTC of that calendar day, so the first
  // ten characters of the ISO text are the date itself. Day 1, for example, gives
  // 1970-01-02T00:00:00.000Z and so 1970-01-02. Formatting the original date directly would give
  // the UTC day, which lags behind India's for the first five and a half hours after Indian
  // midnight.
  return new Date(indianDayOf(date) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Serves the date fields both as their default and as their latest selectable day. It is worked
 * out at each rendering, so a page left open overnight keeps the earlier day until it is reloaded.
 */
function today(): string {
  return day(new Date());
}

/**
 * The three states of a dealer's terms. Limit and days exist only in the last one, so the two
 * early returns are also what lets the compiler accept reading them below.
 */
function termsText(account: ConsoleCreditAccount): SafeHtml {
  const { terms } = account;
  if (terms.state === 'none')
    return html`<span class="muted">No terms: prepaid or COD as before</span>`;
  // Kept apart from having no terms, because the effect on the dealer differs: here
  // cash-on-delivery orders are held.
  if (terms.state === 'unreadable') {
    return html`<span class="bad">Unreadable terms: cash-on-delivery orders are held</span>`;
  }
  return html`${money(terms.terms.creditLimit)}, ${terms.terms.creditDays} days`;
}

/**
 * One row for each dealer. Headings and cells of the ageing columns are both mapped from
 * AGEING_BUCKETS, which keeps them aligned when buckets are added or reordered. An available
 * figure that is undefined shows as a dash and is not marked; only a negative one is. An advance
 * appears under the outstanding amount when it is above zero.
 */
function summaryView(accounts: ConsoleCreditAccount[]): SafeHtml {
  return html`<table data-testid="credit-summary">
    <thead>
      <tr>
        <th>Dealer</th>
        <th>Terms</th>
        <th>Outstanding</th>
        <th>Overdue</th>
        ${AGEING_BUCKETS.map((bucket) => html`<th>${AGEING_LABELS[bucket]}</th>`)}
        <th>Orders in process</th>
        <th>Available</th>
      </tr>
    </thead>
    <tbody>
      ${accounts.map((account) => {
        const id = tid(account.uid);
        const { figures } = account;
        return html`<tr data-testid="credit-row-${id}">
          <td>${account.businessName || account.uid}</td>
          <td>${termsText(account)}</td>
          <td data-testid="credit-outstanding-${id}">
            ${money(figures.outstanding)}${figures.advance > 0
              ? html`<br /><span class="ok">advance ${money(figures.advance)}</span>`
              : ''}
          </td>
          <td data-testid="credit-overdue-${id}" class="${figures.overdue > 0 ? 'bad' : ''}">
            ${money(figures.overdue)}
          </td>
          ${AGEING_BUCKETS.map(
            (bucket) =>
              html`<td data-testid="credit-ageing-${bucket}-${id}">
                ${money(figures.ageing[bucket])}
              </td>`,
          )}
          <td>${money(figures.inProcess)}</td>
          <td
            data-testid="credit-available-${id}"
            class="${figures.available !== undefined && figures.available < 0 ? 'bad' : ''}"
          >
            ${money(figures.available)}
          </td>
        </tr>`;
      })}
    </tbody>
  </table>`;
}

/** What a refused form had typed, when it was this dealer's form of this kind. */
function typedFor(form: FormValues | undefined, uid: string, which: string): FormValues {
  // The page hands the same posted values to each form of each dealer, and this check lets only
  // one of them take the values back. If a note for one dealer is refused, that dealer's note form
  // is refilled, while the payment form beside it and the forms of other dealers get an empty
  // object and fall back to their defaults. It depends on the dealer and form fields that hidden
  // writes.
  return form && form.dealer === uid && form.form === which ? form : {};
}

/**
 * The fields that tell typedFor which form was posted. The value of which must be the same word
 * the form passes to typedFor, or a refused form comes back blank. The token field is left out
 * when no token is given.
 */
function hidden(uid: string, which: string, token?: string): SafeHtml {
  return html`<input type="hidden" name="dealer" value="${uid}" />
    <input type="hidden" name="form" value="${which}" />
    ${token ? html`<input type="hidden" name="token" value="${token}" />` : ''}`;
}

/**
 * A labelled field whose value is what was typed, else the given default, else empty. Because ??
 * replaces only missing values, a field the maker cleared stays cleared: with a default of 50000
 * and an empty typed value, the field shows empty rather than 50000.
 */
function input(
  name: string,
  label: string,
  id: string,
  typed: FormValues,
  extra: { type?: string; value?: string; required?: boolean; max?: string } = {},
): SafeHtml {
  // The bare word required is wrapped in SafeHtml as a fixed literal; names, labels and typed
  // values are still escaped by the template.
  return html`<label
    >${label}
    <input
      name="${name}"
      type="${extra.type ?? 'text'}"
      value="${typed[name] ?? extra.value ?? ''}"
      ${extra.required ? new SafeHtml('required') : ''}
      ${extra.max ? html`max="${extra.max}"` : ''}
      aria-label="${label}"
      data-testid="credit-${name}-${id}"
  /></label>`;
}

/**
 * The form for setting or changing terms, and a separate one to remove them. The removal form is
 * shown for unreadable terms too, so these can be either overwritten or cleared. It carries no
 * hidden fields, since the address alone names the dealer.
 */
function termsForms(account: ConsoleCreditAccount, form: FormValues | undefined): SafeHtml {
  const id = tid(account.uid);
  const typed = typedFor(form, account.uid, 'terms');
  // Unreadable terms count as no current values, so the fields start empty. Readable ones are
  // filled in with String rather than money, which would put a rupee sign and separators into the
  // value that is posted back.
  const current = account.terms.state === 'terms' ? account.terms.terms : undefined;
  const name = account.businessName || account.uid;
  return html`<form
      class="inline"
      method="post"
      action="/credit/${encodeURIComponent(account.uid)}/terms"
      data-testid="credit-terms-form-${id}"
    >
      ${hidden(account.uid, 'terms')}
      ${input('creditLimit', 'Credit limit (₹)', id, typed, {
        value: current ? String(current.creditLimit) : '',
        required: true,
      })}
      ${input('creditDays', 'Credit days', id, typed, {
        value: current ? String(current.creditDays) : '',
        required: true,
      })}
      <button
        type="submit"
        aria-label="Save the terms of ${name}"
        data-testid="credit-terms-save-${id}"
      >
        Save terms
      </button>
    </form>
    ${account.terms.state !== 'none'
      ? html`<form
          class="inline"
          method="post"
          action="/credit/${encodeURIComponent(account.uid)}/terms/remove"
        >
          <button
            type="submit"
            aria-label="Remove the terms of ${name}"
            data-testid="credit-terms-remove-${id}"
          >
            Remove terms
          </button>
        </form>`
      : ''}
    <p class="muted">
      Terms last changed: ${when(account.termsChangedAt)}. Without terms the dealer is not checked
      against credit and dispatched orders are not invoiced.
    </p>`;
}

/**
 * The token is made once for a fresh form and taken from the typed values when a refused form is
 * shown again, so a corrected attempt carries the same token as the first. Calling randomUUID each
 * time would make every retry look like a different payment. With no method typed, no option is
 * marked and the browser picks the first of PAYMENT_METHODS.
 */
function paymentForm(account: ConsoleCreditAccount, form: FormValues | undefined): SafeHtml {
  const id = tid(account.uid);
  const typed = typedFor(form, account.uid, 'payment');
  const name = account.businessName || account.uid;
  return html`<form
    method="post"
    action="/credit/${encodeURIComponent(account.uid)}/payment"
    data-testid="credit-payment-form-${id}"
  >
    <strong>Record a payment</strong>
    ${hidden(account.uid, 'payment', typed.token ?? randomUUID())}
    ${input('amount', 'Amount (₹)', id, typed, { required: true })}
    <label
      >Method
      <select name="method" aria-label="Method" data-testid="credit-method-${id}">
        ${PAYMENT_METHODS.map(
          (method) =>
            html`<option value="${method}" ${selected(typed.method === method)}>
              ${PAYMENT_METHOD_NAMES[method]}
            </option>`,
        )}
      </select></label
    >
    ${input('reference', 'Reference (UTR or cheque number)', id, typed)}
    ${input('date', 'Date', id, typed, { type: 'date', value: today(), max: today() })}
    ${input('reason', 'Remark', id, typed)}
    <button
      type="submit"
      aria-label="Record the payment of ${name}"
      data-testid="credit-payment-save-${id}"
    >
      Record payment
    </button>
  </form>`;
}

/**
 * Credit and debit notes share this form and one action; the kind field tells them apart. Credit
 * note is chosen unless a refused form had debitNote, so a fresh form starts on it. An order is
 * optional and is posted as an empty string when None is chosen. The token is kept across a
 * refusal as in paymentForm.
 */
function noteForm(account: ConsoleCreditAccount, form: FormValues | undefined): SafeHtml {
  const id = tid(account.uid);
  const typed = typedFor(form, account.uid, 'note');
  const name = account.businessName || account.uid;
  return html`<form
    method="post"
    action="/credit/${encodeURIComponent(account.uid)}/note"
    data-testid="credit-note-form-${id}"
  >
    <strong>Issue a note</strong>
    ${hidden(account.uid, 'note', typed.token ?? randomUUID())}
    <label
      >Kind
      <select name="kind" aria-label="Kind of note" data-testid="credit-kind-${id}">
        <option value="creditNote" ${selected(typed.kind !== 'debitNote')}>
          Credit note (takes from what the dealer owes)
        </option>
        <option value="debitNote" ${selected(typed.kind === 'debitNote')}>
          Debit note (adds to it)
        </option>
      </select></label
    >
    ${input('amount', 'Amount (₹)', id, typed, { required: true })}
    ${input('reason', 'Reason', id, typed, { required: true })}
    <label
      >Order it concerns
      <select name="orderId" aria-label="Order it concerns" data-testid="credit-orderId-${id}">
        <option value="">None</option>
        ${account.orderIds.map(
          (orderId) =>
            html`<option value="${orderId}" ${selected(typed.orderId === orderId)}>
              ${orderId}
            </option>`,
        )}
      </select></label
    >
    ${input('date', 'Date', id, typed, { type: 'date', value: today(), max: today() })}
    <button
      type="submit"
      aria-label="Issue the note to ${name}"
      data-testid="credit-note-save-${id}"
    >
      Issue note
    </button>
  </form>`;
}

function openingForm(account: ConsoleCreditAccount, form: FormValues | undefined): SafeHtml {
  // A ledger has one opening balance, so the form disappears as soon as such an entry exists. The
  // empty template gives a SafeHtml that renders as nothing.
  if (account.entries.some((entry) => entry.kind === 'opening')) return html``;
  const id = tid(account.uid);
  const typed = typedFor(form, account.uid, 'opening');
  // Unlike payments and notes, this form sends no token. Its amount may be negative, for a dealer
  // who had paid ahead.
  return html`<form
    method="post"
    action="/credit/${encodeURIComponent(account.uid)}/opening"
    data-testid="credit-opening-form-${id}"
  >
    <strong>Opening balance</strong> (once, carried over from the books; a minus for an advance)
    ${hidden(account.uid, 'opening')}
    ${input('amount', 'Opening balance (₹)', id, typed, { required: true })}
    ${input('date', 'Date', id, typed, { type: 'date', value: today(), max: today() })}
    ${input('reason', 'Remark', id, typed)}
    <button
      type="submit"
      aria-label="Record the opening balance of ${account.businessName || account.uid}"
      data-testid="credit-opening-save-${id}"
    >
      Record opening balance
    </button>
  </form>`;
}

/**
 * Collects whichever details the entry has and joins them with a middle dot. Plain strings, such
 * as a reference or a reason, are escaped when rendered, while the parts built with html keep
 * their markup; joining them into one string first would lose that difference.
 */
function entryDetails(entry: LedgerEntry, charge: ChargeSettlement | undefined): SafeHtml {
  const parts: (SafeHtml | string)[] = [];
  if (entry.method) parts.push(PAYMENT_METHOD_NAMES[entry.method]);
  if (entry.reference) parts.push(`ref. ${entry.reference}`);
  if (entry.orderId) parts.push(`order ${entry.orderId}`);
  if (entry.reason) parts.push(entry.reason);
  // Only an entry with a settlement among the account's charges has this part. An amount still
  // owed turns red from the first day past due: with daysPastDue at 0 it is shown plain, at 1 it
  // is marked.
  if (charge) {
    parts.push(
      charge.owed > 0
        ? html`due ${day(charge.dueAt)}, still owes
            <span class="${charge.daysPastDue > 0 ? 'bad' : ''}">${money(charge.owed)}</span>`
        : html`due ${day(charge.dueAt)}, <span class="ok">settled</span>`,
    );
  }
  if (entry.unreadable)
    parts.push(html`<span class="bad">unreadable: ${entry.unreadable.join(', ')}</span>`);
  // The separator goes before each part except the first, so an entry with one detail, or none,
  // has no stray dot.
  return html`${parts.map((part, index) => html`${index > 0 ? ' · ' : ''}${part}`)}`;
}

/**
 * The ledger table, with each amount in either the Charge or the Credit column. Payments and
 * credit notes are credits, and so is an opening balance below zero: an opening of -500 shows as
 * 500 under Credit, one of 500 under Charge. The sign is dropped there because the column already
 * expresses it.
 */
function ledgerView(account: ConsoleCreditAccount): SafeHtml {
  const id = tid(account.uid);
  if (account.entries.length === 0) return html`<p class="muted">No entries yet.</p>`;
  // Settlements are looked up by entry id; an entry without one gets undefined, and entryDetails
  // then leaves the due date out.
  const charges = new Map(account.figures.charges.map((charge) => [charge.entryId, charge]));
  // Takes the first entries as they come, so it relies on the account listing them newest first.
  // With 120 entries, 50 are shown and the line below the table counts 70 older ones. The balances
  // are read from the entries, so the cut does not alter them.
  const shown = account.entries.slice(0, SHOWN_ENTRIES);
  return html`<table data-testid="credit-ledger-${id}">
      <thead>
        <tr>
          <th>Date</th>
          <th>Entry</th>
          <th>Details</th>
          <th>Charge</th>
          <th>Credit</th>
          <th>Balance</th>
          <th>Written</th>
        </tr>
      </thead>
      <tbody>
        ${shown.map((entry) => {
          const credit =
            entry.kind === 'payment' ||
            entry.kind === 'creditNote' ||
            (entry.kind === 'opening' && entry.amount < 0);
          return html`<tr data-testid="credit-entry-${tid(entry.id)}">
            <td>${day(entry.date)}</td>
            <td>${KIND_LABELS[entry.kind]}</td>
            <td>${entryDetails(entry, charges.get(entry.id))}</td>
            <td>${credit ? '' : money(entry.amount)}</td>
            <td>${credit ? money(Math.abs(entry.amount)) : ''}</td>
            <td>${money(entry.balance)}</td>
            <td class="muted">${entry.createdBy ?? '—'}, ${when(entry.createdAt)}</td>
          </tr>`;
        })}
      </tbody>
    </table>
    ${account.entries.length > SHOWN_ENTRIES
      ? html`<p class="muted">and ${account.entries.length - SHOWN_ENTRIES} older entries.</p>`
      : ''}`;
}

/**
 * The terms form is there for each dealer, but the entry forms appear only with terms of some kind
 * or an existing ledger. A dealer whose terms were removed can therefore still have a payment
 * recorded against old entries. The border is flagged by an overdue amount, not by a negative
 * available figure.
 */
function accountView(account: ConsoleCreditAccount, form: FormValues | undefined): SafeHtml {
  const name = account.businessName || account.uid;
  const { figures } = account;
  return html`<section
    class="card${figures.overdue > 0 ? ' flagged' : ''}"
    aria-label="Credit of ${name}"
    data-testid="credit-${tid(account.uid)}"
  >
    <h2>${name} <span class="muted">(${account.status || 'no status'})</span></h2>
    <p>
      Outstanding ${money(figures.outstanding)} · overdue
      ${money(figures.overdue)}${figures.oldestDaysPastDue > 0
        ? ` (oldest ${figures.oldestDaysPastDue} days past due)`
        : ''}
      · orders in process ${money(figures.inProcess)} · available ${money(figures.available)}
    </p>
    ${termsForms(account, form)}
    ${account.terms.state !== 'none' || account.entries.length > 0
      ? html`<div style="display:flex;flex-wrap:wrap;gap:8px 32px;align-items:flex-start">
          ${paymentForm(account, form)} ${noteForm(account, form)} ${openingForm(account, form)}
        </div>`
      : ''}
    ${ledgerView(account)}
  </section>`;
}

/**
 * Builds the action behind one of the three entry forms. The word in which is both the end of the
 * address and the kind of form given to recordLedgerEntry, so it has to match the address the form
 * posts to.
 */
function entryAction(which: ConsoleLedgerForm, done: (text: string) => string): PageAction {
  return {
    path: new RegExp(`^/credit/([^/]+)/${which}$`),
    keepsForm: true,
    // The message uses the amount of the entry that was recorded, without its sign: an opening
    // balance of -2500 is confirmed as ₹2,500.
    async run(data, form, [uid = '']) {
      const entry = await data.ledger.recordLedgerEntry(uid, which, form);
      return done(money(Math.abs(entry.amount)));
    },
  };
}

export const creditPage: ConsolePage = {
  path: '/credit',
  title: 'Credit',
  // Loads the accounts once and draws both the summary and the cards from them, so the two always
  // agree within a page. The form is undefined on an ordinary visit, and typedFor then leaves each
  // field at its default.
  async render(data, form) {
    const accounts = await data.ledger.listCreditAccounts();
    return html`<p>
        Each dealer’s credit terms, what they owe and how old it is. Dispatching an order of a
        dealer on terms writes its invoice; payments and notes recorded here settle the oldest
        invoices first. An open Credit & Payments screen shows each change at once.
      </p>
      ${summaryView(accounts)} ${accounts.map((account) => accountView(account, form))}`;
  },
  actions: [
    {
      path: /^\/credit\/([^/]+)\/terms$/,
      keepsForm: true,
      // Confirms the terms that setCreditTerms returned rather than the text that was typed.
      async run(data, form, [uid = '']) {
        const terms = await data.ledger.setCreditTerms(uid, form);
        return `Terms saved: a limit of ${money(terms.creditLimit)} and ${terms.creditDays} days.`;
      },
    },
    {
      path: /^\/credit\/([^/]+)\/terms\/remove$/,
      // Needs nothing from the form, only the dealer in the address. The route for saving terms
      // ends right after the word terms, so it cannot catch this address, whatever the order of
      // the list.
      async run(data, _form, [uid = '']) {
        await data.ledger.removeCreditTerms(uid);
        return 'Terms removed: the dealer pays in advance or on delivery, unchecked, as before.';
      },
    },
    entryAction('payment', (amount) => `Payment of ${amount} recorded.`),
    entryAction('note', (amount) => `Note of ${amount} issued.`),
    entryAction('opening', (amount) => `Opening balance of ${amount} recorded.`),
  ],
};
