/*
 * Tests the ticket conversation through the whole history screen, with the ticket service replaced
 * by mocks. The list mock supplies the tickets, a test types into a ticket's answer field and
 * presses send, and the answer mock decides how the sending ends. The checks then look at the
 * replies, the field and the alert. The mocks are shared by all tests, so they are reset before
 * each one, and alerts are closed after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { ownFailure, ServiceError } from '@/services/serviceError';
import { answerSupportTicket, getDealerSupportTickets } from '@/services/supportTickets';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testSupportTicket } from '@/test-kit/factories/supportTicket';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { SupportHistoryScreen } from './SupportHistoryScreen';

// Jest lifts this call above the imports, so the screen is loaded with the stubs. The factory
// replaces the whole module: another export that the screen came to need at run time would have to
// be added here.
jest.mock('@/services/supportTickets', () => ({
  getDealerSupportTickets: jest.fn(),
  answerSupportTicket: jest.fn(),
}));

const answer = jest.mocked(answerSupportTicket);
/**
 * Months count from zero, so this is 20 November 2026, 09:05 in local time. The first test formats
 * the same Date in local time too, so it holds in any time zone.
 */
const asked = new Date(2026, 10, 20, 9, 5);

/**
 * The support desk has the last word here, which makes this the ticket that still waits for an
 * answer. Tests that send rely on its starting with three replies.
 */
const WAITING = testSupportTicket({
  id: 'T-2026-00042',
  status: 'awaiting_dealer',
  replies: [
    { author: 'support', message: 'Which godown should we deliver to?', at: asked },
    { author: 'dealer', message: 'The one at Gokul Shirgaon.', at: new Date(2026, 10, 20, 9, 30) },
    { author: 'support', message: 'Its plot number, please.', at: new Date(2026, 10, 20, 11, 0) },
  ],
});
/**
 * The single reply matters: a ticket that can't be answered and has no replies draws no
 * conversation, and replyTexts would then throw for lack of the element.
 */
const RESOLVED = testSupportTicket({
  id: 'T-2026-00041',
  status: 'resolved',
  replies: [{ author: 'support', message: 'Replacement sent.', at: asked }],
});

/**
 * The tickets arrive through a promise, so this waits for the first card. A test that sets its own
 * list must keep T-2026-00042 in it, or the wait fails.
 */
async function renderHistory() {
  renderWithProviders(<SupportHistoryScreen setActiveTab={jest.fn()} />);
  await screen.findByTestId('support-ticket-T-2026-00042');
}

/**
 * The pattern is anchored and ends in digits, so the answer field, the send button and the notices
 * are not counted as replies. The texts are raw children props, in which a nested element does not
 * turn into its words; use the result for counting replies or finding a message, not for comparing
 * a whole bubble.
 */
function replyTexts(ticketId: string): string[] {
  return within(screen.getByTestId(`support-ticket-${ticketId}-conversation`))
    .queryAllByTestId(new RegExp(`^support-ticket-${ticketId}-reply-\\d+$`))
    .map((reply) =>
      within(reply)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join('|'),
    );
}

beforeEach(() => {
  // The reset drops a list that an earlier test put in place, and the default pair of tickets is
  // set again after it.
  jest.mocked(getDealerSupportTickets).mockReset().mockResolvedValue([WAITING, RESOLVED]);
  // No default outcome is set, so a test that presses send has to choose one first.
  answer.mockReset();
});

// An alert left open could otherwise be what shownAlert finds in the next test.
afterEach(closeAllAlerts);

