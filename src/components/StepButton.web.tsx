import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

import { STEP_ICON_SIZE, stepButtonStyles, type StepButtonProps } from './stepButtonLook';

/** react-native-web hands `onClick` to the element; React Native's own types do not list it. */
function clickProps(onClick: () => void): ViewProps {
  return { onClick } as unknown as ViewProps;
}

/**
 * A stepper's minus or plus in the browser: the browser's own `<button>` (what react-native-web
 * renders for the button role) answering `click`, which the browser also fires for Enter and
 * Space. Pressable's press machinery would redraw the button on pointer down, focus, hover and
 * release before the tap even counts; in a catalogue of thousands of rows that work is what a
 * dealer feels as lag.
 */
export const StepButton = memo(function StepButton({
  icon,
  label,
  onPress,
  testID,
}: StepButtonProps) {
  return (
    <View
      {...clickProps(() => onPress())}
      style={[stepButtonStyles.button, styles.pointer]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Feather name={icon} size={STEP_ICON_SIZE} color={dealerTheme.primary} />
    </View>
  );
});

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
