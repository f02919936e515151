import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { failureText } from '@/services/serviceError';
import {
  answerSupportTicket,
  getDealerSupportTickets,
  type SupportTicket,
} from '@/services/supportTickets';

/** The history shows the newest hundred tickets; older ones are not offered. */
const HISTORY_LIMIT = 100;

/** Refused by the rules: most often the support desk moved the ticket on meanwhile. */
const ANSWER_FAILURES = {
  denied:
    'This ticket no longer waits for your answer. Open Support History again to see where it stands.',
} as const;

/** The dealer's tickets, read once per opening (and again for another dealer). */
export function useSupportHistory() {
  const uid = useAuth().user?.uid;
  // Without a signed-in dealer the history stays on its loading view.
  const tickets = useLoad<SupportTicket[]>(
    () => getDealerSupportTickets(uid ?? '', HISTORY_LIMIT),
    [uid],
    {
      enabled: Boolean(uid),
      onError: (error) => console.error('Failed to load support tickets', error),
    },
  );

  function handleViewImage() {
    showAlert('Image', 'View full image');
  }

  /** Sends the answer and shows it under the ticket; a failure is told in an alert. */
  async function handleAnswer(ticketId: string, text: string): Promise<boolean> {
    try {
      const reply = await answerSupportTicket(ticketId, text);
      tickets.setData((current = []) =>
        current.map((ticket) =>
          ticket.id === ticketId
            ? { ...ticket, replies: [...(ticket.replies ?? []), reply] }
            : ticket,
        ),
      );
      return true;
    } catch (error) {
      console.error('Failed to answer support ticket', error);
      showAlert('Error', failureText(error, ANSWER_FAILURES, 'Failed to send your answer.'));
      return false;
    }
  }

  return { tickets, handleViewImage, handleAnswer };
}
