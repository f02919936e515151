import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/domain/money';
import { dealerTheme, fontSize, fontWeight } from '@/theme/dealerTheme';

interface AmountRowProps {
  label: string;
  /** Rupees, shown as "₹" in the device's digit grouping. */
  amount: number;
  /** Carried by the amount, so a test can read it alone. */
  testID?: string;
  /** The row that matters most (a grand total): larger and bold. */
  emphasised?: boolean;
}

/** A label on the left and its amount on the right, as totals and summaries list them. */
export const AmountRow = memo(function AmountRow({
  label,
  amount,
  testID,
  emphasised = false,
}: AmountRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, emphasised && styles.emphasised]}>{label}</Text>
      <Text style={[styles.amount, emphasised && styles.emphasised]} testID={testID}>
        {formatMoney(amount)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { fontSize: fontSize.md, color: dealerTheme.muted },
  amount: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  emphasised: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
});
