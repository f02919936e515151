import { useTranslation } from 'react-i18next';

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

/** The dealer's tickets, read once per opening (and again for another dealer). */
export function useSupportHistory() {
  const { t } = useTranslation();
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
    showAlert(t('support.history.imageTitle'), t('support.history.imageText'));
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
      // Refused by the rules: most often the support desk moved the ticket on meanwhile.
      const failures = { denied: t('support.history.answerDenied') };
      showAlert(t('common.error'), failureText(error, failures, t('support.history.answerFailed')));
      return false;
    }
  }

  return { tickets, handleViewImage, handleAnswer };
}
