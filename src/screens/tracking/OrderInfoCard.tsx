import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/components/StatusBadge';
import { isCashOnDelivery } from '@/lib/factoryOrderView';
import { shortDateOr } from '@/lib/shortDate';
import {
  accentColors,
  dealerTheme,
  fontSize,
  fontWeight,
  spacing,
  statusTones,
  typography,
} from '@/theme/dealerTheme';

import { DetailSection } from './DetailSection';

interface OrderInfoCardProps {
  createdAt?: Date;
  paymentMethod: string;
  status: string;
}

/** When the order was placed, how it is paid and where it stands. */
export function OrderInfoCard({ createdAt, paymentMethod, status }: OrderInfoCardProps) {
  const cod = isCashOnDelivery(paymentMethod);
  return (
    <DetailSection title="Order Info" icon="clock" color={accentColors.violet} testID="order-info">
      <InfoRow label="Placed On">
        <Text style={styles.value} testID="order-placed-on">
          {shortDateOr(createdAt, 'N/A')}
        </Text>
      </InfoRow>
      <InfoRow label="Payment Method">
        <View
          style={[styles.pill, cod ? styles.codPill : styles.prepaidPill]}
          testID="order-payment-method"
        >
          <Text style={[styles.pillText, cod ? styles.codText : styles.prepaidText]}>
            {cod ? 'Cash on Delivery' : 'Prepaid'}
          </Text>
        </View>
      </InfoRow>
      <InfoRow label="Order Status">
        <StatusBadge status={status} testID="order-info-status" />
      </InfoRow>
    </DetailSection>
  );
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  label: typography.bodyMuted,
  valueBox: { flexShrink: 1, alignItems: 'flex-end', marginLeft: spacing.md },
  value: typography.label,
  pill: { paddingHorizontal: 10, paddingVertical: spacing.xs, borderRadius: 999 },
  pillText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  codPill: { backgroundColor: statusTones.warning.background },
  codText: { color: statusTones.warning.text },
  prepaidPill: { backgroundColor: dealerTheme.tintStrong },
  prepaidText: { color: dealerTheme.primaryDark },
});
