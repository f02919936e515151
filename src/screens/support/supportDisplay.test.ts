/*
 * Pins what the support screens show for given tickets, orders and form input, by calling the
 * functions of supportDisplay directly and comparing their return values. Tables of cases drive
 * nearly all of it, with rows picked for the edges: unknown or missing statuses, an empty choice,
 * text exactly at the limit and just past it. English wording is written out literally, while the
 * Hindi block switches the shared i18n language first, since the functions look their texts up at
 * the moment of the call.
 */
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';

import {
  canSubmitTicket,
  descriptionCountText,
  descriptionTooLong,
  getIssueTypeLabel,
  getStatusColor,
  getStatusIcon,
  issueFieldText,
  issueTypeChoices,
  orderChoices,
  orderFieldText,
  statusBadgeText,
} from './supportDisplay';

// The history's colours as the design gives them; the theme's navy for "in_progress".
const AMBER = '#F59E0B';
const NAVY = '#0D254F';
const GREEN = '#10B981';
const GREY = '#6B7280';
const OPEN_BADGE = { background: '#FEF3C7', text: '#92400E' };
/**
 * The background is NAVY at 18 % opacity: 0D, 25 and 4F in hexadecimal are 13, 37 and 79.
 */
const IN_PROGRESS_BADGE = { background: 'rgba(13, 37, 79, 0.18)', text: '#05132F' };
const RESOLVED_BADGE = { background: '#D1FAE5', text: '#065F46' };
const GREY_BADGE = { background: '#F3F4F6', text: '#374151' };

describe('ticket status in the history', () => {
  // The last four rows miss the lookup and fall back to the grey icon and badge. Keys are
  // case-sensitive, so "Open" is unknown and its text matches just because the fallback writes
  // capitals. "constructor" would find an inherited member if the tables were plain objects
  // instead of Maps. In "awaiting_dealer_reply" the fallback turns the first underscore alone into
  // a space, hence "AWAITING DEALER_REPLY".
  it.each<[string | undefined, string, string, { background: string; text: string }, string]>([
    ['open', 'alert-circle', AMBER, OPEN_BADGE, 'OPEN'],
    ['in_progress', 'clock', NAVY, IN_PROGRESS_BADGE, 'IN PROGRESS'],
    ['resolved', 'check-circle', GREEN, RESOLVED_BADGE, 'RESOLVED'],
    ['closed', 'x-circle', GREY, GREY_BADGE, 'CLOSED'],
    ['awaiting_dealer_reply', 'message-square', GREY, GREY_BADGE, 'AWAITING DEALER_REPLY'],
    ['Open', 'message-square', GREY, GREY_BADGE, 'OPEN'],
    ['constructor', 'message-square', GREY, GREY_BADGE, 'CONSTRUCTOR'],
    [undefined, 'message-square', GREY, GREY_BADGE, 'UNKNOWN'],
  ])('%p: icon %s, badge %s', (status, icon, color, tone, text) => {
    expect(getStatusIcon(status)).toEqual({ icon, color });
    expect(getStatusColor(status)).toEqual(tone);
    expect(statusBadgeText(status)).toBe(text);
  });
});

describe('issue type labels', () => {
  // The form and the history read separate catalogue groups, so one value can have two labels;
  // "incorrect_items" is the row where they differ.
  it.each<[string, string, string]>([
    ['damaged_goods', 'Damaged Goods', 'Damaged Goods'],
    ['incorrect_items', 'Incorrect Items Received', 'Incorrect Items'],
    ['missing_items', 'Missing Items', 'Missing Items'],
    ['delivery_issue', 'Delivery Issue', 'Delivery Issue'],
    ['payment_issue', 'Payment Issue', 'Payment Issue'],
    ['other', 'Other', 'Other'],
  ])('%s: "%s" in the form, "%s" in the history', (value, formLabel, historyLabel) => {
    expect(issueTypeChoices().find((choice) => choice.value === value)?.label).toBe(formLabel);
    expect(getIssueTypeLabel(value)).toBe(historyLabel);
  });

  // The order comes from the key order of the table in supportDisplay, so moving a key there
  // reorders the sheet and fails here.
  it('lists the form’s types in their fixed order', () => {
    expect(issueTypeChoices().map((choice) => choice.value)).toEqual([
      'damaged_goods',
      'incorrect_items',
      'missing_items',
      'delivery_issue',
      'payment_issue',
      'other',
    ]);
  });

  // A value without a title comes back unchanged, even the empty string; "toString" guards against
  // a lookup that reaches inherited object members.
  it.each(['warranty_claim', '', 'toString'])('titles an unknown type %p by its value', (value) => {
    expect(getIssueTypeLabel(value)).toBe(value);
  });

  it.each<[Parameters<typeof issueFieldText>[0], string]>([
    ['', 'Select the issue...'],
    ['incorrect_items', 'Incorrect Items Received'],
  ])('the issue field shows %p as %p', (issueType, text) => {
    expect(issueFieldText(issueType)).toBe(text);
  });
});