describe('a ticket conversation in the history', () => {
  it('shows the replies oldest first, each with who wrote it and when', async () => {
    await renderHistory();
    expect(replyTexts('T-2026-00042')).toHaveLength(3);
    // The test ids count replies from 1, while the array from replyTexts counts from 0.
    const reply = (n: number) => screen.getByTestId(`support-ticket-T-2026-00042-reply-${n}`);
    // The text of nested elements is joined without a separator, which is why the time runs
    // straight into the message.
    expect(reply(1)).toHaveTextContent(
      `Talvek Feeds Support · ${asked.toLocaleDateString()} ${asked.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}Which godown should we deliver to?`,
    );
    expect(reply(2)).toHaveTextContent(/^You · .*The one at Gokul Shirgaon\.$/);
    expect(reply(3)).toHaveTextContent(/Its plot number, please\.$/);
  });

  it('offers an answer only on the ticket that waits on the dealer', async () => {
    await renderHistory();
    expect(screen.getByTestId('support-ticket-T-2026-00042-answer')).toBeOnTheScreen();
    expect(screen.queryByTestId('support-ticket-T-2026-00041-answer')).toBeNull();
    expect(replyTexts('T-2026-00041')).toHaveLength(1);
  });

  it('sends the answer, shows it last under the ticket and clears the field', async () => {
    // The promise stays pending until the test resolves it, which holds the screen in its sending
    // state long enough to see the busy button.
    const sending = deferred<{ author: 'dealer'; message: string; at: Date }>();
    answer.mockReturnValue(sending.promise);
    await renderHistory();
    // The draft is still empty, and an empty draft keeps the button disabled.
    expect(screen.getByTestId('support-ticket-T-2026-00042-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('support-ticket-T-2026-00042-answer'), 'Plot 7.');
    fireEvent.press(screen.getByTestId('support-ticket-T-2026-00042-send'));
    expect(await screen.findByTestId('support-ticket-T-2026-00042-send-busy')).toBeOnTheScreen();
    expect(answer).toHaveBeenCalledWith('T-2026-00042', 'Plot 7.');
    sending.resolve({ author: 'dealer', message: 'Plot 7.', at: new Date() });
    // Three replies plus the new one make four, so the answer is at index 3.
    await waitFor(() => expect(replyTexts('T-2026-00042')).toHaveLength(4));
    expect(replyTexts('T-2026-00042')[3]).toContain('Plot 7.');
    expect(screen.getByTestId('support-ticket-T-2026-00042-answer').props.value).toBe('');
  });

  it('says the answer is sent while the dealer spoke last, and that Talvek Feeds waits once it asked again', async () => {
    // The mirror image of WAITING: the same status, but the dealer has the last word, so just the
    // notice above the field should differ.
    const ANSWERED = testSupportTicket({
      id: 'T-2026-00043',
      status: 'awaiting_dealer',
      replies: [
        { author: 'support', message: 'Which godown?', at: asked },
        { author: 'dealer', message: 'Gokul Shirgaon.', at: new Date(2026, 10, 20, 9, 30) },
      ],
    });
    jest.mocked(getDealerSupportTickets).mockResolvedValue([WAITING, ANSWERED]);
    await renderHistory();
    const card = (id: string) => within(screen.getByTestId(`support-ticket-${id}-conversation`));
    const WAITING_TEXT = 'Talvek Feeds is waiting for your answer.';
    const SENT_TEXT = 'Your answer was sent. Talvek Feeds will reply here.';
    expect(card('T-2026-00042').getByText(WAITING_TEXT)).toBeOnTheScreen();
    expect(card('T-2026-00043').getByText(SENT_TEXT)).toBeOnTheScreen();
    expect(card('T-2026-00043').queryByText(WAITING_TEXT)).toBeNull();
    // The dealer may still add to the answer while the ticket waits on them.
    expect(screen.getByTestId('support-ticket-T-2026-00043-answer')).toBeOnTheScreen();

    // The returned reply is added under the ticket and makes the dealer the last to speak, which
    // should switch this card to the sent notice.
    answer.mockResolvedValue({ author: 'dealer', message: 'Plot 7.', at: new Date() });
    fireEvent.changeText(screen.getByTestId('support-ticket-T-2026-00042-answer'), 'Plot 7.');
    fireEvent.press(screen.getByTestId('support-ticket-T-2026-00042-send'));
    await waitFor(() => expect(card('T-2026-00042').getByText(SENT_TEXT)).toBeOnTheScreen());
    expect(card('T-2026-00042').queryByText(WAITING_TEXT)).toBeNull();

    // The cards are already on screen, so this checks that they are redrawn in the new language,
    // not just that a fresh render uses it.
    await act(() => i18n.changeLanguage('hi'));
    expect(card('T-2026-00042').getByText(hi.support.conversation.answerSent)).toBeOnTheScreen();
    expect(card('T-2026-00042').queryByText(hi.support.conversation.waiting)).toBeNull();
  });

  it.each([
    [
      new ServiceError('denied', 'Missing or insufficient permissions.'),
      'This ticket no longer waits for your answer. Open Support History again to see where it stands.',
    ],
    [
      new ServiceError('offline', ''),
      'You are offline. Check your internet connection and try again.',
    ],
  ])('keeps the answer and says why when sending fails with %p', async (failure, text) => {
    answer.mockRejectedValue(failure);
    // Keeps the expected failure's console output out of the test run; restored at the end of the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHistory();
    fireEvent.changeText(screen.getByTestId('support-ticket-T-2026-00042-answer'), 'Plot 7.');
    fireEvent.press(screen.getByTestId('support-ticket-T-2026-00042-send'));
    await waitFor(() => expect(shownAlert()).toEqual({ title: 'Error', message: text }));
    // The draft is cleared just when the answer went out, so after a failure the dealer can send
    // the same text again without retyping it.
    expect(screen.getByTestId('support-ticket-T-2026-00042-answer').props.value).toBe('Plot 7.');
    expect(replyTexts('T-2026-00042')).toHaveLength(3);
    errors.mockRestore();
  });

  it('says the store’s own refusal in the language chosen', async () => {
    // This failure carries a message key and its values instead of finished text, so the alert has
    // to look the key up in Hindi and fill in 2000.
    answer.mockRejectedValue(
      ownFailure('refused', {
        key: 'support.conversation.answerTooLong',
        values: { max: 2000 },
      }),
    );
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await i18n.changeLanguage('hi');
    await renderHistory();
    fireEvent.changeText(screen.getByTestId('support-ticket-T-2026-00042-answer'), 'Plot 7.');
    fireEvent.press(screen.getByTestId('support-ticket-T-2026-00042-send'));
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'गड़बड़ी',
        message: 'आपका जवाब 2000 अक्षरों से लंबा है। कृपया इसे छोटा करें।',
      }),
    );
    errors.mockRestore();
  });
});
