import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/domain/money';
import type { SchemeProgress } from '@/lib/schemeProgress';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

/** "Add 3 more bags for ₹20 off each", with the product's name first where `named`. */
export function schemeProgressText(progress: SchemeProgress, t: TFunction, named = false): string {
  if (progress.kind === 'order') {
    return t('order.schemes.moreForOrder', {
      amount: formatMoney(Math.ceil(progress.more)),
      percent: progress.percentOff,
    });
  }
  const hint =
    progress.offPerBag !== undefined
      ? t('order.schemes.moreForSlab', {
          count: progress.more,
          off: formatMoney(progress.offPerBag),
        })
      : t('order.schemes.moreForFree', { count: progress.more, free: progress.free ?? 0 });
  return named ? t('order.schemes.forProduct', { name: progress.name, hint }) : hint;
}

/** The way to the next slab, one line each. */
export function SchemeProgressLines({
  progress,
  named = false,
  testID,
}: {
  progress: readonly SchemeProgress[];
  named?: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  if (progress.length === 0) return null;
  return (
    <View style={styles.progress} testID={testID}>
      {progress.map((each, index) => (
        <Text key={index} style={styles.progressText} testID={`${testID}-${index}`}>
          {schemeProgressText(each, t, named)}
        </Text>
      ))}
    </View>
  );
}

/** A discount or free bags as a line of its own: what it is, and the rupees off it. */
export function DiscountLine({
  label,
  amount,
  testID,
}: {
  label: string;
  /** Rupees off; a line of free bags alone has none. */
  amount?: number;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.discount} testID={testID}>
      <Text style={styles.discountLabel}>{label}</Text>
      {amount !== undefined && amount > 0 ? (
        <Text style={styles.discountAmount} testID={`${testID}-amount`}>
          {t('order.schemes.minus', { amount: formatMoney(amount) })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: spacing.xxs },
  progressText: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.primary,
  },
  discount: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: spacing.md,
  },
  discountLabel: { flex: 1, fontSize: fontSize.sm, color: dealerTheme.textPrimary },
  discountAmount: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
