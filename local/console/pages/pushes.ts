/** Pushes sent: what the server's send handed to the local sender, for each dealer's phones. */
import type { ConsoleDealer } from '../consoleData';
import { SafeHtml, html } from '../html';
import type { ConsolePush } from '../pushesSent';

import type { ConsolePage } from './page';
import { tid, when } from './parts';

/**
 * Works only on what it is given: the pushes are neither sorted nor cut here, so the “newest
 * first, the latest 100” of the text rests on the list the caller passes in.
 */
function pushesView(pushes: ConsolePush[], dealers: ConsoleDealer[]): SafeHtml {
  // Looked up once per row by dealer id. A push whose dealer is not in the list gets an empty
  // name, and the id printed beside it still tells whose it was.
  const names = new Map(dealers.map((dealer) => [dealer.uid, dealer.businessName]));
  // `tid` shapes only the test ids; the cells show the stored values unchanged. An empty link
  // shows a dash.
  return html`<p>
      Every new notification is pushed by the server to the dealer’s registered phones (unless the
      dealer turned that kind off on Profile). Cloud Messaging has no emulator, so here each push is
      recorded instead of sent; with a real project the same function sends it through Cloud
      Messaging. Newest first, the latest 100.
    </p>
    ${pushes.length
      ? html`<table aria-label="Pushes sent" data-testid="pushes-table">
          <thead>
            <tr>
              <th>Sent</th>
              <th>Dealer</th>
              <th>Device</th>
              <th>Title</th>
              <th>Message</th>
              <th>Link</th>
              <th>Channel</th>
            </tr>
          </thead>
          <tbody>
            ${pushes.map((push) => {
              const id = tid(push.id);
              return html`<tr data-testid="push-${id}">
                <td>${when(push.sentAt)}</td>
                <td data-testid="push-dealer-${id}">
                  ${names.get(push.dealerId) ?? ''}
                  <span class="muted">(dealer ${push.dealerId})</span>
                </td>
                <td data-testid="push-device-${id}">${push.deviceId} (${push.platform})</td>
                <td data-testid="push-title-${id}">${push.title}</td>
                <td>${push.message}</td>
                <td data-testid="push-link-${id}">${push.link || '—'}</td>
                <td>${push.channel}</td>
              </tr>`;
            })}
          </tbody>
        </table>`
      : html`<p data-testid="pushes-none">No pushes sent yet.</p>`}`;
}

/**
 * Nothing can be posted from this page, so its list of actions is empty.
 */
export const pushesPage: ConsolePage = {
  path: '/pushes',
  title: 'Pushes sent',
  async render(data) {
    // The two reads do not depend on each other and run side by side; if either fails, the whole
    // page fails rather than showing pushes without their dealers.
    const [pushes, dealers] = await Promise.all([data.listPushesSent(), data.listDealers()]);
    return pushesView(pushes, dealers);
  },
  actions: [],
};
