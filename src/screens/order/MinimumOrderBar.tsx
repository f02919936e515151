import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/lib/money';
import { isBelowMinimum, minimumShortfall } from '@/lib/orderTotals';
import { dealerTheme, fontSize, fontWeight, spacing, statusTones } from '@/theme/dealerTheme';

/** Amber while the order is short of the minimum, green once it is met; nothing without one. */
export function MinimumOrderBar({ minimum, total }: { minimum: number; total: number }) {
  const { t } = useTranslation();
  if (minimum <= 0) return null;
  if (isBelowMinimum(total, minimum)) {
    return (
      <View style={[styles.bar, styles.short]} testID="minimum-order-bar">
        <Text style={[styles.text, styles.shortText]}>
          {t('order.minimum.short', {
            minimum: formatMoney(minimum),
            shortfall: formatMoney(minimumShortfall(total, minimum)),
          })}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.met]} testID="minimum-order-bar">
      <Text style={[styles.text, styles.metText]}>{t('order.minimum.met')}</Text>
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
  short: { backgroundColor: statusTones.warning.background },
  met: { backgroundColor: statusTones.success.background },
  text: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  shortText: { color: statusTones.warning.text },
  metText: { color: statusTones.success.text },
});
