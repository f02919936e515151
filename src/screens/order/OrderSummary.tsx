/*
 * Lays out an order for checking: a block for each cart line, then the order's own discount, its
 * totals and the minimum order bar. Totals and discounts arrive already priced from the parent,
 * while the progress towards further offers is worked out here from the cart and the schemes. The
 * cart line's id joins the parts, picking a line's discount, tax and progress out of the
 * order-wide results. A typed quantity goes back to the parent with that same id, and the new
 * figures return as props.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { QuantityField } from '@/components/QuantityField';
import { shownSku, type CartLine } from '@/domain/cart';
import { formatMoney } from '@/domain/money';
import { lineTax, lineTaxPercent, lineTotal, type OrderTotals } from '@/domain/orderTotals';
import type { LineDiscount, Scheme } from '@/domain/schemes';
import { lineProgressOf, orderProgressOf, type SchemeProgress } from '@/lib/schemeProgress';
import type { PricedOrder } from '@/lib/schemeOrder';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';
import { DiscountLine, SchemeProgressLines } from './SchemeLines';

const NO_SCHEMES: readonly Scheme[] = [];
/**
 * Stands in when there is no order-level progress, so SchemeProgressLines gets a list either way,
 * and the same one each time.
 */
const NO_PROGRESS: readonly SchemeProgress[] = [];

/**
 * Every cart line with its tax and total, then the order's totals and the minimum order bar.
 * Where schemes lower the order, each discount and each line's free bags is a line of its own
 * under what it lowers, a line's amount is its value before them (and before tax), and the
 * totals are after them.
 */
export function OrderSummary({
  cart,
  totals,
  priced,
  schemes = NO_SCHEMES,
  minimum,
  onSetQuantity,
  quantitiesLocked = false,
}: {
  cart: readonly CartLine[];
  /**
   * Shown as given. Nothing here compares them with `priced`, so the caller must take both from
   * the same pricing, or the discount rows and the totals will disagree.
   */
  totals: OrderTotals;
  /** The cart priced with the schemes; absent or without schemes, today's summary. */
  priced?: PricedOrder;
  /** The schemes that apply now, for the way to each line's next slab. */
  schemes?: readonly Scheme[];
  minimum: number;
  /** Given, each line's quantity can be typed here (0 removes the line). */
  onSetQuantity?: (key: string, quantity: number) => void;
  quantitiesLocked?: boolean;
}) {
  const { t } = useTranslation();
  // Undefined without `priced` or without scheme results in it. The lines then get neither
  // `discount` nor `tax`, which is how SummaryLine tells the two cases apart.
  const discounts = priced?.schemes;
  // Covers the whole cart in one list; each line below picks out its own entries by kind and id.
  const progress = lineProgressOf(cart, schemes);
  // Needs the priced order as well as the cart, so without `priced` there is no order-level
  // progress even when schemes are given.
  const orderProgress = priced ? orderProgressOf(cart, priced, schemes) : undefined;
  return (
    <View style={styles.summary}>
      {cart.map((line) => (
        <SummaryLine
          key={line.id}
          line={line}
          onSetQuantity={onSetQuantity}
          locked={quantitiesLocked}
          {...(discounts
            ? { discount: discounts.lines.get(line.id), tax: discounts.taxByLine[line.id] ?? 0 }
            : {})}
          progress={progress.filter((each) => each.kind === 'line' && each.lineId === line.id)}
        />
      ))}
      {discounts?.order ? (
        <DiscountLine
          label={t('order.schemes.orderDiscount', { scheme: discounts.order.schemeName })}
          amount={discounts.order.discount}
          testID="review-order-discount"
        />
      ) : null}
      <SchemeProgressLines
        progress={orderProgress ? [orderProgress] : NO_PROGRESS}
        testID="review-order-progress"
      />
      {discounts && discounts.discountTotal > 0 ? (
        <DiscountLine
          label={t('order.schemes.discount')}
          amount={discounts.discountTotal}
          testID="review-discount"
        />
      ) : null}
      <AmountRow
        label={t('order.totals.subtotal')}
        amount={totals.subtotal}
        testID="review-subtotal"
      />
      <AmountRow label={t('order.totals.tax')} amount={totals.tax} testID="review-tax" />
      <MinimumOrderBar minimum={minimum} total={totals.total} />
      <AmountRow
        label={t('order.totals.toPay')}
        amount={totals.total}
        testID="review-total"
        emphasised
      />
    </View>
  );
}

/**
 * Draws a cart line in one of two ways, chosen by whether `tax` is given. With it, that tax is
 * shown and the amount is price times quantity, so 10 bags at 1,000 show 10,000 and a discount
 * stands as its own row. Without it, lineTax and lineTotal work out both figures from the line.
 */
function SummaryLine({
  line,
  onSetQuantity,
  locked,
  discount,
  tax,
  progress,
}: {
  line: CartLine;
  /**
   * Called with the line's id as the key. Without it no quantity field is drawn, and `locked` has
   * no effect.
   */
  onSetQuantity?: (key: string, quantity: number) => void;
  locked: boolean;
  /** The scheme that lowered this line, on an order schemes lowered. */
  discount?: LineDiscount;
  /** The line's tax after the discounts, on an order schemes lowered. */
  tax?: number;
  progress: readonly SchemeProgress[];
}) {
  const { t } = useTranslation();
  // Tested against undefined, not for truth: a tax of 0 is a real result, and such a line must
  // still show its amount before discounts. `tax ?? lineTax(line)` keeps the 0 for the same
  // reason.
  const lowered = tax !== undefined;
  return (
    <View style={styles.line} testID={`summary-line-${line.id}`}>
      <View style={styles.grow}>
        <Text style={styles.name}>{line.name}</Text>
        <Text style={styles.detail}>{t('order.product.sku', { sku: shownSku(line.sku) })}</Text>
        <Text style={styles.detail}>
          {t('order.review.lineDetail', {
            quantity: line.quantity,
            tax: lineTaxPercent(line),
            amount: formatMoney(tax ?? lineTax(line)),
          })}
        </Text>
        {discount && discount.discount > 0 ? (
          <DiscountLine
            label={discount.schemeName}
            amount={discount.discount}
            testID={`review-line-discount-${line.id}`}
          />
        ) : null}
        {discount && discount.freeBags > 0 ? (
          <DiscountLine
            label={t('order.schemes.freeBags', {
              count: discount.freeBags,
              scheme: discount.schemeName,
            })}
            testID={`review-free-bags-${line.id}`}
          />
        ) : null}
        <SchemeProgressLines progress={progress} testID={`review-progress-${line.id}`} />
      </View>
      <View style={styles.side}>
        <Text style={styles.lineTotal} testID={`review-line-amount-${line.id}`}>
          {formatMoney(lowered ? line.price * line.quantity : lineTotal(line))}
        </Text>
        {onSetQuantity ? (
          <QuantityField
            label={line.name}
            quantity={line.quantity}
            onChangeQuantity={(quantity) => onSetQuantity(line.id, quantity)}
            disabled={locked}
            testID={`review-qty-${line.id}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `grow` takes the width that `side` leaves, so long names and discount labels wrap instead of
 * pushing the amount and the quantity field off the row.
 */
const styles = StyleSheet.create({
  summary: { gap: spacing.md },
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: dealerTheme.border,
  },
  grow: { flex: 1 },
  side: { alignItems: 'flex-end', gap: spacing.sm },
  name: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.textPrimary },
  detail: { fontSize: fontSize.sm, color: dealerTheme.muted },
  lineTotal: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
});
