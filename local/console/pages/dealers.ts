/** Dealers: approve a pending dealer or suspend an active one. */
import type { ConsoleDealer } from '../consoleData';
import { SafeHtml, html } from '../html';

import type { ConsolePage } from './page';
import { tid, when } from './parts';

/**
 * The app reads a dealer's status only when a sign-in is reported (a sign-in, or the app
 * starting with a kept sign-in), so a change made after the dealer's last sign-in is not seen
 * by an app that is already open.
 */
export function signInNote(
  dealer: Pick<ConsoleDealer, 'statusChangedAt' | 'lastSignInAt'>,
): string {
  if (!dealer.statusChangedAt) return '—';
  if (!dealer.lastSignInAt) return 'Has not signed in: sees it at the first sign-in.';
  // Authentication keeps the last sign-in to the whole second, the change is kept to the
  // millisecond: within the same second neither can be said to come first.
  const signedIn = Math.floor(dealer.lastSignInAt.getTime() / 1000);
  const changed = Math.floor(dealer.statusChangedAt.getTime() / 1000);
  if (signedIn > changed) return 'Signed in since the change.';
  if (signedIn < changed) return 'Needs a new sign-in (or an app restart) to notice the change.';
  return 'Signed in within a second of the change: a new sign-in makes sure it is seen.';
}

/**
 * Each row offers at most one button: approve for a pending dealer, suspend for an active one, and
 * an empty cell for any other status. The form address carries the raw uid through
 * encodeURIComponent, while test ids use the altered form from tid, which cannot be turned back
 * into the uid.
 */
function dealersView(dealers: ConsoleDealer[]): SafeHtml {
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

export const dealersPage: ConsolePage = {
  path: '/dealers',
  title: 'Dealers',
  async render(data) {
    return dealersView(await data.listDealers());
  },
  actions: [
    {
      path: /^\/dealers\/([^/]+)\/(approve|suspend)$/,
      // The path pattern lets through just the two words the buttons post, so the ternary below
      // merely narrows a plain string to the two literals that setDealerStatus is given. The
      // defaults are there for the types, as a match fills both groups.
      async run(data, _form, [uid = '', action]) {
        const status = await data.setDealerStatus(
          uid,
          action === 'approve' ? 'approve' : 'suspend',
        );
        // The status quoted is the one setDealerStatus returned, not one worked out from the
        // button that was pressed.
        return `The dealer is now "${status}". An app that is already open notices it at the next sign-in.`;
      },
    },
  ],
};
