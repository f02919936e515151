/*
 * Prices the cart as it stands and draws the outcome: progress towards schemes, free bags,
 * discount, totals, the minimum order bar and the button that goes on to review. The cart lines
 * come from a hook rather than from props, so the footer redraws when they change. Lines and
 * schemes are priced in one step, and the rows, the bar and the check that opens the button all
 * read that result, so they agree with one another.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { Button } from '@/components/Button';
import { canReviewOrder } from '@/domain/orderTotals';
import type { Scheme } from '@/domain/schemes';
import { footerProgressOf } from '@/lib/schemeProgress';
import { priceOrder } from '@/lib/schemeOrder';
import { dealerTheme, spacing } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';
import { DiscountLine, SchemeProgressLines } from './SchemeLines';
import { useCartLines } from './useCart';

/**
 * One shared array, so the default for `schemes` keeps its identity. A literal `[]` in the
 * parameter list would be new on every render and make the memos below recompute.
 */
const NO_SCHEMES: readonly Scheme[] = [];

/**
 * The totals under the catalogue, the minimum order bar and "Review & Pay". The one part of
 * New order that watches the whole cart.
 */
export function OrderFooter({
  minimum,
  onReview,
  schemes = NO_SCHEMES,
}: {
  minimum: number;
  onReview: () => void;
  /** The schemes that apply to the dealer now: the totals are after their discounts. */
  schemes?: readonly Scheme[];
}) {
  const { t } = useTranslation();
  const lines = useCartLines();
  const priced = useMemo(() => priceOrder(lines, schemes), [lines, schemes]);
  // Takes `priced` as well as the raw lines, so it has to come after the pricing above.
  const progress = useMemo(
    () => footerProgressOf(lines, priced, schemes),
    [lines, priced, schemes],
  );
  const { totals } = priced;
  // An order without scheme results gives an empty list. Lines with no free bags are dropped, so
  // lines with 0, 2 and 1 free bags make two rows.
  const freeLines = useMemo(
    () => [...(priced.schemes?.lines.values() ?? [])].filter((line) => line.freeBags > 0),
    [priced],
  );
  return (
    <View style={styles.footer} testID="new-order-footer">
      <SchemeProgressLines progress={progress} named testID="new-order-scheme-progress" />
      {freeLines.map((line) => (
        <DiscountLine
          key={line.lineId}
          label={t('order.schemes.freeBags', { count: line.freeBags, scheme: line.schemeName })}
          testID={`new-order-free-bags-${line.lineId}`}
        />
      ))}
      {priced.schemes && priced.schemes.discountTotal > 0 ? (
        <DiscountLine
          label={t('order.schemes.discount')}
          amount={priced.schemes.discountTotal}
          testID="new-order-discount"
        />
      ) : null}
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
  /**
   * Compared by identity between renders: a parent that passes a new function each time redraws
   * the button with it.
   */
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
