/*
 * Draws a pressable card with an icon, a title and a subtitle, all stacked. One `color` drives
 * both the icon's wash and the border, which `tintedShade` derives from it, so a tile needs no
 * other colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';
import { TINT_ALPHA, tintedShade } from '@/theme/tintedShade';

import { cardStyles } from './Card';
import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';

interface QuickActionCardProps {
  title: string;
  /**
   * Seen under the title but not part of the accessible name, which is the title alone.
   */
  subtitle: string;
  icon: FeatherIconName;
  /** "#rrggbb". */
  color: string;
  onPress: () => void;
  testID?: string;
}

/** A shortcut tile of the dashboard; always pressable. */
export function QuickActionCard({
  title,
  subtitle,
  icon,
  color,
  onPress,
  testID,
}: QuickActionCardProps) {
  return (
    <Pressable
      style={({ pressed }) => [
        cardStyles.card,
        styles.card,
        { borderColor: tintedShade(color, TINT_ALPHA.borderWash) },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <IconWash icon={icon} color={color} size={28} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/**
 * `card` is listed after the shared card style, so its border width of 1 wins over any set there;
 * the border's colour is added per tile.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  pressed: { opacity: 0.85 },
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.base,
    fontWeight: '600',
    color: dealerTheme.textPrimary,
  },
  subtitle: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: dealerTheme.muted },
});
