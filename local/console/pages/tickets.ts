/** Support tickets: every dealer's, with the conversation, a reply and the status. */
import { TICKET_STATUSES, type ConsoleTicket } from '../consoleData';
import { SafeHtml, html, safeLinkUrl } from '../html';

import type { ConsolePage } from './page';
import { selected, tid, when } from './parts';

/**
 * Who raised the ticket: the name it carries beside the dealer id, since the name is the
 * dealer's own text and only the id says whose account it came from.
 */
function ticketDealer(ticket: ConsoleTicket): SafeHtml {
  // An empty name counts as missing, and then the id stands alone. Both branches carry the same
  // test id, so the element can be found either way.
  return ticket.dealerName
    ? html`${ticket.dealerName}
        <span class="muted" data-testid="ticket-dealer-${tid(ticket.id)}"
          >(dealer ${ticket.dealerId})</span
        >`
    : html`<span data-testid="ticket-dealer-${tid(ticket.id)}">dealer ${ticket.dealerId}</span>`;
}

/**
 * Draws a card per ticket: heading, description, conversation in stored order, then a single form
 * for reply and status. Reply numbers count both sides together, so after one support reply the
 * dealer's answer is number 2. The "has answered" hint looks at the last reply only, and the
 * optional chaining covers a ticket with no replies yet.
 */
function ticketsView(tickets: ConsoleTicket[]): SafeHtml {
  // The order number is put in with a plain template string, which html escapes like other stored
  // text; the photo link is markup and so needs html of its own. The current status is
  // preselected, so sending just a reply posts the same status again.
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
 * Without keepsForm, a refused change leads back to the list with the refusal on top, and the
 * typed reply is not put back. That is also why render takes no form.
 */
export const ticketsPage: ConsolePage = {
  path: '/tickets',
  title: 'Support tickets',
  async render(data) {
    return ticketsView(await data.listTickets());
  },
  actions: [
    {
      path: /^\/tickets\/([^/]+)$/,
      // The id arrives decoded, undoing the encodeURIComponent in the form address. Reply and
      // status travel in one call, and a field missing from the post becomes an empty string,
      // leaving answerTicket to judge it.
      async run(data, form, [id = '']) {
        await data.answerTicket(id, form.reply ?? '', form.status ?? '');
        return `Ticket ${id} saved.`;
      },
    },
  ],
};
