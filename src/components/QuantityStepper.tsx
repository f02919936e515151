import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MAX_TYPED_QUANTITY } from '@/lib/typedQuantity';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { QuantityHint, QuantityInput, useTypedQuantity } from './QuantityField';
import { StepButton } from './StepButton';

interface QuantityStepperProps {
  /** What is counted, for the buttons' labels: "Add one {label}", "Remove one {label}". */
  label: string;
  /** Suffix of the test ids: `qty-{testID}`, `qty-minus-{testID}`, `qty-plus-{testID}`. */
  testID: string;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Given, the count can be typed ("Quantity of {label}"): whole bags, 0 to 9,999, 0 meaning
   * none; "+" then stops at 9,999 too, and a refusal is said under the stepper
   * (`qty-{testID}-hint`).
   */
  onChangeQuantity?: (quantity: number) => void;
}

/**
 * Minus, the count, plus. Memoised, and so are its buttons: with stable handlers a change of
 * quantity redraws only the count, so a tap in a long list costs one text.
 */
export const QuantityStepper = memo(function QuantityStepper(props: QuantityStepperProps) {
  const { onChangeQuantity } = props;
  if (onChangeQuantity) return <TypedStepper {...props} onChangeQuantity={onChangeQuantity} />;
  const { label, testID, quantity, onMinus, onPlus } = props;
  return (
    <Steps label={label} testID={testID} onMinus={onMinus} onPlus={onPlus}>
      <Text style={styles.quantity} testID={`qty-${testID}`}>
        {quantity}
      </Text>
    </Steps>
  );
});

function TypedStepper({
  label,
  testID,
  quantity,
  onMinus,
  onPlus,
  onChangeQuantity,
}: QuantityStepperProps & { onChangeQuantity: (quantity: number) => void }) {
  const typed = useTypedQuantity(quantity, onChangeQuantity);
  const { refuse } = typed;
  const handlePlus = useCallback(() => {
    if (quantity >= MAX_TYPED_QUANTITY) refuse('tooMany');
    else onPlus();
  }, [onPlus, quantity, refuse]);
  return (
    <View style={styles.column}>
      <Steps label={label} testID={testID} onMinus={onMinus} onPlus={handlePlus}>
        <QuantityInput
          label={label}
          text={typed.text}
          onChangeText={typed.handleChangeText}
          onBlur={typed.handleBlur}
          testID={`qty-${testID}`}
        />
      </Steps>
      <QuantityHint refusal={typed.refusal} testID={`qty-${testID}`} />
    </View>
  );
}

function Steps({
  label,
  testID,
  onMinus,
  onPlus,
  children,
}: {
  label: string;
  testID: string;
  onMinus: () => void;
  onPlus: () => void;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="minus"
        label={t('common.removeOne', { label })}
        onPress={onMinus}
        testID={`qty-minus-${testID}`}
      />
      {children}
      <StepButton
        icon="plus"
        label={t('common.addOne', { label })}
        onPress={onPlus}
        testID={`qty-plus-${testID}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
