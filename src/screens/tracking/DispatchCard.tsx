import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { SectionCard } from '@/components/SectionCard';
import { ToneBadge } from '@/components/ToneBadge';
import { expectedDeliveryDate, isDeliveryLate, type DispatchDetails } from '@/domain/dispatch';
import { intlLocale } from '@/i18n';
import { openOutsideLink } from '@/lib/outsideLinks';
import type { DealerOrder } from '@/services/dealerOrders';
import { dealerTheme, spacing, statusTones, typography } from '@/theme/dealerTheme';

/** "Tue 12 Jan" in the chosen language: weekday, day and month, whatever the locale's order. */
export function deliveryDayText(date: Date): string {
  const parts = new Intl.DateTimeFormat(intlLocale(), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}`;
}

/** "+919876543210" as it is read out: "+91 98765 43210". */
function shownPhone(phone: string): string {
  const match = /^\+91(\d{5})(\d{5})$/.exec(phone);
  return match ? `+91 ${match[1]} ${match[2]}` : phone;
}

interface DispatchCardProps {
  order: DealerOrder;
  /** Now, for whether the goods are late; the clock unless a test gives one. */
  now?: Date;
}

/**
 * How the order travels, as the maker wrote it at dispatch: the transporter (with a call
 * button), the vehicle, the LR and e-way bill numbers, the invoice and the expected day, with
 * "Late" once that day has passed and nothing was received. Nothing for an order sent without
 * details.
 */
export function DispatchCard({ order, now = new Date() }: DispatchCardProps) {
  const { t } = useTranslation();
  const details = order.dispatch;
  const handleCall = useCallback(() => {
    if (!details) return;
    openOutsideLink(`tel:${details.transporterPhone}`).catch((error: unknown) => {
      // A device without a phone app has nothing to open the link with; the number stays shown.
      console.warn('Could not open the phone link:', error);
    });
  }, [details]);
  if (!details) return null;
  const late = isDeliveryLate(order, now);
  const day = deliveryDayText(expectedDeliveryDate(details));
  return (
    <SectionCard
      title={t('orders.dispatch.title')}
      icon="truck"
      color={dealerTheme.primary}
      style={styles.section}
      spaced
      testID="order-dispatch"
    >
      <View style={styles.expected}>
        <Text style={styles.expectedText} testID="order-dispatch-expected">
          {t('orders.dispatch.expectedBy', { date: day })}
        </Text>
        {late ? (
          <View
            accessible
            accessibilityLabel={t('orders.dispatch.lateLabel', { date: day })}
            testID="order-dispatch-late"
          >
            <ToneBadge label={t('orders.dispatch.late')} tone={statusTones.danger} />
          </View>
        ) : null}
      </View>
      <DetailRows details={details} />
      <Button
        title={t('orders.dispatch.call', { name: details.transporterName })}
        icon="phone"
        variant="secondary"
        role="link"
        accessibilityLabel={t('orders.dispatch.callLabel', {
          name: details.transporterName,
          phone: shownPhone(details.transporterPhone),
        })}
        onPress={handleCall}
        testID="order-dispatch-call"
      />
    </SectionCard>
  );
}

function DetailRows({ details }: { details: DispatchDetails }) {
  const { t } = useTranslation();
  const rows: [string, string, string][] = [
    [
      'transporter',
      t('orders.dispatch.transporter'),
      `${details.transporterName}, ${shownPhone(details.transporterPhone)}`,
    ],
    ['vehicle', t('orders.dispatch.vehicle'), details.vehicleNumber],
    ['consignment', t('orders.dispatch.consignment'), details.consignmentNumber],
    ...(details.ewayBillNumber
      ? [
          ['ewayBill', t('orders.dispatch.ewayBill'), details.ewayBillNumber] as [
            string,
            string,
            string,
          ],
        ]
      : []),
    ['invoice', t('orders.dispatch.invoice'), details.invoiceNumber],
  ];
  return (
    <>
      {rows.map(([key, label, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable testID={`order-dispatch-${key}`}>
            {value}
          </Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  expected: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  expectedText: typography.label,
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: typography.bodyMuted,
  value: { ...typography.body, flexShrink: 1, textAlign: 'right' },
});
