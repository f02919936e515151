/**
 * Claims: what each dealer says came short or damaged, with the photos, the lines at the
 * order's prices and the amount; the claims still to decide come first. The maker starts a
 * review, approves all or part of the amount, or refuses with a reason; the dealer is told each
 * time, and an approved claim is settled by a credit note in the dealer's ledger.
 */
import { CLAIM_STATUS_NAMES, OPEN_CLAIM_STATUSES } from '../../../src/domain/claims';
import type { ConsoleData } from '../consoleData';
import type { ConsoleClaim } from '../data/claims';
import { SafeHtml, html, safeLinkUrl } from '../html';

import type { ConsolePage } from './page';
import { money, tid, when } from './parts';

/**
 * Numbers the photos from 1 in stored order. An address that safeLinkUrl rejects keeps its place
 * as plain text, so with three photos and a bad second one the dealer's third is still called
 * Photo 3.
 */
function photoLinks(claim: ConsoleClaim): SafeHtml {
  const id = tid(claim.id);
  if (claim.photoUrls.length === 0) return html`<span class="muted">No photos.</span>`;
  return html`Photos:${claim.photoUrls.map((url, index) => {
    const safe = safeLinkUrl(url);
    return safe
      ? html` <a
          href="${safe}"
          target="_blank"
          rel="noopener noreferrer"
          data-testid="claim-photo-${id}-${index + 1}"
          >Photo ${index + 1}</a
        >`
      : html` <span class="bad">Photo ${index + 1}: not a web address</span>`;
  })}`;
}

/**
 * The result line of a claim that has been decided. Approved and credited are separate steps: the
 * first shows the amount while the credit note is still to come, the second adds the note's id and
 * the day it was credited. Any other status gives an empty string, which the html template renders
 * as nothing.
 */
function outcome(claim: ConsoleClaim): SafeHtml | string {
  const id = tid(claim.id);
  switch (claim.status) {
    case 'approved':
      return html`<p data-testid="claim-outcome-${id}">
        Approved for ${money(claim.approvedAmount)} ${when(claim.decidedAt)}; the credit note is
        being written.
      </p>`;
    case 'credited':
      return html`<p data-testid="claim-outcome-${id}">
        <span class="ok">Credited ${money(claim.approvedAmount)}</span> · credit note
        ${claim.creditNoteId ?? '—'} · ${when(claim.creditedAt)}
      </p>`;
    case 'refused':
      return html`<p data-testid="claim-outcome-${id}">
        <span class="bad">Refused</span> ${when(claim.decidedAt)}: ${claim.refusalReason ?? ''}
      </p>`;
    default:
      return '';
  }
}

/**
 * Offers the decisions a claim can still take. A submitted claim gets all three forms; one that is
 * open but past submission gets only approve and refuse; a claim that is no longer open gets none.
 * The field names amount and reason are the ones the actions of claimsPage read from the posted
 * form.
 */
function decisionForms(claim: ConsoleClaim): SafeHtml | string {
  if (!OPEN_CLAIM_STATUSES.includes(claim.status)) return '';
  const id = tid(claim.id);
  // The id is encoded so that a slash in it cannot split the address: the action routes match the
  // id as a single path segment.
  const action = (name: string) => `/claims/${encodeURIComponent(claim.id)}/${name}`;
  // The amount field is not required, and its placeholder shows the full claimed amount, because
  // leaving it empty stands for approving all of it. The reason, in contrast, must be filled in
  // before the browser sends a refusal.
  return html`${claim.status === 'submitted'
      ? html`<form class="inline" method="post" action="${action('review')}">
          <button
            type="submit"
            aria-label="Start reviewing claim ${claim.id}"
            data-testid="claim-review-${id}"
          >
            Start review
          </button>
        </form>`
      : ''}
    <form class="inline" method="post" action="${action('approve')}">
      <label
        >Amount to approve (₹)
        <input
          name="amount"
          inputmode="decimal"
          maxlength="15"
          placeholder="${String(claim.amount)} (all)"
          aria-label="Amount to approve for claim ${claim.id}, empty for all of it"
          data-testid="claim-amount-${id}"
      /></label>
      <button
        type="submit"
        aria-label="Approve claim ${claim.id}"
        data-testid="claim-approve-${id}"
      >
        Approve
      </button>
    </form>
    <form class="inline" method="post" action="${action('refuse')}">
      <label
        >Reason
        <input
          name="reason"
          required
          maxlength="500"
          aria-label="Reason for refusing claim ${claim.id}"
          data-testid="claim-reason-${id}"
      /></label>
      <button type="submit" aria-label="Refuse claim ${claim.id}" data-testid="claim-refuse-${id}">
        Refuse
      </button>
    </form>`;
}

