import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, spacing, statusColors } from '@/theme/dealerTheme';

interface ErrorCardProps {
  message: string;
  testID?: string;
}

/** A failed load, told in a red card with the failure's message. */
export function ErrorCard({ message, testID = 'error-card' }: ErrorCardProps) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <Feather name="alert-circle" size={20} color={statusColors.danger} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
    borderColor: statusColors.danger,
    backgroundColor: statusColors.dangerBg,
  },
  message: { flex: 1, marginLeft: spacing.md, fontSize: 14, color: statusColors.dangerText },
});
