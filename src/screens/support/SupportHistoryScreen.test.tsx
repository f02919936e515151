/*
 * Renders the history screen with its ticket read mocked and checks what the dealer sees while it
 * loads, after it fails, and for tickets with different fields. The answer has to be set before
 * rendering, because the screen starts its read on mounting. renderHistory does both for cases
 * that begin with a loaded list; the loading and Hindi cases do it by hand. The helpers card and
 * badgeColours then look inside one ticket by its id. The navigation mock, the console spy and the
 * open alerts are shared, so they are cleared around each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { PLAIN_FAILURE_TEXTS, ServiceError } from '@/services/serviceError';
import { getDealerSupportTickets, type SupportTicket } from '@/services/supportTickets';
import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testIdentity } from '@/test-kit/factories/identity';
import { testSupportTicket } from '@/test-kit/factories/supportTicket';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { rulesRefusal } from '@/test-kit/serviceFailures';

import { SupportHistoryScreen } from './SupportHistoryScreen';

// Jest hoists this call above the imports, so the screen's own import already receives the mock.
// The factory provides one function; anything else taken from this module at run time would be
// undefined.
jest.mock('@/services/supportTickets', () => ({ getDealerSupportTickets: jest.fn() }));

const setActiveTab = jest.fn();
/**
 * Assigned anew before each case, because restoring the mocks afterwards removes the spy.
 */
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets the recorded calls but keeps a configured answer. The reset drops that too,
  // so a rejection set in one case cannot reach the next.
  jest.mocked(getDealerSupportTickets).mockReset();
  // Keeps expected failures out of the test output and lets a case check what was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  closeAllAlerts();
});

async function renderHistory(tickets: SupportTicket[]) {
  jest.mocked(getDealerSupportTickets).mockResolvedValue(tickets);
  renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />);
  // This title is drawn only once loading has ended without a failure, so after the wait the cases
  // can query directly. It also appears for an empty list, but not for a failed read.
  await screen.findByText('Support Ticket History');
}

/**
 * Limits queries to one card, so equal texts in other cards or in the heading do not interfere. A
 * missing card throws at once.
 */
const card = (id: string) => within(screen.getByTestId(`support-ticket-${id}`));

/** The colours a badge is drawn in: its pill's background and its text's colour. */
function badgeColours(id: string) {
  const badge = screen.getByTestId(`support-ticket-${id}-status`);
  // A style may be one object or nested arrays with false entries. Wrapping, flattening and
  // filtering give a plain list, and merging it lets later values win, as React Native does: [{
  // color: 'a' }, [false, { color: 'b' }]] gives the color 'b'.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
  // The pattern matches any text that is not empty, so the colour is found whatever the badge
  // says, provided the badge holds a single text.
  return {
    background: flat(badge.props.style).backgroundColor,
    text: flat(within(badge).getByText(/./).props.style).color,
  };
}

describe('loading', () => {
  it('reads the newest hundred of the signed-in dealer, with a spinner until they arrive', async () => {
    // A promise the case settles itself keeps the screen in its loading state for as long as the
    // checks need.
    const answer = deferred<SupportTicket[]>();
    jest.mocked(getDealerSupportTickets).mockReturnValue(answer.promise);
    renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />);
    expect(screen.getByText('Loading support tickets...')).toBeOnTheScreen();
    // The whole heading, back link included, is held back until the read has ended.
    expect(screen.queryByRole('link', { name: 'Back to Support' })).toBeNull();
    expect(getDealerSupportTickets).toHaveBeenCalledWith('dealer-1', 100);
    // Resolving inside an async act lets the resulting state change be drawn before the next
    // check.
    await act(async () => answer.resolve([testSupportTicket()]));
    expect(screen.getByTestId('support-ticket-ticket-1')).toBeOnTheScreen();
  });

  it('stays on the spinner while nobody is signed in', async () => {
    renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />, { identity: null });
    // Gives effects and pending promises time to run. Without it, the check that nothing was read
    // could pass merely because it came too early.
    await act(async () => {});
    expect(screen.getByText('Loading support tickets...')).toBeOnTheScreen();
    expect(getDealerSupportTickets).not.toHaveBeenCalled();
  });

  it('reads again for another dealer', async () => {
    jest.mocked(getDealerSupportTickets).mockResolvedValue([]);
    const view = renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />);
    await screen.findByText('No support tickets found');
    // The tree stays mounted and only the identity changes, so a second read has to come from the
    // new uid and not from a fresh mount.
    view.rerender(<SupportHistoryScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity({ uid: 'dealer-2' }),
    });
    await act(async () => {});
    // The first read, for dealer-1, is still on record, so only the latest call is compared.
    expect(getDealerSupportTickets).toHaveBeenLastCalledWith('dealer-2', 100);
  });

  // The first two failures are both refusals, yet only the app's own error keeps its words; the
  // other becomes the plain sentence for its kind. An empty object has no message, so the screen's
  // fallback appears.
  it.each<[string, unknown, string]>([
    ["the app's own message", new ServiceError('denied', 'Sign in again.'), 'Sign in again.'],
    // The rules' own words stay in the log.
    ['a refusal by the rules', rulesRefusal(), PLAIN_FAILURE_TEXTS.denied],
    ['no message', {}, 'Failed to load support tickets'],
  ])(
    'shows a failure with %s in a red card under "Support History"',
    async (_case, failure, text) => {
      jest.mocked(getDealerSupportTickets).mockRejectedValue(failure);
      renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Support History')).toBeOnTheScreen();
      expect(screen.queryByText('Support Ticket History')).toBeNull();
      expect(screen.getByTestId('support-history-error')).toBeOnTheScreen();
      // The screen hands ScreenStates no retry handler, so the back link is the way out of a
      // failure.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      // The log receives the failure object itself, not the sentence shown to the dealer.
      expect(errors).toHaveBeenCalledWith('Failed to load support tickets', failure);
      fireEvent.press(screen.getByRole('link', { name: 'Back to Support' }));
      expect(setActiveTab).toHaveBeenCalledWith('Support');
    },
  );
});

