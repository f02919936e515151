import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { claimAmountOf } from '@/domain/claims';
import type { ReceiptLine } from '@/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { formatMoney } from '@/domain/money';
import type { DealerOrder } from '@/services/dealerOrders';
import { spacing, typography } from '@/theme/dealerTheme';

/**
 * Under the receipt form: what the figures typed so far claim, at the order's prices, worked
 * out as the server will when the receipt arrives. Nothing while every bag is counted whole.
 */
export function ReceiptClaimNote({
  order,
  lines,
}: {
  order: DealerOrder;
  lines: readonly ReceiptLine[];
}) {
  const { t } = useTranslation();
  const claim = claimAmountOf(order, lines);
  if (!claim) return null;
  const bags = claim.lines.reduce((sum, line) => sum + line.short + line.damaged, 0);
  return (
    <Text style={styles.note} testID="receipt-claim-note">
      {t('orders.claims.receiptNote', { count: bags, amount: formatMoney(claim.amount) })}
    </Text>
  );
}

/** On a delivered order that the maker marked delivered while it waited for the receipt. */
export function NoReceiptNote({ order }: { order: DealerOrder }) {
  const { t } = useTranslation();
  if (order.receipt || !order.dispatch || order.status !== FACTORY_ORDER_STATUS.delivered) {
    return null;
  }
  return (
    <Text style={[styles.note, styles.section]} testID="order-no-receipt">
      {t('orders.claims.noReceipt')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: typography.body,
  section: { marginBottom: spacing.lg },
});
