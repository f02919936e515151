import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, statusColors } from '@/theme/dealerTheme';

/** Shown to a dealer whose account is not active, whatever its status says. */
export function AccessDeniedScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID="access-denied">
      <Feather name="shield-off" size={64} color={statusColors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        {t('app.accessDeniedTitle')}
      </Text>
      <Text style={styles.text}>{t('app.accessDeniedMessage')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: dealerTheme.bg,
  },
  title: {
    marginTop: 16,
    fontSize: 22,
    fontWeight: '700',
    color: dealerTheme.textPrimary,
  },
  text: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: dealerTheme.muted,
    maxWidth: 360,
  },
});
