import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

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
 * Minus, the count, plus, for the browser. Memoised, and so are its buttons: with stable
 * handlers a change of quantity redraws only the count, so a tap in a long list costs one text.
 *
 * The buttons are the browser's own `<button>` (what react-native-web renders for the button
 * role) answering `click`, which the browser also fires for Enter and Space. Pressable's press
 * machinery would redraw the button on pointer down, focus, hover and release before the tap
 * even counts; in a catalogue of thousands of rows that work is what a dealer feels as lag.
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

/** react-native-web hands `onClick` to the element; React Native's own types do not list it. */
function clickProps(onClick: () => void): ViewProps {
  return { onClick } as unknown as ViewProps;
}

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
    <View
      {...clickProps(() => onPress())}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Feather name={icon} size={18} color={dealerTheme.primary} />
    </View>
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
    cursor: 'pointer',
  },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
});
