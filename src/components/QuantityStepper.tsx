import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

interface QuantityStepperProps {
  /** What is counted, for the buttons' labels: "Add one {label}", "Remove one {label}". */
  label: string;
  /** Suffix of the test ids: `qty-{testID}`, `qty-minus-{testID}`, `qty-plus-{testID}`. */
  testID: string;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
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
}: QuantityStepperProps) {
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="minus"
        label={`Remove one ${label}`}
        onPress={onMinus}
        testID={`qty-minus-${testID}`}
      />
      <Text style={styles.quantity} testID={`qty-${testID}`}>
        {quantity}
      </Text>
      <StepButton
        icon="plus"
        label={`Add one ${label}`}
        onPress={onPlus}
        testID={`qty-plus-${testID}`}
      />
    </View>
  );
});

const StepButton = memo(function StepButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    >
      <Feather name={icon} size={18} color={dealerTheme.primary} />
    </Pressable>
  );
});

const BUTTON_SIZE = 32;

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dealerTheme.tint,
  },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
