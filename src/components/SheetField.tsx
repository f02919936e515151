import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fieldFrame, typography } from '@/theme/dealerTheme';

interface SheetFieldProps {
  /** What is chosen here ("Category"); read out before the value. */
  label: string;
  /** The choice shown, or the prompt while there is none. */
  value: string;
  /** Opens the choice sheet. */
  onPress: () => void;
  /** What pressing does, for screen readers. */
  hint?: string;
  testID: string;
}

/** A field that opens a choice sheet (`ChoiceSheet`), showing what is chosen. */
export function SheetField({ label, value, onPress, hint, testID }: SheetFieldProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.fieldValue', { label, value })}
      accessibilityHint={hint ?? t('common.opensChoices')}
      testID={testID}
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Text style={[typography.body, styles.value]} numberOfLines={1}>
        {value}
      </Text>
      <Feather name="chevron-down" size={18} color={dealerTheme.muted} />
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
});
