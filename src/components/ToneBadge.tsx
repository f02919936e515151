import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing, type Tone } from '@/theme/dealerTheme';

interface ToneBadgeProps {
  label: string;
  /** The pill's background and text colours, from the caller's own status table. */
  tone: Tone;
  /** `small` for a second badge under the main one. */
  size?: 'regular' | 'small';
  testID?: string;
}

/**
 * A coloured pill with a text on one line, in the colours its caller picked: for statuses that
 * a screen colours by a table of its own rather than by `StatusBadge`'s rules.
 */
export function ToneBadge({ label, tone, size = 'regular', testID }: ToneBadgeProps) {
  const small = size === 'small';
  return (
    <View
      style={[styles.pill, small && styles.smallPill, { backgroundColor: tone.background }]}
      testID={testID}
    >
      <Text
        style={[styles.text, small && styles.smallText, { color: tone.text }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexShrink: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
  },
  smallPill: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  smallText: { fontSize: fontSize.xxs },
});
