import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { getDealerSupportTickets, type SupportTicket } from '@/services/supportTickets';

/** The history shows the newest hundred tickets; older ones are not offered. */
const HISTORY_LIMIT = 100;

/** Resolves never: without a signed-in dealer the history stays on its loading view. */
const untilSignedIn = () => new Promise<SupportTicket[]>(() => {});

/** The dealer's tickets, read once per opening (and again for another dealer). */
export function useSupportHistory() {
  const uid = useAuth().user?.uid;
  const tickets = useLoad(
    () => (uid ? getDealerSupportTickets(uid, HISTORY_LIMIT) : untilSignedIn()),
    [uid],
    { onError: (error) => console.error('Failed to load support tickets', error) },
  );

  function handleViewImage() {
    showAlert('Image', 'View full image');
  }

  return { tickets, handleViewImage };
}
