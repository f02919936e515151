import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceGroup, type Choice } from '@/components/ChoiceGroup';
import { accentColors, dealerTheme, fontSize, spacing, statusColors } from '@/theme/dealerTheme';

import type { PaymentMethod } from './orderSubmission';

const PREPAID: Choice<PaymentMethod> = {
  value: 'prepaid',
  label: 'Pay Now & Upload Proof',
  description: 'Instant approval',
  icon: 'credit-card',
  iconColor: accentColors.teal,
  testID: 'payment-prepaid',
};

const COD: Choice<PaymentMethod> = {
  value: 'cod',
  label: 'Cash on Delivery',
  description: 'Pay when delivered',
  icon: 'file',
  iconColor: statusColors.warning,
  testID: 'payment-cod',
};

/**
 * Prepaid, and cash on delivery where the manufacturer allows it for this dealer, as radios
 * that say which is chosen; without cash on delivery, a warning that says why.
 */
export function PaymentChoice({
  method,
  codEnabled,
  disabled,
  onChoose,
}: {
  method: PaymentMethod;
  codEnabled: boolean;
  disabled: boolean;
  onChoose: (method: PaymentMethod) => void;
}) {
  const choices = useMemo(() => (codEnabled ? [PREPAID, COD] : [PREPAID]), [codEnabled]);
  return (
    <View style={styles.box}>
      <ChoiceGroup
        label="Payment method"
        choices={choices}
        value={method}
        onChange={onChoose}
        disabled={disabled}
        testID="payment-method"
      />
      {codEnabled ? null : (
        <View style={styles.warning} testID="cod-unavailable">
          <Feather name="alert-circle" size={18} color={statusColors.warning} />
          <Text style={styles.warningText}>
            Cash on Delivery is not available for your account. Please contact Talvek Feeds
            administration.
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  warning: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: fontSize.sm, color: dealerTheme.textPrimary },
});
