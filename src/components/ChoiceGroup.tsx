import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';

export interface Choice<V extends string> {
  value: V;
  label: string;
  /** A second line under the label. */
  description?: string;
  /** An icon on a wash of `iconColor` (the theme's primary unless given). */
  icon?: FeatherIconName;
  iconColor?: string;
  disabled?: boolean;
  /** Defaults to "{group testID}-{value}". */
  testID?: string;
}

interface ChoiceGroupProps<V extends string> {
  /** What is being chosen, read out for the group ("Payment method"). */
  label: string;
  choices: readonly Choice<V>[];
  /** The chosen value; none is checked while it matches no choice. */
  value: V | undefined;
  onChange: (value: V) => void;
  /** The whole group is read only (while an order is being sent, say). */
  disabled?: boolean;
  /**
   * How the chosen option is marked: a radio circle in front (choices inside a form) or a check
   * mark at the end of a highlighted row (the lists of a choice sheet).
   */
  indicator?: 'radio' | 'check';
  testID: string;
}

/**
 * One of several options, as a radio group: each option says whether it is the chosen one, to
 * screen readers on the phone and in the browser alike.
 */
export function ChoiceGroup<V extends string>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
  indicator = 'radio',
  testID,
}: ChoiceGroupProps<V>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.group}
      testID={testID}
    >
      {choices.map((choice) => (
        <ChoiceOption
          key={choice.value}
          choice={choice}
          checked={choice.value === value}
          disabled={disabled || choice.disabled === true}
          onPress={() => onChange(choice.value)}
          indicator={indicator}
          testID={choice.testID ?? `${testID}-${choice.value}`}
        />
      ))}
    </View>
  );
}

function ChoiceOption<V extends string>({
  choice,
  checked,
  disabled,
  onPress,
  indicator,
  testID,
}: {
  choice: Choice<V>;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  indicator: 'radio' | 'check';
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={choice.label}
      accessibilityHint={choice.description}
      // aria-* reach both the phone's screen readers and the page react-native-web writes.
      aria-checked={checked}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.option,
        checked && styles.optionChecked,
        disabled && styles.optionDisabled,
        pressed && !disabled && styles.optionPressed,
      ]}
    >
      {indicator === 'radio' ? (
        <View style={[styles.radio, checked && styles.radioChecked]}>
          {checked ? <View style={styles.radioDot} /> : null}
        </View>
      ) : null}
      {choice.icon ? (
        <IconWash icon={choice.icon} color={choice.iconColor ?? dealerTheme.primary} size={20} />
      ) : null}
      <View style={styles.text}>
        <Text style={styles.label}>{choice.label}</Text>
        {choice.description ? (
          <Text style={[styles.description, checked && styles.descriptionOnTint]}>
            {choice.description}
          </Text>
        ) : null}
      </View>
      {indicator === 'check' && checked ? (
        <Feather name="check" size={20} color={dealerTheme.primary} testID={`${testID}-check`} />
      ) : null}
    </Pressable>
  );
}

const RADIO = 20;

const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.surface,
  },
  optionChecked: { borderColor: dealerTheme.primary, backgroundColor: dealerTheme.tint },
  optionDisabled: { opacity: 0.5 },
  optionPressed: { opacity: 0.85 },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: dealerTheme.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChecked: { borderColor: dealerTheme.primary },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: dealerTheme.primary,
  },
  text: { flex: 1 },
  label: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  description: { marginTop: spacing.xs / 2, fontSize: fontSize.sm, color: dealerTheme.muted },
  descriptionOnTint: { color: dealerTheme.mutedOnTint },
});
