/*
 * Puts an order's claim on the order's own detail page, with its status, its amount and a link to
 * the full claim. The work is split in two: the outer component checks for a receipt, and the
 * inner one, mounted only then, opens the live watch. The card therefore appears and changes by
 * itself as the server writes and updates the claim.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { SectionCard } from '@/components/SectionCard';
import { formatMoney } from '@/domain/money';
import type { SetActiveTab } from '@/navigation/destinations';
import type { DealerOrder } from '@/services/dealerOrders';
import { spacing, statusColors, typography } from '@/theme/dealerTheme';

import { ClaimStatusBadge } from './ClaimStatusBadge';
import { claimStatusText } from './claimView';
import { useClaimOfOrder } from './useClaimOfOrder';

/**
 * The order's claim, on its detail: where it stands and the way to it. Shown from the moment
 * the server writes it after the receipt; nothing for an order without one (or before the
 * receipt, when there cannot be one).
 */
export function OrderClaimCard({
  order,
  setActiveTab,
}: {
  order: DealerOrder;
  setActiveTab: SetActiveTab;
}) {
  // The watch sits in a separate component because a hook may not follow an early return. Orders
  // without a receipt so start no subscription at all.
  if (!order.receipt) return null;
  return <ClaimOfReceipt orderId={order.id} setActiveTab={setActiveTab} />;
}

function ClaimOfReceipt({
  orderId,
  setActiveTab,
}: {
  orderId: string;
  setActiveTab: SetActiveTab;
}) {
  const { t } = useTranslation();
  const { data: claim } = useClaimOfOrder(orderId);
  // Only the data is looked at, not the query's loading or error state. While the claim is awaited
  // the order page simply shows no card, with no spinner or message of its own.
  if (!claim) return null;
  return (
    <SectionCard
      title={t('orders.claims.orderCard.title', { id: claim.id })}
      icon="alert-circle"
      color={statusColors.warning}
      style={styles.section}
      spaced
      testID="order-claim"
    >
      <ClaimStatusBadge status={claim.status} testID="order-claim-status" />
      <Text style={typography.body} testID="order-claim-text">
        {claimStatusText(claim)}
      </Text>
      <Text style={typography.label}>
        {t('orders.claims.orderCard.amount', { amount: formatMoney(claim.amount) })}
      </Text>
      <Button
        title={t('orders.claims.orderCard.view')}
        accessibilityLabel={t('orders.claims.orderCard.viewLabel', { id: claim.id })}
        icon="chevron-right"
        variant="secondary"
        role="link"
        onPress={() => setActiveTab('Claim Detail', { orderId })}
        testID="order-claim-open"
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
});
