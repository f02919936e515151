import { memo, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { readTypedQuantity, shownQuantityText } from '@/lib/typedQuantity';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

interface QuantityFieldProps {
  /** What is counted: the field is named "Quantity of {label}". */
  label: string;
  quantity: number;
  onChangeQuantity: (quantity: number) => void;
  /** Held still (while an order is being placed). */
  disabled?: boolean;
  testID: string;
}

/**
 * The count of a stepper, typed: digits only, 0 to 9,999. Each keystroke that leaves a number
 * hands it on at once, so totals follow the typing; an emptied field changes nothing and shows
 * the cart's quantity again when the dealer leaves it.
 */
export const QuantityField = memo(function QuantityField({
  label,
  quantity,
  onChangeQuantity,
  disabled = false,
  testID,
}: QuantityFieldProps) {
  const { t } = useTranslation();
  // What the dealer is typing; null while the field shows the cart's quantity.
  const [draft, setDraft] = useState<string | null>(null);

  function handleChangeText(typed: string) {
    const read = readTypedQuantity(typed);
    setDraft(read.text);
    if (read.quantity !== undefined && read.quantity !== quantity) {
      onChangeQuantity(read.quantity);
    }
  }

  return (
    <TextInput
      value={shownQuantityText(draft, quantity)}
      onChangeText={handleChangeText}
      onBlur={() => setDraft(null)}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={4}
      selectTextOnFocus
      returnKeyType="done"
      editable={!disabled}
      aria-disabled={disabled}
      accessibilityLabel={t('common.quantityOf', { label })}
      style={[styles.field, disabled && styles.disabled]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    width: 52,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.inputBg,
    textAlign: 'center',
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  disabled: { opacity: 0.5 },
});
