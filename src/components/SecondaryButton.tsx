/*
 * Draws an outlined button with an icon and a title, and keeps its waiting and disabled states
 * apart. Both block presses, but only `disabled` fades the button, while `busy` swaps the icon for
 * a spinner and leaves the title in place. The caller owns both flags; nothing here sets them when
 * a press starts or ends.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

interface SecondaryButtonProps {
  title: string;
  icon: FeatherIconName;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner (test id `{testID}-busy`) in place of the icon and ignores presses. */
  busy?: boolean;
  testID: string;
  /**
   * Replaces the title as the spoken name, for a title that is unclear on its own; left out, the
   * title is used.
   */
  accessibilityLabel?: string;
  /** 'link' where the button moves to another page or opens a file. */
  role?: 'button' | 'link';
}

/** A quieter action than the screen's main one: an outline with an icon and a label. */
export function SecondaryButton({
  title,
  icon,
  onPress,
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
  role = 'button',
}: SecondaryButtonProps) {
  const { t } = useTranslation();
  // Either flag alone stops presses, so a caller that sets `busy` during its work gets no second
  // `onPress` from this button meanwhile.
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.inactive,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={dealerTheme.primary}
          accessibilityLabel={t('common.working')}
          testID={`${testID}-busy`}
        />
      ) : (
        <Feather name={icon} size={18} color={dealerTheme.primary} />
      )}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * `inactive` and `pressed` both set the opacity but never meet, since `pressed` is applied only
 * while the button is active.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: dealerTheme.primary,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.surface,
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  title: { ...typography.body, color: dealerTheme.primary, fontWeight: fontWeight.semibold },
});
