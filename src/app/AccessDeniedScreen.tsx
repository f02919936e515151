/*
 * Draws a centred notice: an icon, a translated title exposed as a header, and a translated
 * message below it. It takes no props and holds no state or button, so whoever renders it decides
 * when it appears and goes away.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  dealerTheme,
  fontSize,
  fontWeight,
  lineHeight,
  spacing,
  statusColors,
} from '@/theme/dealerTheme';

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

/**
 * `flex: 1` makes the screen fill its parent, which is what centres the content vertically;
 * `maxWidth` keeps the message narrow in a wide window.
 */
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
});
