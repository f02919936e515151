import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontSize, lineHeight, spacing, statusColors } from '@/theme/dealerTheme';

interface InputErrorProps {
  /** The sentence; nothing is drawn without one. */
  text: string | undefined;
  /** Where the line sits beside its field (alignment, width). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The red line under a field or a picker that says what is wrong with the input. It is read
 * out when it appears, without moving the focus away from the field.
 */
export function InputError({ text, style, testID }: InputErrorProps) {
  if (!text) return null;
  return (
    <Text style={[styles.line, style]} testID={testID} aria-live="polite">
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
