import { StyleSheet } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

/** What a stepper's minus or plus button receives, on every platform. */
export interface StepButtonProps {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  testID: string;
}

const BUTTON_SIZE = 32;

export const STEP_ICON_SIZE = 18;

export const stepButtonStyles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dealerTheme.tint,
  },
});
