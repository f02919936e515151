/** Notifications: one sent to a dealer or to every active dealer, through the portal's checks. */
import {
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_PRIORITIES,
  NOTIFICATION_TYPES,
} from '../../../src/domain/notifications';
import { ConsoleInputError, type ConsoleDealer } from '../consoleData';
import { SafeHtml, html } from '../html';

import type { ConsolePage, FormValues } from './page';
import { dealerOptions, selected } from './parts';

/** The kinds in the order the app knows them, the form's default first. */
function withFirst<T extends string>(values: readonly T[], first: T): readonly T[] {
  // Filtering `first` out of the rest keeps it from being offered twice: with `first` 'info', a
  // list of 'order', 'info', 'offer' becomes 'info', 'order', 'offer'. The other values keep their
  // order.
  return [first, ...values.filter((value) => value !== first)];
}

/**
 * Each key serves twice: as the `name` of a select in the form, and so as the field that `run`
 * reads back from what was posted. Renaming one means changing both places.
 */
const NOTIFICATION_CHOICES = {
  type: withFirst(NOTIFICATION_TYPES, 'info'),
  category: withFirst(NOTIFICATION_CATEGORIES, 'system'),
  priority: withFirst(NOTIFICATION_PRIORITIES, 'medium'),
};

/**
 * On a first opening `form` is the empty default and the fields start blank; after a refusal it
 * holds what was typed, and each field is filled from it.
 */
function notificationsView(dealers: ConsoleDealer[], form: FormValues = {}): SafeHtml {
  // With nothing typed yet no option matches, so none is marked and the browser picks the first
  // one. That is why `withFirst` puts the default on top.
  const choice = (name: keyof typeof NOTIFICATION_CHOICES, label: string) =>
    html`<label
      >${label}
      <select name="${name}" aria-label="${label}" data-testid="notify-${name}">
        ${NOTIFICATION_CHOICES[name].map(
          (value) => html`<option${selected(form[name] === value)}>${value}</option>`,
        )}
      </select></label
    >`;
  // The line break before the message inside the textarea is dropped by HTML parsing, so a message
  // that itself begins with a blank line keeps it when the form is shown again.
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

export const notificationsPage: ConsolePage = {
  path: '/notifications',
  title: 'Notifications',
  // `form` may be undefined here, which sets off the view's empty default.
  async render(data, form) {
    return notificationsView(await data.listDealers(), form);
  },
  actions: [
    {
      path: /^\/notifications$/,
      keepsForm: true,
      // Because of `keepsForm`, an error thrown here brings the page back with the typed values
      // instead of losing them.
      async run(data, form) {
        // The input's `required` lets a title of spaces through; trimming turns it into an empty
        // string, which is refused before anything is sent.
        if (!form.title?.trim()) throw new ConsoleInputError('A title is required.');
        // `target` is either the word 'all' or one dealer's uid, as the select offers them. The
        // link is trimmed, while title and message go on as typed.
        const count = await data.sendNotification(form.target ?? '', {
          title: form.title,
          message: form.message ?? '',
          type: form.type,
          category: form.category,
          priority: form.priority,
          actionUrl: form.actionUrl?.trim() ?? '',
        });
        // One dealer gives “1 dealer”; zero and larger counts take the plural.
        return `Notification sent to ${count} dealer${count === 1 ? '' : 's'}.`;
      },
    },
  ],
};
