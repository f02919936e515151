import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, fontWeight, spacing, type Tone } from '@/theme/dealerTheme';

interface ToneBadgeProps {
  label: string;
  /** The badge's background and text colours, from the caller's own status table. */
  tone: Tone;
  /** `small` for a second badge under the main one, or a mark beside a small text. */
  size?: 'regular' | 'small';
  /**
   * `pill` (round ends) for where something stands, `tag` (the fields' corners) for what kind
   * it is or where it comes from: a category, a priority, a price set by the maker.
   */
  shape?: 'pill' | 'tag';
  testID?: string;
}

/**
 * A coloured badge with a text on one line, cut at the end, never wider than its container. The
 * one badge of the app: `StatusBadge` is this in the colours of an order status.
 */
export function ToneBadge({
  label,
  tone,
  size = 'regular',
  shape = 'pill',
  testID,
}: ToneBadgeProps) {
  const small = size === 'small';
  return (
    <View
      style={[
        styles.badge,
        shape === 'pill' ? styles.pill : styles.tag,
        small && styles.small,
        { backgroundColor: tone.background },
      ]}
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
  badge: { alignSelf: 'flex-start', maxWidth: '100%', flexShrink: 1 },
  pill: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 999 },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: dealerTheme.radiusSm,
  },
  small: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  smallText: { fontSize: fontSize.xxs },
});
