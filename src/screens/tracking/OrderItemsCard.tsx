import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { SectionCard } from '@/components/SectionCard';
import type { OrderDetailLine } from '@/lib/factoryOrderView';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

interface OrderItemsCardProps {
  lines: OrderDetailLine[];
  subtotal: number;
  tax: number;
  total: number;
}

/** The stored lines, then the totals exactly as stored with the order. */
export function OrderItemsCard({ lines, subtotal, tax, total }: OrderItemsCardProps) {
  return (
    <SectionCard
      title="Items Ordered"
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
            <Text style={styles.detail}>SKU: {line.sku}</Text>
            <Text style={styles.detail}>{line.detail}</Text>
          </View>
          <Text style={styles.amount}>{line.amount}</Text>
        </View>
      ))}
      <View style={styles.totals}>
        <AmountRow label="Subtotal:" amount={subtotal} testID="order-subtotal" />
        <AmountRow label="Total Tax:" amount={tax} testID="order-tax" />
        <AmountRow label="Grand Total:" amount={total} testID="order-total" emphasised />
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
