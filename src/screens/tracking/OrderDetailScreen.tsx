/*
 * Shows one order from the id it is opened with. The outer component resolves the id, loads the
 * order through a hook and lets ScreenStates choose between loading, error and content. Only once
 * an order exists does it mount the inner component, which lays out the cards. Proof viewer state
 * is created in the outer component and passed down, so the strip that opens a proof and the
 * viewer that displays it share one object.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink } from '@/components/BackLink';
import { ImageViewer } from '@/components/ImageViewer';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { StatusBadge } from '@/components/StatusBadge';
import type { OrderDetailLine } from '@/lib/factoryOrderView';
import type { OrderDetailScreenProps, SetActiveTab } from '@/navigation/destinations';
import type { DealerOrder } from '@/services/dealerOrders';
import { spacing, typography } from '@/theme/dealerTheme';

import { OrderClaimCard } from '../claims/OrderClaimCard';
import { NoReceiptNote } from '../claims/ReceiptClaimNote';

import { DeliveryReceiptCard } from './DeliveryReceiptCard';
import { DispatchCard } from './DispatchCard';
import { OrderAgainButton } from './OrderAgainButton';
import { OrderInfoCard } from './OrderInfoCard';
import { OrderItemsCard } from './OrderItemsCard';
import { OrderReasonCard } from './OrderReasonCard';
import { PaymentProofStrip } from './PaymentProofStrip';
import { OrderPdfButton } from './OrderPdfButton';
import { TaxInvoiceButton } from './TaxInvoiceButton';
import { useFactoryOrder } from './useFactoryOrder';
import { useNewProof } from './useNewProof';
import { useProofViewer, type ProofViewer } from './useProofViewer';

interface Props extends Partial<OrderDetailScreenProps> {
  /** For a screen opened with an id rather than through its route. */
  orderId?: string;
}

/** One factory order in full: its lines, totals, payment proofs, date, payment and status. */
export function OrderDetailScreen({ route, orderId, setActiveTab = () => {} }: Props) {
  // All hooks here run before any check on the order, because React needs the same hooks in the
  // same order on each render.
  const { t } = useTranslation();
  // The route parameter wins over the prop. With neither given, id is undefined and goes to the
  // loading hook as such.
  const id = route?.params?.orderId ?? orderId;
  const { state, errorText, order, lines, proofs, goBackToOrders, handleViewProof } =
    useFactoryOrder(id, setActiveTab);
  // The viewer works from the same proofs array that is passed down to the strip, so an index
  // reported by the strip points at the same proof in both. Filtering or sorting only one of them
  // would open the wrong image.
  const viewer = useProofViewer(proofs, handleViewProof);

  // The content is a function, and it checks order again because the value can be missing as far
  // as the types know; the check also narrows it for OrderDetail, which requires one.
  return (
    <Screen scroll testID="order-detail-screen">
      <ScreenStates
        state={state}
        loadingMessage={t('orders.detail.loading')}
        errorIcon="alert-triangle"
        errorText={errorText}
        errorFooter={
          <BackLink
            label={t('orders.detail.backToOrders')}
            onPress={goBackToOrders}
            testID="back-to-orders"
          />
        }
        testID="order-detail"
      >
        {() =>
          order && (
            <OrderDetail
              order={order}
              lines={lines}
              proofs={proofs}
              viewer={viewer}
              setActiveTab={setActiveTab}
            />
          )
        }
      </ScreenStates>
    </Screen>
  );
}

/**
 * Separate from the screen because useNewProof takes a loaded order and a hook cannot be called
 * conditionally. Mounting this component only when the order exists meets both needs.
 */
function OrderDetail({
  order,
  lines,
  proofs,
  viewer,
  setActiveTab,
}: {
  order: DealerOrder;
  lines: OrderDetailLine[];
  proofs: string[];
  viewer: ProofViewer;
  setActiveTab: SetActiveTab;
}) {
  const { t } = useTranslation();
  const newProof = useNewProof(order);
  // An undefined newProof tells the reason card that no upload is on offer. The conditional
  // spreads leave a prop out altogether when the order lacks it: discountTotal is tested against
  // undefined, so a discount of 0 is still passed on, while orderScheme is passed only when
  // truthy. The void operators discard promises that the press handlers do not wait for.
  return (
    <>
      <View style={styles.header}>
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="middle"
          accessibilityRole="header"
        >
          {t('orders.detail.title', { id: order.id })}
        </Text>
        <StatusBadge status={order.status} testID="order-detail-status" />
        <View style={styles.documents}>
          <OrderPdfButton order={order} />
          <TaxInvoiceButton order={order} />
        </View>
        <OrderAgainButton
          orderId={order.id}
          items={order.items}
          setActiveTab={setActiveTab}
          testID="order-detail-order-again"
        />
      </View>
      <OrderReasonCard
        order={order}
        newProof={
          newProof.offered
            ? { sending: newProof.sending, onPress: () => void newProof.handleUploadNewProof() }
            : undefined
        }
      />
      <DispatchCard order={order} />
      <DeliveryReceiptCard order={order} />
      <NoReceiptNote order={order} />
      <OrderClaimCard order={order} setActiveTab={setActiveTab} />
      <OrderItemsCard
        lines={lines}
        subtotal={order.subtotal}
        tax={order.tax}
        total={order.total}
        {...(order.discountTotal !== undefined ? { discountTotal: order.discountTotal } : {})}
        {...(order.orderScheme ? { orderScheme: order.orderScheme } : {})}
      />
      {proofs.length > 0 ? (
        <PaymentProofStrip proofs={proofs} onView={(index) => void viewer.handleOpenProof(index)} />
      ) : null}
      <ImageViewer
        uri={viewer.viewing?.url}
        title={viewer.viewerTitle}
        onClose={viewer.handleCloseViewer}
        onError={viewer.handleViewerError}
        paging={viewer.paging}
        testID="proof-viewer"
      />
      <OrderInfoCard
        createdAt={order.createdAt}
        paymentMethod={order.paymentMethod}
        status={order.status}
      />
    </>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.lg, gap: spacing.sm },
  documents: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  title: typography.screenTitle,
});
