import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorCard } from '@/components/ErrorCard';
import { ImageViewer } from '@/components/ImageViewer';
import { LoadingView } from '@/components/LoadingView';
import { Screen } from '@/components/Screen';
import { StatusBadge } from '@/components/StatusBadge';
import type { OrderDetailScreenProps } from '@/navigation/destinations';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

import { OrderAgainButton } from './OrderAgainButton';
import { OrderInfoCard } from './OrderInfoCard';
import { OrderItemsCard } from './OrderItemsCard';
import { PaymentProofStrip } from './PaymentProofStrip';
import { OrderPdfButton } from './OrderPdfButton';
import { useFactoryOrder } from './useFactoryOrder';
import { useProofViewer } from './useProofViewer';

interface Props extends Partial<OrderDetailScreenProps> {
  /** For a screen opened with an id rather than through its route. */
  orderId?: string;
}

/** One factory order in full: its lines, totals, payment proofs, date, payment and status. */
export function OrderDetailScreen({ route, orderId, setActiveTab = () => {} }: Props) {
  const id = route?.params?.orderId ?? orderId;
  const { state, errorText, order, lines, proofs, goBackToOrders, handleViewProof } =
    useFactoryOrder(id, setActiveTab);
  const viewer = useProofViewer(proofs, handleViewProof);

  if (state.status === 'loading') {
    return (
      <Screen testID="order-detail-screen">
        <LoadingView message="Loading order details..." testID="order-detail-loading" />
      </Screen>
    );
  }

  if (state.status === 'error' || !order) {
    return (
      <Screen testID="order-detail-screen">
        <ErrorCard message={errorText} icon="alert-triangle" testID="order-detail-error" />
        <Pressable
          onPress={goBackToOrders}
          accessibilityRole="link"
          accessibilityLabel="Back to orders"
          testID="back-to-orders"
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Feather name="arrow-left" size={18} color={dealerTheme.primary} />
          <Text style={styles.backText}>Back to orders</Text>
        </Pressable>
      </Screen>
    );
  }

  return (
    <Screen scroll testID="order-detail-screen">
      <View style={styles.header}>
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="middle"
          accessibilityRole="header"
        >
          Order #{order.id}
        </Text>
        <StatusBadge status={order.status} testID="order-detail-status" />
        <OrderPdfButton order={order} />
        <OrderAgainButton
          orderId={order.id}
          items={order.items}
          setActiveTab={setActiveTab}
          testID="order-detail-order-again"
        />
      </View>
      <OrderItemsCard lines={lines} subtotal={order.subtotal} tax={order.tax} total={order.total} />
      {proofs.length > 0 ? (
        <PaymentProofStrip proofs={proofs} onView={(index) => void viewer.handleOpenProof(index)} />
      ) : null}
      <ImageViewer
        uri={viewer.viewing?.url}
        title={viewer.viewerTitle}
        onClose={viewer.handleCloseViewer}
        onError={viewer.handleViewerError}
        testID="proof-viewer"
      />
      <OrderInfoCard
        createdAt={order.createdAt}
        paymentMethod={order.paymentMethod}
        status={order.status}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.lg, gap: spacing.sm },
  title: typography.screenTitle,
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    marginTop: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  backText: { ...typography.label, color: dealerTheme.primary },
});