describe('the list', () => {
  it('invites a dealer without tickets to the form', async () => {
    // An empty list is a successful read: the normal heading is drawn above the invitation.
    await renderHistory([]);
    expect(screen.getByText('No support tickets found')).toBeOnTheScreen();
    expect(screen.getByText("You haven't submitted any support tickets yet.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit New Ticket' }));
    expect(setActiveTab).toHaveBeenCalledWith('Support');
  });

  it('goes back to the form', async () => {
    await renderHistory([testSupportTicket()]);
    expect(
      screen.getByText('View all your past support requests and their current status.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Back to Support' }));
    expect(setActiveTab).toHaveBeenCalledWith('Support');
  });

  it('shows the tickets in the order the store gives them, newest first', async () => {
    // The tickets carry telling ids instead of dates, since the screen maps the list as it comes
    // and does no sorting of its own.
    await renderHistory([testSupportTicket({ id: 'newer' }), testSupportTicket({ id: 'older' })]);
    // The anchored pattern matches the cards alone: an id such as support-ticket-newer-status has
    // a further hyphen, which [a-z]+ does not accept.
    expect(
      screen.getAllByTestId(/^support-ticket-[a-z]+$/).map((node) => node.props.testID),
    ).toEqual(['support-ticket-newer', 'support-ticket-older']);
  });

  // The last three rows share one pair of colours, so a closed ticket differs from the other two
  // by its icon and text. A missing status still gets a badge, UNKNOWN.
  it.each<[string | undefined, string, string, { background: string; text: string }]>([
    ['open', 'OPEN', 'alert-circle', { background: '#FEF3C7', text: '#92400E' }],
    [
      'in_progress',
      'IN PROGRESS',
      'clock',
      { background: 'rgba(13, 37, 79, 0.18)', text: '#05132F' },
    ],
    ['resolved', 'RESOLVED', 'check-circle', { background: '#D1FAE5', text: '#065F46' }],
    ['closed', 'CLOSED', 'x-circle', { background: '#F3F4F6', text: '#374151' }],
    [
      'awaiting_dealer',
      'AWAITING DEALER',
      'message-square',
      { background: '#F3F4F6', text: '#374151' },
    ],
    [undefined, 'UNKNOWN', 'message-square', { background: '#F3F4F6', text: '#374151' }],
  ])('status %p: badge %p, %s icon', async (status, badge, icon, colours) => {
    await renderHistory([testSupportTicket({ id: 't', status })]);
    expect(card('t').getByText(badge)).toBeOnTheScreen();
    expect(screen.getByTestId(`support-ticket-t-icon-${icon}`)).toBeOnTheScreen();
    expect(badgeColours('t')).toEqual(colours);
  });

  // A type without a title of its own is shown as stored, underscore included, so the header is
  // never blank for it.
  it.each<[string, string]>([
    ['incorrect_items', 'Incorrect Items'],
    ['payment_issue', 'Payment Issue'],
    ['warranty_claim', 'warranty_claim'],
  ])('titles a ticket of type %p "%s"', async (issueType, title) => {
    await renderHistory([testSupportTicket({ id: 't', issueType })]);
    expect(card('t').getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('shows the id, the description and the dates, order and photo a ticket has', async () => {
    // Months count from zero, so 10 is November. The expected texts are made from these same local
    // dates with toLocaleDateString, which keeps the case independent of the machine's time zone
    // and locale. Two different days make each date text unique in the card.
    const createdAt = new Date(2026, 10, 3, 9, 0);
    const updatedAt = new Date(2026, 10, 5, 17, 0);
    await renderHistory([
      testSupportTicket({
        id: 'full',
        orderId: 'D-2026-00042',
        description: 'Bags torn at the seam.',
        imageUrl: 'https://files.example/bag.jpg',
        createdAt,
        updatedAt,
      }),
    ]);
    const full = card('full');
    expect(full.getByText('Ticket #full')).toBeOnTheScreen();
    expect(full.getByText('Bags torn at the seam.')).toBeOnTheScreen();
    expect(full.getByText(createdAt.toLocaleDateString())).toBeOnTheScreen();
    expect(full.getByText(updatedAt.toLocaleDateString())).toBeOnTheScreen();
    expect(full.getByText('D-2026-00042')).toBeOnTheScreen();
    expect(full.getByText('Attached Image:')).toBeOnTheScreen();
    expect(screen.getByTestId('support-ticket-full-photo').props.source).toEqual({
      uri: 'https://files.example/bag.jpg',
    });
  });

  it('leaves out what a ticket lacks and says when its dates are unknown', async () => {
    const bare = testSupportTicket({ id: 'bare' });
    // Deleting the keys after building gives a ticket that truly lacks them, whatever the factory
    // fills in.
    delete bare.orderId;
    delete bare.createdAt;
    delete bare.updatedAt;
    await renderHistory([bare]);
    const shown = card('bare');
    expect(shown.queryByText(/Order ID/)).toBeNull();
    expect(shown.queryByText('Attached Image:')).toBeNull();
    expect(screen.queryByTestId('support-ticket-bare-image')).toBeNull();
    expect(shown.getByText('Unknown date')).toBeOnTheScreen();
    // A string query compares the whole text, so this does not also match "Unknown date".
    expect(shown.getByText('Unknown')).toBeOnTheScreen();
  });

  it('answers a touch on the photo with the "Image" alert, closed by its one button', async () => {
    await renderHistory([testSupportTicket({ id: 'p', imageUrl: 'https://files.example/p.jpg' })]);
    fireEvent.press(screen.getByTestId('support-ticket-p-image'));
    // The touch leads to a message only; its single button leaves no alert behind.
    expect(shownAlert()).toEqual({ title: 'Image', message: 'View full image' });
    answerAlert('OK');
    expect(shownAlert()).toBeUndefined();
  });
});

describe('in Hindi', () => {
  const texts = hi.support;

  it('shows the tickets in Hindi, the replies as written, and follows a change back at once', async () => {
    // Switched before rendering, so the first drawing is already in Hindi.
    await act(() => i18n.changeLanguage('hi'));
    // The reply is ticket data, not a catalogue text, so its English words must survive in the
    // Hindi screen.
    jest.mocked(getDealerSupportTickets).mockResolvedValue([
      testSupportTicket({
        id: 'T-1',
        status: 'awaiting_dealer',
        replies: [{ author: 'support', message: 'Which godown?', at: new Date(2026, 10, 20) }],
      }),
    ]);
    renderWithProviders(<SupportHistoryScreen setActiveTab={setActiveTab} />);
    await screen.findByText(texts.history.title);
    const ticket = card('T-1');
    expect(ticket.getByText(texts.issueTitles.damagedGoods)).toBeOnTheScreen();
    expect(ticket.getByText(texts.status.awaitingDealer)).toBeOnTheScreen();
    // The catalogue keeps a placeholder in this text, so the expected wording is built by filling
    // in the id by hand.
    expect(ticket.getByText(texts.ticket.number.replace('{id}', 'T-1'))).toBeOnTheScreen();
    expect(ticket.getByText(texts.conversation.waiting)).toBeOnTheScreen();
    // A partial match, because the sender's name is not required to be the whole of its text.
    expect(ticket.getByText(texts.conversation.supportDesk, { exact: false })).toBeOnTheScreen();
    expect(ticket.getByText('Which godown?')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: texts.history.back })).toBeOnTheScreen();

    // Nothing is rendered again by hand: the mounted cards have to react to the language change
    // themselves. It also leaves the shared language in English.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Support Ticket History')).toBeOnTheScreen();
    expect(card('T-1').getByText('AWAITING DEALER')).toBeOnTheScreen();
    expect(card('T-1').getByText('Talvek Feeds Support', { exact: false })).toBeOnTheScreen();
  });
});
