import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { Button } from '@/components/Button';
import { showAlert } from '@/lib/alerts';
import {
  dealerTheme,
  fontSize,
  fontWeight,
  lineHeight,
  spacing,
  statusColors,
} from '@/theme/dealerTheme';

/** The sentence for a dealer account that is not active: suspended, or else awaiting approval. */
export function accessDeniedMessageKey(status: string | undefined) {
  return status === 'suspended' ? 'app.accessDeniedSuspended' : 'app.accessDeniedMessage';
}

/**
 * Shown to a dealer whose account is not active. Signing out is the way back to the login
 * screen, to sign in with another number (or again once the account is approved).
 */
export function AccessDeniedScreen() {
  const { t } = useTranslation();
  const { userData, logout } = useAuth();
  const [signingOut, setSigningOut] = useState(false);

  async function handleSignOut() {
    setSigningOut(true);
    try {
      await logout();
    } catch (error) {
      console.error('Error signing out:', error);
      showAlert(t('common.error'), t('app.signOutFailed'));
      setSigningOut(false);
    }
  }

  return (
    <View style={styles.screen} testID="access-denied">
      <Feather name="shield-off" size={64} color={statusColors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        {t('app.accessDeniedTitle')}
      </Text>
      <Text style={styles.text} testID="access-denied-message">
        {t(accessDeniedMessageKey(userData?.status))}
      </Text>
      <View style={styles.action}>
        <Button
          title={t('app.signOut')}
          variant="secondary"
          icon="log-out"
          busy={signingOut}
          onPress={() => void handleSignOut()}
          testID="access-denied-sign-out"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: dealerTheme.bg,
  },
  title: {
    marginTop: spacing.lg,
    fontSize: fontSize.h2,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
  text: {
    marginTop: spacing.sm,
    fontSize: fontSize.base,
    lineHeight: lineHeight.xl,
    textAlign: 'center',
    color: dealerTheme.muted,
    maxWidth: 360,
  },
  action: { marginTop: spacing.xl, alignSelf: 'stretch', alignItems: 'center' },
});
