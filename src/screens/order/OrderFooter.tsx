import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { Button } from '@/components/Button';
import { canReviewOrder, computeOrderTotals } from '@/domain/orderTotals';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';
import { useCartLines } from './useCart';

/**
 * The totals under the catalogue, the minimum order bar and "Review & Pay". The one part of
 * New order that watches the whole cart.
 */
export function OrderFooter({ minimum, onReview }: { minimum: number; onReview: () => void }) {
  const { t } = useTranslation();
  const lines = useCartLines();
  const totals = useMemo(() => computeOrderTotals(lines), [lines]);
  return (
    <View style={styles.footer} testID="new-order-footer">
      <AmountRow
        label={t('order.totals.subtotal')}
        amount={totals.subtotal}
        testID="new-order-subtotal"
      />
      <AmountRow label={t('order.totals.tax')} amount={totals.tax} testID="new-order-tax" />
      <AmountRow
        label={t('order.totals.grandTotal')}
        amount={totals.total}
        testID="new-order-total"
        emphasised
      />
      <MinimumOrderBar minimum={minimum} total={totals.total} />
      <ReviewButton
        onPress={onReview}
        disabled={!canReviewOrder(lines.length, totals.total, minimum)}
      />
    </View>
  );
}

/** Drawn again only when it opens or closes, not on every tap that changes the totals. */
const ReviewButton = memo(function ReviewButton({
  onPress,
  disabled,
}: {
  onPress: () => void;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Button
      title={t('order.reviewAndPay')}
      onPress={onPress}
      disabled={disabled}
      testID="review-and-pay"
    />
  );
});

const styles = StyleSheet.create({
  footer: {
    backgroundColor: dealerTheme.surface,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});
