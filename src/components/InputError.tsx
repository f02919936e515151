import { StyleSheet, Text } from 'react-native';

import { fontSize, lineHeight, spacing, statusColors } from '@/theme/dealerTheme';

interface InputErrorProps {
  /** The sentence; nothing is drawn without one. */
  text: string | undefined;
  testID?: string;
}

/**
 * The red line under a field or a picker that says what is wrong with the input. It is read
 * out when it appears, without moving the focus away from the field.
 */
export function InputError({ text, testID }: InputErrorProps) {
  if (!text) return null;
  return (
    <Text style={styles.line} testID={testID} aria-live="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: spacing.xs,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    // The dark red of the palette: the brighter one is below 4.5:1 on white.
    color: statusColors.dangerText,
  },
});
