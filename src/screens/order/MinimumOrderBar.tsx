import { StyleSheet } from 'react-native';

import { ToneBanner } from '@/components/ToneBanner';
import { formatMoney } from '@/lib/money';
import { isBelowMinimum, minimumShortfall } from '@/lib/orderTotals';
import { spacing } from '@/theme/dealerTheme';

/** Amber while the order is short of the minimum, green once it is met; nothing without one. */
export function MinimumOrderBar({ minimum, total }: { minimum: number; total: number }) {
  if (minimum <= 0) return null;
  const short = isBelowMinimum(total, minimum);
  return (
    <ToneBanner
      text={
        short
          ? `Min order: ${formatMoney(minimum)}. Add ${formatMoney(minimumShortfall(total, minimum))} more`
          : 'Minimum order requirement met'
      }
      tone={short ? 'warning' : 'success'}
      style={styles.bar}
      testID="minimum-order-bar"
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: spacing.xs },
});
