/*
 * Lays out one figure as a card: an icon with its label on top, the value below, a subtitle last.
 * One colour ties the parts together, since it paints the left edge, the icon with its wash and
 * the value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import { cardStyles } from './Card';
import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';
import { accentCardStyles } from './StatCard';

interface FinancialCardProps {
  label: string;
  /**
   * Drawn exactly as passed, so currency signs, grouping and rounding have to be done by the
   * caller.
   */
  value: number | string;
  subtitle: string;
  /** "#rrggbb". */
  color: string;
  icon: FeatherIconName;
  testID?: string;
}

/** A money figure of the dashboard. Never pressable. */
export function FinancialCard({ label, value, subtitle, color, icon, testID }: FinancialCardProps) {
  // The edge colour comes last in the style array because later entries win over the shared card
  // styles.
  return (
    <View
      style={[cardStyles.card, accentCardStyles.edge, { borderLeftColor: color }]}
      testID={testID}
    >
      <View style={styles.header}>
        <IconWash icon={icon} color={color} size={24} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  label: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: fontSize.md,
    fontWeight: '600',
    color: dealerTheme.textPrimary,
  },
  value: { fontSize: fontSize.h2, fontWeight: '700', marginTop: spacing.md },
  subtitle: { fontSize: fontSize.xs, color: dealerTheme.muted, marginTop: spacing.xxs },
});
