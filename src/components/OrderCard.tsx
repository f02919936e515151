/*
 * Draws one order summary as a card with two rows: an icon beside the heading and date, then the
 * status badge opposite the total. It holds no state and takes its data from the props; the
 * order's id also supplies the default heading and test ID.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import type { FactoryOrderSummary } from '@/lib/factoryOrderView';
import { formatMoney } from '@/domain/money';
import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import { Card } from './Card';
import { StatusBadge } from './StatusBadge';

interface OrderCardProps {
  /**
   * The date is printed as it comes, so it must already be in display form, while the total goes
   * through formatMoney here.
   */
  order: FactoryOrderSummary;
  /** The card's heading, in the caller's words; "Order {number}" when not given. */
  title?: string;
  /**
   * Defaults to one built from the order's id, so cards for different orders in a list stay
   * distinct.
   */
  testID?: string;
}

/** A compact factory order: number, date, status and total. Not pressable. */
export function OrderCard({
  order,
  title = `Order ${order.id}`,
  testID = `order-card-${order.id}`,
}: OrderCardProps) {
  return (
    <Card testID={testID}>
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <Feather name="package" size={20} color={dealerTheme.surface} />
        </View>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="middle">
            {title}
          </Text>
          <Text style={styles.date}>{order.date}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.badge}>
          <StatusBadge status={order.status} />
        </View>
        <Text style={styles.total}>{formatMoney(order.total)}</Text>
      </View>
    </Card>
  );
}

/**
 * The heading takes the width left beside the fixed 40-wide icon box, so a long title wraps to two
 * lines and is then cut in the middle, keeping both its ends. In the lower row the badge may
 * shrink, which leaves the total its full width.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  heading: { flex: 1 },
  title: { fontSize: fontSize.base, fontWeight: '600', color: dealerTheme.textPrimary },
  date: { marginTop: spacing.xxs, fontSize: fontSize.sm, color: dealerTheme.muted },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  badge: { flexShrink: 1, marginRight: spacing.md },
  total: { fontSize: fontSize.lg, fontWeight: '700', color: dealerTheme.textPrimary },
});
