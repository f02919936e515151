import type { TextInputProps } from 'react-native';

/** Android fills the code in from the SMS it arrived in. */
export const ONE_TIME_CODE_AUTOFILL: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
};
