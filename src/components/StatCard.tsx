/*
 * Draws a label, a large figure and a subtitle beside an icon, with one colour shared by the
 * figure, the icon and the card's left edge. The same content and frame go into either a plain
 * View or a Pressable, depending on whether `onPress` is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import { cardStyles } from './Card';
import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';

interface StatCardProps {
  label: string;
  /**
   * Drawn as given, so a count of 0 shows as "0"; any rounding or unit is the caller's.
   */
  value: number | string;
  subtitle: string;
  /** "#rrggbb". */
  color: string;
  icon: FeatherIconName;
  onPress?: () => void;
  testID?: string;
}

/** A dashboard figure. Pressable only when given an action; otherwise it ignores touches. */
export function StatCard({ label, value, subtitle, color, icon, onPress, testID }: StatCardProps) {
  const content = (
    <>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, { color }]}>{value}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <IconWash icon={icon} color={color} size={24} />
    </>
  );
  // Order matters: later entries win, so the accent colour comes last and overrides a left border
  // colour from the shared card style.
  const frame = [cardStyles.card, styles.card, { borderLeftColor: color }];

  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (label, figure, subtitle), so a voice user can say what they see.
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which spreads `edge` as the module loads. It sets only the width of 4;
 * whoever uses it supplies the colour, as `frame` does here.
 */
export const accentCardStyles = StyleSheet.create({
  edge: { borderLeftWidth: 4 },
});

const styles = StyleSheet.create({
  card: { ...accentCardStyles.edge, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, marginRight: spacing.md },
  label: { fontSize: fontSize.sm, color: dealerTheme.muted, fontWeight: '500' },
  value: { fontSize: fontSize.h2, fontWeight: '700', marginTop: spacing.xs },
  subtitle: { fontSize: fontSize.xs, color: dealerTheme.muted, marginTop: spacing.xxs },
});
