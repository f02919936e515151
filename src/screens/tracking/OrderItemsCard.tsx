import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetailLine } from '@/lib/factoryOrderView';
import { formatMoney } from '@/lib/money';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { DetailSection } from './DetailSection';

interface OrderItemsCardProps {
  lines: OrderDetailLine[];
  subtotal: number;
  tax: number;
  total: number;
}

/** The stored lines, then the totals exactly as stored with the order. */
export function OrderItemsCard({ lines, subtotal, tax, total }: OrderItemsCardProps) {
  return (
    <DetailSection
      title="Items Ordered"
      icon="file-text"
      color={dealerTheme.primary}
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
            <Text style={styles.detail}>SKU: {line.sku}</Text>
            <Text style={styles.detail}>
              Qty: {line.quantity} @ {formatMoney(line.price)}
            </Text>
          </View>
          <Text style={styles.amount}>{formatMoney(line.amount)}</Text>
        </View>
      ))}
      <View style={styles.totals}>
        <TotalRow label="Subtotal:" value={subtotal} testID="order-subtotal" />
        <TotalRow label="Total Tax:" value={tax} testID="order-tax" />
        <TotalRow label="Grand Total:" value={total} testID="order-total" grand />
      </View>
    </DetailSection>
  );
}

function TotalRow({
  label,
  value,
  grand = false,
  testID,
}: {
  label: string;
  value: number;
  grand?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.totalRow}>
      <Text style={grand ? styles.grandLabel : styles.totalLabel}>{label}</Text>
      <Text style={grand ? styles.grandValue : styles.totalValue} testID={testID}>
        {formatMoney(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.sm },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: dealerTheme.border },
  lineText: { flex: 1, marginRight: spacing.md },
  name: typography.label,
  detail: { ...typography.caption, marginTop: 2 },
  amount: typography.label,
  totals: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: dealerTheme.border,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
  },
  totalLabel: typography.bodyMuted,
  totalValue: { fontSize: fontSize.md, color: dealerTheme.textPrimary },
  grandLabel: typography.label,
  grandValue: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
});
