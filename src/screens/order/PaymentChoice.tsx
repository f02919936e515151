/*
 * Offers the payment methods open to this dealer as one radio group. codEnabled decides both the
 * list of choices and whether the warning is drawn, so the cash on delivery choice and the warning
 * never appear together. The chosen method belongs to the caller: it comes in as method and
 * changes only through onChoose.
 */
import Feather from '@expo/vector-icons/Feather';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceGroup, type Choice } from '@/components/ChoiceGroup';
import { accentColors, dealerTheme, fontSize, spacing, statusColors } from '@/theme/dealerTheme';

import type { PaymentMethod } from './orderSubmission';

/**
 * Takes t as an argument because the texts are resolved when the choice is built, so a change of
 * language needs the choice built again.
 */
function prepaidChoice(t: TFunction): Choice<PaymentMethod> {
  return {
    value: 'prepaid',
    label: t('order.payment.prepaid'),
    description: t('order.payment.prepaidDescription'),
    icon: 'credit-card',
    iconColor: accentColors.teal,
    testID: 'payment-prepaid',
  };
}

function codChoice(t: TFunction): Choice<PaymentMethod> {
  return {
    value: 'cod',
    label: t('order.payment.cod'),
    description: t('order.payment.codDescription'),
    icon: 'file',
    iconColor: statusColors.warning,
    testID: 'payment-cod',
  };
}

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
  /**
   * Should be one of the choices on offer. With codEnabled false the list holds just 'prepaid', so
   * 'cod' would match no radio.
   */
  method: PaymentMethod;
  codEnabled: boolean;
  disabled: boolean;
  onChoose: (method: PaymentMethod) => void;
}) {
  const { t } = useTranslation();
  // Depends on t as well as codEnabled, otherwise the labels would stay in the old language after
  // a switch.
  const choices = useMemo(
    () => (codEnabled ? [prepaidChoice(t), codChoice(t)] : [prepaidChoice(t)]),
    [codEnabled, t],
  );
  return (
    <View style={styles.box}>
      <ChoiceGroup
        label={t('order.payment.label')}
        choices={choices}
        value={method}
        onChange={onChoose}
        disabled={disabled}
        testID="payment-method"
      />
      {codEnabled ? null : (
        <View style={styles.warning} testID="cod-unavailable">
          <Feather name="alert-circle" size={18} color={statusColors.warning} />
          <Text style={styles.warningText}>{t('order.payment.codUnavailable')}</Text>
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
