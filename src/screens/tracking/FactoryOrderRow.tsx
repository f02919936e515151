/*
 * Draws one order as a pressable card in one of two shapes. Without an action the pressable
 * carries the card look itself; with one, an outer view takes that look and holds the pressable
 * and the action as siblings. Both shapes go through the same inner component, so the order's
 * content and its press are the same in either. A press hands the order's id to the caller, which
 * decides where it leads.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/components/Card';
import { StatusBadge } from '@/components/StatusBadge';
import type { FactoryOrderSummary } from '@/lib/factoryOrderView';
import { formatMoneyIndian } from '@/domain/money';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

interface FactoryOrderRowProps {
  order: FactoryOrderSummary;
  /**
   * Receives the order's own id, the one shown as the card's title. A press on `action` does not
   * reach it, because the two are siblings.
   */
  onOpen: (orderId: string) => void;
  /** A control of the order's own under the card's content, apart from the card's press. */
  action?: ReactNode;
}

/** One factory order in My Orders; pressing it opens the order. */
export function FactoryOrderRow({ order, onOpen, action }: FactoryOrderRowProps) {
  // Any falsy action takes this path, null or false included, so a condition that yields nothing
  // leaves no empty strip under the card.
  if (!action) return <OrderRowCard order={order} onOpen={onOpen} />;
  // A button may not sit inside the card's own button: the action goes under it, on the card.
  return (
    <View style={[cardStyles.card, styles.card, styles.withAction]}>
      <OrderRowCard order={order} onOpen={onOpen} plain />
      <View style={styles.action}>{action}</View>
    </View>
  );
}

/**
 * `plain` drops the frame and the bottom margin, which the wrapping view has already applied;
 * without it one card would be drawn inside another. The pressed fade stays in both shapes.
 */
function OrderRowCard({
  order,
  onOpen,
  plain = false,
}: FactoryOrderRowProps & { plain?: boolean }) {
  const { t } = useTranslation();
  // The payment text compares with exactly 'COD'; another value, an empty one included, reads as
  // prepaid.
  return (
    <Pressable
      onPress={() => onOpen(order.id)}
      accessibilityRole="button"
      // No label of its own: the card is named by what it shows (number, date, status, total).
      accessibilityHint={t('orders.list.opensOrder')}
      testID={`my-order-${order.id}`}
      style={({ pressed }) => [
        !plain && cardStyles.card,
        !plain && styles.card,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="middle">
            {order.id}
          </Text>
          <Text style={styles.date}>{t('orders.list.ordered', { date: order.date })}</Text>
        </View>
        <View style={styles.badge}>
          <StatusBadge status={order.status} testID={`my-order-${order.id}-status`} />
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.payment}>
          {t('orders.list.payment', {
            method: t(
              order.paymentMethod === 'COD' ? 'orders.payment.cod' : 'orders.payment.prepaid',
            ),
          })}
        </Text>
        <Text style={styles.total} testID={`my-order-${order.id}-total`}>
          {formatMoneyIndian(order.total)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The heading takes the width the badge leaves, and the badge stops at 45%, so a long status
 * cannot push the order's id out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  withAction: { gap: spacing.md },
  action: { flexDirection: 'row', justifyContent: 'flex-end' },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { flex: 1, marginRight: spacing.md },
  title: typography.cardTitle,
  date: { ...typography.bodyMuted, marginTop: spacing.xs },
  badge: { maxWidth: '45%' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dealerTheme.border,
  },
  payment: typography.bodyMuted,
  total: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: dealerTheme.textPrimary },
});
