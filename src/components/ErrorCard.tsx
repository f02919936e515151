import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, fontWeight, spacing, statusColors } from '@/theme/dealerTheme';

interface ErrorCardProps {
  message: string;
  /** Shows a "Retry" button that runs this. */
  onRetry?: () => void;
  testID?: string;
}

/** A failed load, told in a red card with the failure's message and, where asked, Retry. */
export function ErrorCard({ message, onRetry, testID = 'error-card' }: ErrorCardProps) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <View style={styles.row}>
        <Feather name="alert-circle" size={20} color={statusColors.danger} />
        <Text style={styles.message}>{message}</Text>
      </View>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          testID={`${testID}-retry`}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Feather name="refresh-cw" size={16} color={statusColors.dangerText} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
    borderColor: statusColors.danger,
    backgroundColor: statusColors.dangerBg,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSize.md,
    color: statusColors.dangerText,
  },
  retry: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: statusColors.dangerText,
  },
  retryPressed: { opacity: 0.7 },
  retryText: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: statusColors.dangerText,
  },
});
