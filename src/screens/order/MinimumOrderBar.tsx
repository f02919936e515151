/*
 * Compares an order's total with its minimum and shows the outcome as one banner, naming the
 * missing amount while the total is short.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ToneBanner } from '@/components/ToneBanner';
import { formatMoney } from '@/domain/money';
import { isBelowMinimum, minimumShortfall } from '@/domain/orderTotals';
import { spacing } from '@/theme/dealerTheme';

/** Amber while the order is short of the minimum, green once it is met; nothing without one. */
export function MinimumOrderBar({ minimum, total }: { minimum: number; total: number }) {
  const { t } = useTranslation();
  // Zero or a negative minimum counts as having none.
  if (minimum <= 0) return null;
  // This one answer picks both text and tone, so they cannot disagree. A total of ₹0 against ₹900
  // is ₹900 short.
  const short = isBelowMinimum(total, minimum);
  return (
    <ToneBanner
      text={
        short
          ? t('order.minimum.short', {
              minimum: formatMoney(minimum),
              shortfall: formatMoney(minimumShortfall(total, minimum)),
            })
          : t('order.minimum.met')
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
