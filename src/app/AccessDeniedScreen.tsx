import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.screen} testID="access-denied">
      <Feather name="shield-off" size={64} color={statusColors.danger} />
      <Text style={styles.title} accessibilityRole="header">
        Access Denied
      </Text>
      <Text style={styles.text}>
        Your dealer account is pending approval. Please contact support for assistance.
      </Text>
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
});
