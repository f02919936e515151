import { StyleSheet, TextInput } from 'react-native';

import { dealerTheme, fieldFrame, fontSize } from '@/theme/dealerTheme';

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Says what the search looks through; also the field's accessible name. */
  placeholder: string;
  /** The accessible name, where it is not the placeholder. */
  accessibilityLabel?: string;
  testID: string;
}

/** A list's search box: free text, neither capitalised nor corrected as it is typed. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  testID,
}: SearchFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={dealerTheme.muted}
      accessibilityLabel={accessibilityLabel}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.search}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    ...fieldFrame,
    fontSize: fontSize.base,
    color: dealerTheme.textPrimary,
  },
});
