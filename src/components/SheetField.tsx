import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  dealerTheme,
  fieldFrame,
  fontSize,
  fontWeight,
  iconSize,
  spacing,
  typography,
} from '@/theme/dealerTheme';

interface SheetFieldProps {
  /** What is chosen here ("Category"); read out before the value. */
  label: string;
  /** The choice shown, or the prompt while there is none. */
  value: string;
  /** Opens the choice sheet. */
  onPress: () => void;
  /** What pressing does, for screen readers. */
  hint?: string;
  /** Whether its sheet is open, announced where the caller knows it. */
  expanded?: boolean;
  /**
   * One of two fields side by side: the value in the secondary size and free to take two lines
   * (half a phone's width leaves "All Payment Methods" too little room for one), the field as
   * tall as the space it is given, so that both are as tall as the taller.
   */
  half?: boolean;
  testID: string;
}

/** A field that opens a choice sheet (`ChoiceSheet`), showing what is chosen. */
export function SheetField({
  label,
  value,
  onPress,
  hint,
  expanded,
  half = false,
  testID,
}: SheetFieldProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.fieldValue', { label, value })}
      accessibilityHint={hint ?? t('common.opensChoices')}
      aria-expanded={expanded}
      testID={testID}
      style={({ pressed }) => [
        styles.field,
        half && styles.half,
        pressed && (half ? styles.halfPressed : styles.pressed),
      ]}
    >
      <Text
        style={half ? styles.halfValue : [typography.body, styles.value]}
        numberOfLines={half ? undefined : 1}
      >
        {value}
      </Text>
      <Feather name="chevron-down" size={iconSize.md} color={dealerTheme.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...fieldFrame,
  },
  value: { flex: 1 },
  pressed: { opacity: 0.7 },
  half: { flexGrow: 1, gap: spacing.xs, paddingVertical: spacing.md },
  halfPressed: { backgroundColor: dealerTheme.tint },
  halfValue: {
    flex: 1,
    fontSize: fontSize.md,
    fontWeight: fontWeight.medium,
    color: dealerTheme.textPrimary,
  },
});
