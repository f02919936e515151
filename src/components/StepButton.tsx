import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

import { STEP_ICON_SIZE, stepButtonStyles, type StepButtonProps } from './stepButtonLook';

/** A stepper's minus or plus on the phone: a Pressable with a slightly larger touch area. */
export const StepButton = memo(function StepButton({
  icon,
  label,
  onPress,
  testID,
}: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={stepButtonStyles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
    >
      <Feather name={icon} size={STEP_ICON_SIZE} color={dealerTheme.primary} />
    </Pressable>
  );
});
