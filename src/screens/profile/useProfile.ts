import { useAuth } from '@/auth/AuthProvider';
import { getSupportInfo } from '@/config/supportInfo';
import { showAlert } from '@/lib/alerts';
import { openOutsideLink } from '@/lib/outsideLinks';

import { deleteFailureMessage } from './profileDisplay';

/** The profile's state (all of it from the session) and its two account actions. */
export function useProfile() {
  const { userData, logout, deleteAccount } = useAuth();
  // Read on every drawing: the support settings may differ between the built-in and the
  // runtime manifest, and nothing here caches them.
  const supportInfo = getSupportInfo();

  async function handleConfirmedLogout() {
    try {
      await logout();
    } catch (error) {
      console.error('Error logging out:', error);
      showAlert('Error', 'Failed to logout');
    }
  }

  function handleLogout() {
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void handleConfirmedLogout() },
    ]);
  }

  async function handleConfirmedDelete() {
    try {
      await deleteAccount();
    } catch (error) {
      console.error('Error deleting account:', error);
      showAlert('Could not delete account', deleteFailureMessage(error, supportInfo.supportEmail));
    }
  }

  function handleDeleteAccount() {
    showAlert(
      'Delete account?',
      'This permanently removes your dealer login from this device. Your business partnership may still need to be closed with Talvek Feeds separately. Continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete account',
          style: 'destructive',
          onPress: () => void handleConfirmedDelete(),
        },
      ],
    );
  }

  function handleOpenLink(url: string) {
    // The system opens it or not; there is nothing useful to tell the dealer either way.
    openOutsideLink(url).catch(() => undefined);
  }

  return { identity: userData, supportInfo, handleLogout, handleDeleteAccount, handleOpenLink };
}
