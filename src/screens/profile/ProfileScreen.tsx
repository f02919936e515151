import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { EmptyState } from '@/components/EmptyState';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showAlert } from '@/lib/alerts';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

/** Until the profile is built: the dealer can at least sign out here. */
export function ProfileScreen() {
  const { logout } = useAuth();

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

  return (
    <View style={styles.screen} testID="profile-screen">
      <EmptyState icon="user" title="Profile" />
      <PrimaryButton title="Logout" onPress={handleLogout} testID="profile-logout" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: dealerTheme.bg,
  },
});
