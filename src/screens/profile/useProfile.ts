import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { getSupportInfo } from '@/config/supportInfo';
import { showAlert } from '@/lib/alerts';
import { openOutsideLink } from '@/lib/outsideLinks';
import { orderOutbox } from '@/services/orderOutbox';

import { deleteFailureMessage } from './profileDisplay';

/** The profile's state (all of it from the session) and its two account actions. */
export function useProfile() {
  const { t } = useTranslation();
  const { userData, logout, deleteAccount } = useAuth();
  // Read on every drawing: the support settings may differ between the built-in and the
  // runtime manifest, and nothing here caches them.
  const supportInfo = getSupportInfo();

  async function handleConfirmedLogout() {
    try {
      await logout();
    } catch (error) {
      console.error('Error logging out:', error);
      showAlert(t('common.error'), t('profile.logoutFailed'));
    }
  }

  function handleLogout() {
    // Orders waiting to be sent stay on the device for this dealer, and are said to.
    const outbox = orderOutbox.current();
    const waiting = outbox.dealerId === userData?.uid ? outbox.orders.length : 0;
    const message =
      waiting > 0 ? t('profile.logoutWaiting', { count: waiting }) : t('profile.logoutConfirm');
    showAlert(t('profile.logout'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.logout'),
        style: 'destructive',
        onPress: () => void handleConfirmedLogout(),
      },
    ]);
  }

  async function handleConfirmedDelete() {
    try {
      await deleteAccount();
    } catch (error) {
      console.error('Error deleting account:', error);
      showAlert(
        t('profile.deleteFailedTitle'),
        deleteFailureMessage(error, supportInfo.supportEmail),
      );
    }
  }

  function handleDeleteAccount() {
    showAlert(t('profile.deleteConfirmTitle'), t('profile.deleteConfirmMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.deleteAccount'),
        style: 'destructive',
        onPress: () => void handleConfirmedDelete(),
      },
    ]);
  }

  function handleOpenLink(url: string) {
    // The system opens it or not; there is nothing useful to tell the dealer either way.
    openOutsideLink(url).catch(() => undefined);
  }

  return { identity: userData, supportInfo, handleLogout, handleDeleteAccount, handleOpenLink };
}
