import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/Card';
import { ToneBadge } from '@/components/ToneBadge';
import { formatMoneyIndian } from '@/domain/money';
import type { ConsumerOrder } from '@/services/consumerOrders';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import {
  getConsumerOrderStatusBadgeColor,
  getConsumerPaymentStatusBadgeColor,
  listOrderStatusText,
  listPaymentStatusText,
} from './consumerOrderBadges';

/** The list shows a total's decimals as needed, up to three. */
const LIST_TOTAL_DECIMALS = 3;

interface ConsumerOrderRowProps {
  order: ConsumerOrder;
  onOpen: (order: ConsumerOrder) => void;
}

/** One customer order in the list; the whole row opens its detail. */
export function ConsumerOrderRow({ order, onOpen }: ConsumerOrderRowProps) {
  const { t } = useTranslation();
  const testID = `consumer-order-${order.id}`;
  return (
    <Pressable
      onPress={() => onOpen(order)}
      accessibilityRole="button"
      // No label of its own: the row is named by what it shows (number, customer, status,
      // total), so the name a screen reader gives is the text a sighted dealer reads.
      testID={testID}
      style={({ pressed }) => [cardStyles.card, styles.row, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.id} numberOfLines={2} ellipsizeMode="middle">
            {`#${order.id}`}
          </Text>
          <Text style={styles.name} numberOfLines={1}>
            {order.customerName}
          </Text>
          <Text style={styles.phone} numberOfLines={1}>
            {order.customerPhone}
          </Text>
        </View>
        <View style={styles.badges}>
          <ToneBadge
            label={listOrderStatusText(order.orderStatus)}
            tone={getConsumerOrderStatusBadgeColor(order.orderStatus)}
            testID={`${testID}-status`}
          />
          <ToneBadge
            label={listPaymentStatusText(order.paymentStatus)}
            tone={getConsumerPaymentStatusBadgeColor(order.paymentStatus)}
            size="small"
            testID={`${testID}-payment`}
          />
        </View>
      </View>
      <View style={styles.foot}>
        <Text style={typography.caption}>{t('customers.list.total')}</Text>
        <Text style={styles.total} testID={`${testID}-total`}>
          {formatMoneyIndian(order.total, LIST_TOTAL_DECIMALS)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.md },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', gap: spacing.md },
  who: { flex: 1, gap: spacing.xs },
  id: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: dealerTheme.primary },
  name: { ...typography.body, fontWeight: fontWeight.semibold },
  phone: typography.bodyMuted,
  // As wide as the longest badge needs ("PENDING VERIFICATION"), up to most of the row: the
  // customer's lines, which end in "…" when long, give way first.
  badges: { alignItems: 'flex-end', gap: spacing.xs, flexShrink: 0, maxWidth: '60%' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
  total: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
});
