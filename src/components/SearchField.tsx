import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TextInput, View } from 'react-native';

import { dealerTheme, fieldFrame, fontSize, iconSize, spacing } from '@/theme/dealerTheme';

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Says what the search looks through; also the field's accessible name. */
  placeholder: string;
  /** The accessible name, where it is not the placeholder. */
  accessibilityLabel?: string;
  /**
   * A magnifier inside the frame, before the text, with a slimmer frame and the secondary text
   * size: a long placeholder fits a phone's width on one line only so, and a search field's
   * placeholder cannot wrap.
   */
  withIcon?: boolean;
  testID: string;
}

/** A list's search box: free text, neither capitalised nor corrected as it is typed. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  withIcon = false,
  testID,
}: SearchFieldProps) {
  const input = (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={dealerTheme.muted}
      accessibilityLabel={accessibilityLabel}
      autoCapitalize="none"
      autoCorrect={false}
      style={withIcon ? styles.iconInput : styles.search}
      testID={testID}
    />
  );
  if (!withIcon) return input;
  return (
    <View style={styles.iconFrame}>
      <Feather name="search" size={iconSize.sm} color={dealerTheme.muted} />
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    ...fieldFrame,
    fontSize: fontSize.base,
    color: dealerTheme.textPrimary,
  },
  iconFrame: {
    ...fieldFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 0,
  },
  iconInput: {
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: fontSize.sm,
    color: dealerTheme.textPrimary,
  },
});
