/*
 * Draws a titled card with three labelled rows for one order: the placing date, the payment method
 * and the status. The values arrive as props, and nothing is fetched or kept in state here. The
 * local InfoRow gives the rows one layout, while the value inside it is a plain text or a badge
 * passed in as children.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SectionCard } from '@/components/SectionCard';
import { StatusBadge } from '@/components/StatusBadge';
import { ToneBadge } from '@/components/ToneBadge';
import { isCashOnDelivery } from '@/lib/factoryOrderView';
import { shortDateOr } from '@/lib/shortDate';
import {
  accentColors,
  dealerTheme,
  spacing,
  statusTones,
  typography,
  type Tone,
} from '@/theme/dealerTheme';

/** Paid in advance: the tinted badge of the app's own navy. */
const PREPAID_TONE: Tone = { background: dealerTheme.tintStrong, text: dealerTheme.primaryDark };

interface OrderInfoCardProps {
  /**
   * May be missing; the date row then has the translated "not available" text to fall back on.
   */
  createdAt?: Date;
  paymentMethod: string;
  status: string;
}

/** When the order was placed, how it is paid and where it stands. */
export function OrderInfoCard({ createdAt, paymentMethod, status }: OrderInfoCardProps) {
  const { t } = useTranslation();
  // One flag picks both the label and the tone of the payment badge, so the two cannot disagree.
  // Whatever isCashOnDelivery does not accept is shown as prepaid.
  const cod = isCashOnDelivery(paymentMethod);
  return (
    <SectionCard
      title={t('orders.info.title')}
      icon="clock"
      color={accentColors.violet}
      style={styles.section}
      testID="order-info"
    >
      <InfoRow label={t('orders.info.placedOn')}>
        <Text style={styles.value} testID="order-placed-on">
          {shortDateOr(createdAt, t('orders.info.notAvailable'))}
        </Text>
      </InfoRow>
      <InfoRow label={t('orders.info.paymentMethod')}>
        <ToneBadge
          label={t(cod ? 'orders.payment.cashOnDelivery' : 'orders.payment.prepaid')}
          tone={cod ? statusTones.warning : PREPAID_TONE}
          testID="order-payment-method"
        />
      </InfoRow>
      <InfoRow label={t('orders.info.orderStatus')}>
        <StatusBadge status={status} testID="order-info-status" />
      </InfoRow>
    </SectionCard>
  );
}

/**
 * The value box may shrink, so a long value gives way inside the row instead of pushing past the
 * card's edge.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  label: typography.bodyMuted,
  valueBox: { flexShrink: 1, alignItems: 'flex-end', marginLeft: spacing.md },
  value: typography.label,
});
