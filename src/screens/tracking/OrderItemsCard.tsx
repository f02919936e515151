/*
 * Draws the goods and money part of a stored order: one block per line, then a block of totals,
 * inside one section card. Nothing is calculated here: amounts come in through the props and are
 * only formatted, so subtotal, tax and total show what the caller passed even if they do not add
 * up. Scheme discounts and free bags, of a line or of the whole order, go through the same small
 * row component, which leaves the amount out where there is none to take off.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import type { OrderScheme } from '@/domain/dealerOrders';
import { SectionCard } from '@/components/SectionCard';
import { UNREADABLE, type OrderDetailLine } from '@/lib/factoryOrderView';
import { formatMoney } from '@/domain/money';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

interface OrderItemsCardProps {
  /**
   * Each line needs a unique key, as the list is keyed on it, while the testIDs use the position.
   * A line's quantity and price may be missing; its amount is printed as it comes, without
   * formatMoney.
   */
  lines: OrderDetailLine[];
  subtotal: number;
  tax: number;
  total: number;
  /** Stored only on an order schemes lowered. */
  discountTotal?: number;
  /**
   * Drawn whenever it is set, even with a discount of 0: SchemeRow then shows the scheme's name
   * with no amount beside it. discountTotal differs, as its whole row is dropped at 0 or
   * undefined.
   */
  orderScheme?: OrderScheme;
}

/**
 * The stored lines, then the totals exactly as stored with the order. On an order schemes
 * lowered, each line's discount and free bags follow it, the order's own discount follows the
 * lines, and the stored totals are after them.
 */
export function OrderItemsCard({
  lines,
  subtotal,
  tax,
  total,
  discountTotal,
  orderScheme,
}: OrderItemsCardProps) {
  const { t } = useTranslation();
  // UNREADABLE is shown only for a missing quantity or price. A 0 is still printed as a value,
  // which is why the checks are ?? and !== undefined and not plain truthiness. One line can carry
  // both scheme rows: a discount of 50 with 2 free bags gives two, and a scheme with 0 for both
  // gives none.
  return (
    <SectionCard
      title={t('orders.items.title')}
      icon="file-text"
      color={dealerTheme.primary}
      style={styles.section}
      testID="order-items"
    >
      {lines.map((line, index) => (
        <View
          key={line.key}
          style={[styles.line, index > 0 && styles.divided]}
          testID={`order-line-${index}`}
        >
          <View style={styles.lineText}>
            <Text style={styles.name}>{line.name}</Text>
            <Text style={styles.detail}>{t('orders.items.sku', { sku: line.sku })}</Text>
            <Text style={styles.detail}>
              {t('orders.items.lineDetail', {
                quantity: line.quantity ?? UNREADABLE,
                price: line.price !== undefined ? formatMoney(line.price) : UNREADABLE,
              })}
            </Text>
            {line.scheme && line.scheme.discount > 0 ? (
              <SchemeRow
                label={line.scheme.name}
                amount={line.scheme.discount}
                testID={`order-line-${index}-discount`}
              />
            ) : null}
            {line.scheme && line.scheme.freeBags > 0 ? (
              <SchemeRow
                label={t('order.schemes.freeBags', {
                  count: line.scheme.freeBags,
                  scheme: line.scheme.name,
                })}
                testID={`order-line-${index}-free`}
              />
            ) : null}
          </View>
          <Text style={styles.amount}>{line.amount}</Text>
        </View>
      ))}
      <View style={styles.totals}>
        {orderScheme ? (
          <SchemeRow
            label={t('order.schemes.orderDiscount', { scheme: orderScheme.schemeName })}
            amount={orderScheme.discount}
            testID="order-scheme-discount"
          />
        ) : null}
        {discountTotal !== undefined && discountTotal > 0 ? (
          <SchemeRow
            label={t('order.schemes.discount')}
            amount={discountTotal}
            testID="order-discount"
          />
        ) : null}
        <AmountRow label={t('orders.items.subtotal')} amount={subtotal} testID="order-subtotal" />
        <AmountRow label={t('orders.items.tax')} amount={tax} testID="order-tax" />
        <AmountRow
          label={t('orders.items.grandTotal')}
          amount={total}
          testID="order-total"
          emphasised
        />
      </View>
    </SectionCard>
  );
}

/** A discount (or free bags) as a line of its own: what it is, and the rupees off. */
function SchemeRow({ label, amount, testID }: { label: string; amount?: number; testID: string }) {
  const { t } = useTranslation();
  // Free-bag rows pass no amount, so only their label is drawn. The translated text adds the
  // minus, so callers pass a discount as a positive number; 0 or less prints no amount.
  return (
    <View style={styles.schemeRow} testID={testID}>
      <Text style={styles.detail}>{label}</Text>
      {amount !== undefined && amount > 0 ? (
        <Text style={styles.schemeAmount} testID={`${testID}-amount`}>
          {t('order.schemes.minus', { amount: formatMoney(amount) })}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  schemeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: spacing.md,
  },
  schemeAmount: { ...typography.caption, marginTop: spacing.xs },
  section: { marginBottom: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.sm },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dealerTheme.border },
  lineText: { flex: 1, marginRight: spacing.md },
  name: typography.label,
  detail: { ...typography.caption, marginTop: spacing.xs },
  amount: typography.label,
  totals: {
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
  },
});
