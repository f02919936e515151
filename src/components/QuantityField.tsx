import { memo, useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { t as translate } from '@/i18n';
import { groupIndian } from '@/domain/money';
import {
  MAX_TYPED_QUANTITY,
  readTypedQuantity,
  shownQuantityText,
  type QuantityRefusal,
} from '@/lib/typedQuantity';
import { selectOnFocusProps } from '@/lib/selectOnFocus';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { InputError } from './InputError';

/** The short line that says why a key (or a tap of "+") was refused. */
export function quantityRefusalText(refusal: QuantityRefusal): string {
  return refusal === 'whole'
    ? translate('common.quantity.wholeOnly')
    : translate('common.quantity.atMost', { max: groupIndian(MAX_TYPED_QUANTITY, 0) });
}

/**
 * A typed quantity's state: what the field shows and the refusal it says. Each keystroke that
 * leaves a number hands it on at once, so totals follow the typing; a refused keystroke leaves
 * the field as it was; an emptied field changes nothing and shows the cart's quantity again
 * when the dealer leaves it, which also puts the refusal away.
 */
export function useTypedQuantity(quantity: number, onChangeQuantity: (quantity: number) => void) {
  // What the dealer is typing; null while the field shows the cart's quantity.
  const [draft, setDraft] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<QuantityRefusal | null>(null);
  // Counts the refusals: each one draws the field again, so that a phone's field, which
  // already shows the refused key, is set back even when nothing else has changed.
  const [, setRefusals] = useState(0);
  const text = shownQuantityText(draft, quantity);

  const refuse = useCallback((why: QuantityRefusal) => {
    setRefusal(why);
    setRefusals((count) => count + 1);
  }, []);

  const handleChangeText = useCallback(
    (typed: string) => {
      const read = readTypedQuantity(typed);
      if (read.refusal) {
        refuse(read.refusal);
        // The field shows what it showed: the dealer's text, or the cart's quantity.
        setDraft(text);
        return;
      }
      setDraft(read.text);
      if (read.quantity !== undefined && read.quantity !== quantity) {
        onChangeQuantity(read.quantity);
      }
    },
    [onChangeQuantity, quantity, refuse, text],
  );

  const handleBlur = useCallback(() => {
    setDraft(null);
    setRefusal(null);
  }, []);

  return { text, refusal, refuse, handleChangeText, handleBlur };
}

interface QuantityInputProps {
  /** What is counted: the field is named "Quantity of {label}". */
  label: string;
  text: string;
  onChangeText: (typed: string) => void;
  onBlur: () => void;
  disabled?: boolean;
  testID: string;
}

/** The field itself: a number pad, its text selected on focus so that typing replaces it. */
export function QuantityInput({
  label,
  text,
  onChangeText,
  onBlur,
  disabled = false,
  testID,
}: QuantityInputProps) {
  const { t } = useTranslation();
  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      onBlur={onBlur}
      keyboardType="number-pad"
      inputMode="numeric"
      {...selectOnFocusProps}
      returnKeyType="done"
      editable={!disabled}
      aria-disabled={disabled}
      accessibilityLabel={t('common.quantityOf', { label })}
      style={[styles.field, disabled && styles.disabled]}
      testID={testID}
    />
  );
}

/** The line under a quantity that says why a key was refused; `{testID}-hint`. */
export function QuantityHint({
  refusal,
  testID,
}: {
  refusal: QuantityRefusal | null;
  testID: string;
}) {
  // Read through the hook so that the line follows a change of language.
  useTranslation();
  return (
    <InputError
      text={refusal ? quantityRefusalText(refusal) : undefined}
      style={styles.hint}
      testID={`${testID}-hint`}
    />
  );
}

interface QuantityFieldProps {
  label: string;
  quantity: number;
  onChangeQuantity: (quantity: number) => void;
  /** Held still (while an order is being placed). */
  disabled?: boolean;
  testID: string;
}

/** A typed quantity on its own (Review's lines): whole bags, 0 to 9,999, and the line under it. */
export const QuantityField = memo(function QuantityField({
  label,
  quantity,
  onChangeQuantity,
  disabled = false,
  testID,
}: QuantityFieldProps) {
  const typed = useTypedQuantity(quantity, onChangeQuantity);
  return (
    <View style={styles.column}>
      <QuantityInput
        label={label}
        text={typed.text}
        onChangeText={typed.handleChangeText}
        onBlur={typed.handleBlur}
        disabled={disabled}
        testID={testID}
      />
      <QuantityHint refusal={typed.refusal} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  // Narrow, under the field at the row's end: the line must not push the product's name aside.
  hint: { maxWidth: 160, textAlign: 'right' },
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