/**
 * One claim as a card: heading, lines, totals, note, photos, then the outcome and the forms. The
 * total rows span six of the seven columns so that their amounts stand under Claimed; adding or
 * removing a column means changing both colspans. The element id is an anchor, and the order link
 * relies on the orders page using the same tid form in its own anchors.
 */
function claimCard(claim: ConsoleClaim): SafeHtml {
  const id = tid(claim.id);
  // The same test that renderClaims sorts by, so the cards with the flagged border are exactly
  // those listed under To decide.
  const open = OPEN_CLAIM_STATUSES.includes(claim.status);
  return html`<section
    class="card${open ? ' flagged' : ''}"
    id="claim-${id}"
    data-testid="claim-${id}"
    aria-label="Claim ${claim.id}"
  >
    <h3>
      ${claim.id} · ${claim.dealerName || claim.dealerId} · order
      <a href="/orders#order-${tid(claim.orderId)}">${claim.orderId}</a> ·
      <span data-testid="claim-status-${id}">${CLAIM_STATUS_NAMES[claim.status]}</span>
    </h3>
    <p class="muted">Submitted ${when(claim.createdAt)}</p>
    <table>
      <thead>
        <tr>
          <th>Line</th>
          <th>Ordered</th>
          <th>Received</th>
          <th>Damaged</th>
          <th>Short</th>
          <th>Price</th>
          <th>Claimed</th>
        </tr>
      </thead>
      <tbody>
        ${claim.lines.map(
          (line) =>
            html`<tr>
              <td>${line.name} <span class="muted">${line.productId}</span></td>
              <td>${line.ordered}</td>
              <td>${line.received}</td>
              <td>${line.damaged}</td>
              <td>${line.short}</td>
              <td>${money(line.price)}</td>
              <td>${money(line.value)}</td>
            </tr>`,
        )}
        <tr>
          <th scope="row" colspan="6">Tax on these bags, at the order’s rate</th>
          <td>${money(claim.tax)}</td>
        </tr>
        <tr>
          <th scope="row" colspan="6">Amount claimed</th>
          <td data-testid="claim-amount-claimed-${id}">${money(claim.amount)}</td>
        </tr>
      </tbody>
    </table>
    ${claim.note ? html`<p>Dealer’s note: ${claim.note}</p>` : ''}
    <p>${photoLinks(claim)}</p>
    ${outcome(claim)} ${decisionForms(claim)}
  </section>`;
}

/**
 * Splits one loaded list by a test and its negation, so each claim appears in exactly one section.
 * The filters keep the order listClaims returned, and newest first within a section therefore
 * depends on that order.
 */
async function renderClaims(data: ConsoleData): Promise<SafeHtml> {
  const claims = await data.claims.listClaims();
  const open = claims.filter((claim) => OPEN_CLAIM_STATUSES.includes(claim.status));
  const decided = claims.filter((claim) => !OPEN_CLAIM_STATUSES.includes(claim.status));
  return html`<p>
      Claims for bags that arrived short or damaged, from each dealer’s receipt: new ones and those
      under review first, newest first. An approved claim is settled by a credit note of the amount
      approved in the dealer’s ledger (see Credit); the dealer is told of every step.
    </p>
    <p><a href="/claims">Reload</a></p>
    <h2>To decide (${open.length})</h2>
    ${open.length ? open.map(claimCard) : html`<p>Nothing to decide.</p>`}
    <h2>Decided</h2>
    ${decided.length ? decided.map(claimCard) : html`<p>No claims decided yet.</p>`}`;
}

/**
 * Endings for the confirmation sentence, keyed by the action word in the address.
 */
const DONE: Record<string, string> = {
  review: 'is under review',
  approve: 'is approved',
  refuse: 'is refused',
};

/**
 * The three actions come from one list of words, and each word serves both as the last part of the
 * route and as the action handed to decideClaim. The forms in decisionForms post to the same
 * words, so a renamed action must change in both places.
 */
export const claimsPage: ConsolePage = {
  path: '/claims',
  title: 'Claims',
  render: renderClaims,
  actions: ['review', 'approve', 'refuse'].map((action) => ({
    path: new RegExp(`^/claims/([^/]+)/${action}$`),
    // The id is the route's first captured group. Amount and reason are passed on only when the
    // form had such a field; a field sent empty still goes through as an empty string, which keeps
    // "left empty" distinct from "not part of this form".
    async run(data, form, [id = '']) {
      const claim = await data.claims.decideClaim(id, {
        action,
        ...(form.amount !== undefined ? { amount: form.amount } : {}),
        ...(form.reason !== undefined ? { reason: form.reason } : {}),
      });
      // The amount is read from the claim that decideClaim returned, not from the form, so the
      // message also names a figure when the amount was left empty.
      return action === 'approve'
        ? `Claim ${claim.id} is approved for ${money(claim.approvedAmount)}.`
        : `Claim ${claim.id} ${DONE[action] ?? 'is changed'}.`;
    },
  })),
};
