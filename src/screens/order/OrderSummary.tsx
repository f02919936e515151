import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { QuantityField } from '@/components/QuantityField';
import { shownSku, type CartLine } from '@/domain/cart';
import { formatMoney } from '@/domain/money';
import { lineTax, lineTaxPercent, lineTotal, type OrderTotals } from '@/domain/orderTotals';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { MinimumOrderBar } from './MinimumOrderBar';

/** Every cart line with its tax and total, then the order's totals and the minimum order bar. */
export function OrderSummary({
  cart,
  totals,
  minimum,
  onSetQuantity,
  quantitiesLocked = false,
}: {
  cart: readonly CartLine[];
  totals: OrderTotals;
  minimum: number;
  /** Given, each line's quantity can be typed here (0 removes the line). */
  onSetQuantity?: (key: string, quantity: number) => void;
  quantitiesLocked?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.summary}>
      {cart.map((line) => (
        <SummaryLine
          key={line.id}
          line={line}
          onSetQuantity={onSetQuantity}
          locked={quantitiesLocked}
        />
      ))}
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

function SummaryLine({
  line,
  onSetQuantity,
  locked,
}: {
  line: CartLine;
  onSetQuantity?: (key: string, quantity: number) => void;
  locked: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.line} testID={`summary-line-${line.id}`}>
      <View style={styles.grow}>
        <Text style={styles.name}>{line.name}</Text>
        <Text style={styles.detail}>{t('order.product.sku', { sku: shownSku(line.sku) })}</Text>
        <Text style={styles.detail}>
          {t('order.review.lineDetail', {
            quantity: line.quantity,
            tax: lineTaxPercent(line),
            amount: formatMoney(lineTax(line)),
          })}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.lineTotal}>{formatMoney(lineTotal(line))}</Text>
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
