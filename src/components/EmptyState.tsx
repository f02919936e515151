/*
 * Draws a centred placeholder: a large muted icon, a heading and, when there is one, a line of
 * explanation. It holds no state and offers no action, so the caller decides when it appears and
 * places any button itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

interface EmptyStateProps {
  icon: FeatherIconName;
  title: string;
  /**
   * Left out or empty, it adds no Text at all, so no blank line or margin remains under the title.
   */
  message?: string;
  testID?: string;
}

/** What a list or screen shows when it has nothing to show yet. */
export function EmptyState({ icon, title, message, testID }: EmptyStateProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Feather name={icon} size={48} color={dealerTheme.muted} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: {
    marginTop: spacing.lg,
    fontSize: fontSize.xxl,
    fontWeight: '600',
    color: dealerTheme.textPrimary,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.sm,
    fontSize: fontSize.md,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
});
