import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { QuantityField } from './QuantityField';
import { StepButton } from './StepButton';

interface QuantityStepperProps {
  /** What is counted, for the buttons' labels: "Add one {label}", "Remove one {label}". */
  label: string;
  /** Suffix of the test ids: `qty-{testID}`, `qty-minus-{testID}`, `qty-plus-{testID}`. */
  testID: string;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  /** Given, the count can be typed ("Quantity of {label}"): 0 to 9,999, 0 meaning none. */
  onChangeQuantity?: (quantity: number) => void;
}

/**
 * Minus, the count, plus. Memoised, and so are its buttons: with stable handlers a change of
 * quantity redraws only the count, so a tap in a long list costs one text.
 */
export const QuantityStepper = memo(function QuantityStepper({
  label,
  testID,
  quantity,
  onMinus,
  onPlus,
  onChangeQuantity,
}: QuantityStepperProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="minus"
        label={t('common.removeOne', { label })}
        onPress={onMinus}
        testID={`qty-minus-${testID}`}
      />
      {onChangeQuantity ? (
        <QuantityField
          label={label}
          quantity={quantity}
          onChangeQuantity={onChangeQuantity}
          testID={`qty-${testID}`}
        />
      ) : (
        <Text style={styles.quantity} testID={`qty-${testID}`}>
          {quantity}
        </Text>
      )}
      <StepButton
        icon="plus"
        label={t('common.addOne', { label })}
        onPress={onPlus}
        testID={`qty-plus-${testID}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
