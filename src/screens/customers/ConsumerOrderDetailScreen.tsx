import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import { ToneBadge } from '@/components/ToneBadge';
import type { OrderDetailScreenProps } from '@/navigation/destinations';
import type { ConsumerOrder } from '@/services/consumerOrders';
import { dealerTheme, fontWeight, spacing, statusColors, typography } from '@/theme/dealerTheme';

import { detailBadgeText, getConsumerOrderDetailStatusBadgeColor } from './consumerOrderBadges';
import {
  ActionsCard,
  CustomerCard,
  ItemsCard,
  PaymentCard,
  SummaryCard,
} from './ConsumerOrderDetailParts';
import { orderPlacedText } from './consumerOrderText';
import { useConsumerOrderDetail } from './useConsumerOrderDetail';

interface ConsumerOrderDetailScreenProps extends Partial<OrderDetailScreenProps> {
  /** Used when the route carries no order id. */
  orderId?: string;
}

/** One customer order in full, and the buttons that move its status on. */
export function ConsumerOrderDetailScreen({
  route,
  orderId: givenOrderId,
  setActiveTab = () => {},
}: ConsumerOrderDetailScreenProps) {
  const orderId = route?.params?.orderId || givenOrderId;
  const state = useConsumerOrderDetail(orderId, setActiveTab);

  if (state.loading) {
    return <LoadingView message="Loading order details..." testID="consumer-order-loading" />;
  }

  if (!state.order) {
    return (
      <Screen testID="consumer-order-detail-screen" contentStyle={styles.errorPage}>
        <ErrorCard
          message={state.errorText ?? 'Order not found'}
          strongMessage
          testID="consumer-order-error"
        />
        <Pressable
          onPress={state.handleBack}
          accessibilityRole="button"
          accessibilityLabel="Back to customer orders"
          testID="consumer-order-back"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Feather name="arrow-left" size={18} color={dealerTheme.primary} />
          <Text style={styles.backLabel}>Back to customer orders</Text>
        </Pressable>
      </Screen>
    );
  }

  const { order } = state;
  return (
    <Screen testID="consumer-order-detail-screen" flush>
      <DetailHeader order={order} />
      <ScrollView contentContainerStyle={styles.cards} testID="consumer-order-cards">
        <CustomerCard order={order} onCallCustomer={state.handleCallCustomer} />
        <ItemsCard items={order.items} />
        <PaymentCard order={order} />
        <SummaryCard order={order} />
        <ActionsCard
          actions={state.actions}
          updating={state.updating}
          onStatusUpdate={(status) => void state.handleStatusUpdate(status)}
        />
      </ScrollView>
    </Screen>
  );
}

function DetailHeader({ order }: { order: ConsumerOrder }) {
  return (
    <View style={styles.header} testID="consumer-order-header">
      <Text
        style={typography.screenTitle}
        numberOfLines={2}
        ellipsizeMode="middle"
        accessibilityRole="header"
      >
        Order <Text style={styles.orderId}>{`#${order.id}`}</Text>
      </Text>
      <Text style={typography.bodyMuted}>Customer order details and management</Text>
      <View style={styles.statusRow}>
        <View style={styles.truck}>
          <Feather name="truck" size={18} color={dealerTheme.surface} />
        </View>
        <ToneBadge
          label={detailBadgeText(order.orderStatus)}
          tone={getConsumerOrderDetailStatusBadgeColor(order.orderStatus)}
          testID="consumer-order-status"
        />
      </View>
      <Text style={typography.caption} testID="consumer-order-placed">
        {orderPlacedText(order.createdAt)}
      </Text>
    </View>
  );
}

const TRUCK_CIRCLE = 36;

const styles = StyleSheet.create({
  errorPage: { gap: spacing.lg },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  backLabel: { ...typography.body, color: dealerTheme.primary, fontWeight: fontWeight.semibold },
  header: {
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: dealerTheme.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dealerTheme.border,
  },
  orderId: { color: dealerTheme.primary },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  truck: {
    width: TRUCK_CIRCLE,
    height: TRUCK_CIRCLE,
    borderRadius: TRUCK_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: statusColors.success,
  },
  cards: { gap: spacing.lg, padding: spacing.lg },
});
