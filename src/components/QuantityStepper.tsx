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
 * Minus, the count, plus. Memoised: with stable handlers it draws again only when its own
 * quantity changes, so a tap in a long list redraws one stepper.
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
      <Pressable
        onPress={onMinus}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`Remove one ${label}`}
        testID={`qty-minus-${testID}`}
        hitSlop={6}
      >
        <Feather name="minus" size={18} color={dealerTheme.primary} />
      </Pressable>
      <Text style={styles.quantity} testID={`qty-${testID}`}>
        {quantity}
      </Text>
      <Pressable
        onPress={onPlus}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={`Add one ${label}`}
        testID={`qty-plus-${testID}`}
        hitSlop={6}
      >
        <Feather name="plus" size={18} color={dealerTheme.primary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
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
