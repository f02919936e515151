import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';
import { arrowTarget, tabStopOf } from './radioGroupKeys';
import { radioOptionKeyProps } from './radioOptionKeys';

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
  /**
   * Whether the arrow keys choose the option they move to, as radio groups do (the default). A
   * list that closes on a choice (a choice sheet) lets them only move, and Space or Enter choose.
   */
  arrowsChoose?: boolean;
  testID: string;
}

/**
 * One of several options, as a radio group: each option says whether it is the chosen one, to
 * screen readers on the phone and in the browser alike. In the browser it takes the radio
 * group's keys: Tab reaches the chosen option (or the first), the arrows move round the options
 * and choose, Space chooses.
 */
export function ChoiceGroup<V extends string>({
  label,
  choices,
  value,
  onChange,
  disabled = false,
  indicator = 'radio',
  arrowsChoose = true,
  testID,
}: ChoiceGroupProps<V>) {
  const options = useRef<(View | null)[]>([]);
  // Where the arrows last moved to, when they do not choose: the group's Tab stop goes with it.
  const [movedTo, setMovedTo] = useState<number>();
  const enabled = choices.map((choice) => !disabled && choice.disabled !== true);
  const tabStop =
    movedTo !== undefined && enabled[movedTo]
      ? movedTo
      : tabStopOf(
          choices.findIndex((choice) => choice.value === value),
          enabled,
        );

  function handleKey(index: number, key: string): boolean {
    const choice = choices[index];
    if (key === ' ') {
      // As a press: a choice sheet closes on it even when the option was already chosen.
      if (choice && enabled[index]) onChange(choice.value);
      return true;
    }
    const target = arrowTarget(key, index, enabled);
    const next = target === undefined ? undefined : choices[target];
    if (target === undefined || !next) return false;
    options.current[target]?.focus();
    if (arrowsChoose) onChange(next.value);
    else setMovedTo(target);
    return true;
  }

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.group}
      testID={testID}
    >
      {choices.map((choice, index) => (
        <ChoiceOption
          key={choice.value}
          optionRef={(option) => {
            options.current[index] = option;
          }}
          choice={choice}
          checked={choice.value === value}
          disabled={!enabled[index]}
          onPress={() => onChange(choice.value)}
          isTabStop={index === tabStop}
          onKey={(key) => handleKey(index, key)}
          indicator={indicator}
          testID={choice.testID ?? `${testID}-${choice.value}`}
        />
      ))}
    </View>
  );
}

function ChoiceOption<V extends string>({
  optionRef,
  choice,
  checked,
  disabled,
  onPress,
  isTabStop,
  onKey,
  indicator,
  testID,
}: {
  optionRef: (option: View | null) => void;
  choice: Choice<V>;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  isTabStop: boolean;
  onKey: (key: string) => boolean;
  indicator: 'radio' | 'check';
  testID: string;
}) {
  return (
    <Pressable
      ref={optionRef}
      {...radioOptionKeyProps(isTabStop, onKey)}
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
