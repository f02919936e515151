/*
 * Shows one customer order as a header above a scrolling stack of cards. The screen settles on an
 * order id and hands it, with setActiveTab, to useConsumerOrderDetail; what that hook returns
 * drives the rest. ScreenStates takes the load state and the error text, while the cards take the
 * order and the handlers for calling the customer and changing the status. The inner component is
 * created once state.order is set, so the header and cards read the order without null checks.
 */
import Feather from '@expo/vector-icons/Feather';
import { Trans, useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/components/BackLink';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { ToneBadge } from '@/components/ToneBadge';
import type { OrderDetailScreenProps } from '@/navigation/destinations';
import type { ConsumerOrder } from '@/services/consumerOrders';
import { dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

import {
  detailOrderStatusText,
  getConsumerOrderDetailStatusBadgeColor,
} from './consumerOrderBadges';
import {
  ActionsCard,
  CustomerCard,
  ItemsCard,
  PaymentCard,
  SummaryCard,
} from './ConsumerOrderDetailParts';
import { orderPlacedText } from './consumerOrderText';
import { useConsumerOrderDetail } from './useConsumerOrderDetail';

/**
 * Partial makes route and setActiveTab optional, so the screen can also be rendered outside
 * navigation with orderId alone.
 */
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
  // The id in the route wins. Because this is || and not ??, an empty id in the route also falls
  // back to the prop; with neither given, the hook receives no id.
  const orderId = route?.params?.orderId || givenOrderId;
  const { t } = useTranslation();
  const state = useConsumerOrderDetail(orderId, setActiveTab);

  return (
    <Screen testID="consumer-order-detail-screen" flush>
      <ScreenStates
        state={state.state}
        loadingMessage={t('customers.detail.loading')}
        errorText={state.errorText}
        strongErrorText
        errorFooter={
          <BackLink
            label={t('customers.detail.backToList')}
            onPress={state.handleBack}
            testID="consumer-order-back"
          />
        }
        testID="consumer-order"
      >
        {() => state.order && <ConsumerOrderDetail state={state} order={state.order} />}
      </ScreenStates>
    </Screen>
  );
}

function ConsumerOrderDetail({
  state,
  order,
}: {
  /**
   * Taken from the hook itself, so a handler added or renamed there is type-checked here without a
   * second declaration.
   */
  state: ReturnType<typeof useConsumerOrderDetail>;
  order: ConsumerOrder;
}) {
  return (
    <>
      <DetailHeader order={order} />
      <ScrollView contentContainerStyle={styles.cards} testID="consumer-order-cards">
        <CustomerCard order={order} onCallCustomer={state.handleCallCustomer} />
        <ItemsCard items={order.items} />
        <PaymentCard order={order} />
        <SummaryCard order={order} />
        <ActionsCard
          actions={state.actions}
          updating={state.updating}
          onStatusUpdate={state.handleStatusAction}
        />
      </ScrollView>
    </>
  );
}

/**
 * Trans lets the translated title decide where the order id stands in the sentence while the id
 * keeps its own colour. Cutting a long title in the middle leaves its beginning and end readable.
 */
function DetailHeader({ order }: { order: ConsumerOrder }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID="consumer-order-header">
      <Text
        style={typography.screenTitle}
        numberOfLines={2}
        ellipsizeMode="middle"
        accessibilityRole="header"
      >
        <Trans
          t={t}
          i18nKey="customers.detail.title"
          values={{ id: order.id }}
          components={{ id: <Text style={styles.orderId} /> }}
        />
      </Text>
      <Text style={typography.bodyMuted}>{t('customers.detail.subtitle')}</Text>
      <View style={styles.statusRow}>
        <View style={styles.truck}>
          <Feather name="truck" size={18} color={dealerTheme.surface} />
        </View>
        <ToneBadge
          label={detailOrderStatusText(order.orderStatus)}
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

/**
 * Width and height of the circle behind the truck icon. The style halves it for the corner radius,
 * 36 / 2 = 18, which is what makes the square round.
 */
const TRUCK_CIRCLE = 36;

const styles = StyleSheet.create({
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
