import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { SectionCard } from '@/components/SectionCard';
import { UNREADABLE, type OrderDetailLine } from '@/lib/factoryOrderView';
import { formatMoney } from '@/domain/money';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

interface OrderItemsCardProps {
  lines: OrderDetailLine[];
  subtotal: number;
  tax: number;
  total: number;
}

/** The stored lines, then the totals exactly as stored with the order. */
export function OrderItemsCard({ lines, subtotal, tax, total }: OrderItemsCardProps) {
  const { t } = useTranslation();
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
          </View>
          <Text style={styles.amount}>{line.amount}</Text>
        </View>
      ))}
      <View style={styles.totals}>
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

const styles = StyleSheet.create({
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
