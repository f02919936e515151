/*
 * Shows the reason behind a rejected or on-hold order and draws nothing for other statuses. The
 * status picks the title, the colour and which of the order's two reason fields is read. When the
 * caller passes newProof, a hint and an upload button follow the reason; the card does not decide
 * itself whether a new proof is allowed.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { SectionCard } from '@/components/SectionCard';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import type { DealerOrder } from '@/services/dealerOrders';
import { lineHeight, spacing, statusColors, typography } from '@/theme/dealerTheme';

interface OrderReasonCardProps {
  order: DealerOrder;
  /** "Upload new proof", where the order can take it. */
  newProof?: { sending: boolean; onPress: () => void };
}

/**
 * Why a refused or held order stands where it does, as the maker or the server's check wrote
 * it; nothing for an order in any other status.
 */
export function OrderReasonCard({ order, newProof }: OrderReasonCardProps) {
  // Called before the early return because React needs the same hooks on every render, also when
  // the order's status changes.
  const { t } = useTranslation();
  const refused = order.status === FACTORY_ORDER_STATUS.rejected;
  const held = order.status === FACTORY_ORDER_STATUS.onHold;
  if (!refused && !held) return null;
  // A missing reason gives undefined and one of only spaces trims to an empty string; both are
  // falsy, so the noReason text is shown instead.
  const reason = (refused ? order.refusalReason : order.holdReason)?.trim();
  return (
    <SectionCard
      title={t(refused ? 'orders.reason.refusedTitle' : 'orders.reason.heldTitle')}
      icon="alert-circle"
      color={refused ? statusColors.danger : statusColors.warning}
      style={styles.section}
      testID="order-reason"
    >
      <Text style={styles.reason} testID="order-reason-text">
        {reason ? reason : t('orders.reason.noReason')}
      </Text>
      {newProof ? (
        <>
          <Text style={styles.hint}>{t('orders.newProof.hint')}</Text>
          <Button
            title={t('orders.newProof.button')}
            icon="upload"
            variant="filled"
            busy={newProof.sending}
            onPress={newProof.onPress}
            testID="order-upload-new-proof"
          />
        </>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg, gap: spacing.sm },
  reason: { ...typography.body, lineHeight: lineHeight.lg },
  hint: { ...typography.bodyMuted, lineHeight: lineHeight.lg },
});