describe('the order field and sheet', () => {
  const orders = [
    testFactoryOrder({ id: 'D-2026-00012', total: 12345.5 }),
    testFactoryOrder({ id: 'D-2026-00011', total: 600 }),
  ];

  it('offers "None (No order)" first, then the orders as "#{id} - ₹{total}" in the device grouping', () => {
    // The expected amount is formatted at run time because separators depend on the machine's
    // locale; 600 has nothing to group and can stand as a literal.
    const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 }).format(12345.5);
    expect(orderChoices(orders).map((choice) => [choice.value, choice.label])).toEqual([
      ['', 'None (No order)'],
      ['D-2026-00012', `#D-2026-00012 - ₹${grouped}`],
      ['D-2026-00011', '#D-2026-00011 - ₹600'],
    ]);
    expect(orderChoices([]).map((choice) => choice.label)).toEqual(['None (No order)']);
  });

  // In the last row the id is set but matches none of the orders, so the field falls back to the
  // same prompt as with no order.
  it.each<[string, string, string]>([
    ['no order', '', 'Select an order (optional)...'],
    ['a recent order', 'D-2026-00011', '#D-2026-00011 - ₹600'],
    ['an order no longer among the recent ones', 'D-2025-00001', 'Select an order (optional)...'],
  ])('shows %s', (_case, selected, text) => {
    expect(orderFieldText(selected, orders)).toBe(text);
  });
});

describe('canSubmitTicket', () => {
  // Each refused row breaks a single condition, so a failure points at the check that changed. The
  // description is compared untrimmed, which is why two spaces pass. The limit is inclusive:
  // 10,000 characters are 0 over and pass, 10,001 are 1 over and do not.
  it.each<[string, Parameters<typeof canSubmitTicket>[0], boolean]>([
    ['type and text', { issueType: 'other', description: 'x', submitting: false }, true],
    [
      'spaces only count as text',
      { issueType: 'other', description: '  ', submitting: false },
      true,
    ],
    ['no type', { issueType: '', description: 'x', submitting: false }, false],
    ['no text', { issueType: 'other', description: '', submitting: false }, false],
    ['while sending', { issueType: 'other', description: 'x', submitting: true }, false],
    [
      'text as long as a ticket keeps',
      { issueType: 'other', description: 'x'.repeat(10_000), submitting: false },
      true,
    ],
    [
      'text longer than a ticket keeps',
      { issueType: 'other', description: 'x'.repeat(10_001), submitting: false },
      false,
    ],
  ])('%s: %p', (_case, form, allowed) => {
    expect(canSubmitTicket(form)).toBe(allowed);
  });
});

describe('the description’s limit', () => {
  // The emoji takes two UTF-16 units, so counting by length would give 20,000 and refuse the text;
  // counting code points gives 10,000, exactly the limit. The last row is over by 12,345 - 10,000
  // = 2,345.
  it.each<[string, string, string, string | undefined]>([
    ['nothing', '', '0 / 10,000 characters', undefined],
    ['a few words', 'Bags torn', '9 / 10,000 characters', undefined],
    // An emoji is one character to the database, as to the dealer.
    ['10,000 emoji', '🐄'.repeat(10_000), '10,000 / 10,000 characters', undefined],
    [
      '12,345 letters',
      'x'.repeat(12_345),
      '12,345 / 10,000 characters',
      'The description can be at most 10,000 characters: shorten it by 2,345.',
    ],
  ])('%s: counted as %p, refused with %p', (_case, description, count, tooLong) => {
    expect(descriptionCountText(description)).toBe(count);
    expect(descriptionTooLong(description)).toBe(tooLong);
  });
});

describe('the badge of an answered ticket', () => {
  it.each<[string, string | undefined, boolean, string]>([
    ['answered while the desk waits on the dealer', 'awaiting_dealer', true, 'ANSWER SENT'],
    ['not yet answered', 'awaiting_dealer', false, 'AWAITING DEALER'],
    ['the dealer wrote last on a ticket in progress', 'in_progress', true, 'IN PROGRESS'],
  ])('badge of a ticket %s', (_case, status, answered, text) => {
    expect(statusBadgeText(status, answered)).toBe(text);
  });
});

describe('in Hindi', () => {
  // The promise is returned so that Jest waits for the switch before a test asks for any text.
  beforeEach(() => i18n.changeLanguage('hi'));

  it.each<[string | undefined, string]>([
    ['in_progress', hi.support.status.inProgress],
    [undefined, hi.support.status.unknown],
    // A status the app does not know is shown as stored.
    ['on_hold', 'ON HOLD'],
  ])('status %p reads %p', (status, text) => {
    expect(statusBadgeText(status)).toBe(text);
  });

  // The label is taken as a finished string while Hindi is active and compared after the switch to
  // English. Index 1 is the order, since index 0 is the "no order" choice.
  it('keeps ₹ amounts and Western digits in the counts', async () => {
    const orders = [testFactoryOrder({ id: 'D-1', total: 125000 })];
    expect(descriptionCountText('a'.repeat(1200))).toBe('1,200 / 10,000 अक्षर');
    const hindi = orderChoices(orders)[1]?.label;
    await i18n.changeLanguage('en');
    expect(hindi).toBe(orderChoices(orders)[1]?.label);
  });
});
