import type { TextInputProps } from 'react-native';

/**
 * How the code field asks for the one-time code to be filled in. The browser and iOS know
 * "one-time-code" (iOS also reads `textContentType`); Android has its own file, for SMS autofill.
 */
export const ONE_TIME_CODE_AUTOFILL: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};
