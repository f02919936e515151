import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/lib/money';
import { isBelowMinimum, minimumShortfall } from '@/lib/orderTotals';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

/** Amber while the order is short of the minimum, green once it is met; nothing without one. */
export function MinimumOrderBar({ minimum, total }: { minimum: number; total: number }) {
  if (minimum <= 0) return null;
  if (isBelowMinimum(total, minimum)) {
    return (
      <View style={[styles.bar, styles.short]} testID="minimum-order-bar">
        <Text style={[styles.text, styles.shortText]}>
          Min order: {formatMoney(minimum)}. Add {formatMoney(minimumShortfall(total, minimum))}{' '}
          more
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.met]} testID="minimum-order-bar">
      <Text style={[styles.text, styles.metText]}>Minimum order requirement met</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderRadius: dealerTheme.radiusSm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginTop: spacing.xs,
  },
  short: { backgroundColor: '#FEF3C7' },
  met: { backgroundColor: '#D1FAE5' },
  text: { fontSize: 13, fontWeight: '600' },
  shortText: { color: '#92400E' },
  metText: { color: '#065F46' },
});
