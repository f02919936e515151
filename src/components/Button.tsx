import Feather from '@expo/vector-icons/Feather';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  dealerTheme,
  fontSize,
  fontWeight,
  iconSize,
  spacing,
  typography,
} from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

/**
 * `primary`: the screen's main call to action, full width, navy and raised. `secondary`: a
 * quieter action, a navy outline. `filled`: navy like the main action but sized like the
 * secondary one, for an action inside a card.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'filled';

interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Drawn before the title. */
  icon?: FeatherIconName;
  disabled?: boolean;
  /**
   * Shows a spinner (test id `{testID}-busy`) in place of the icon, or of the title where there
   * is no icon, and ignores presses.
   */
  busy?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** 'link' where the button moves to another page or opens a file or another app. */
  role?: 'button' | 'link';
}

interface VariantLook {
  frame: ViewStyle;
  title: TextStyle;
  /** The colour of the icon and the spinner. */
  ink: string;
  /** Working, where it dims: a little less than disabled, with the spinner showing why. */
  busy?: ViewStyle;
  pressed: ViewStyle;
}

/** The one button of the app, in the look of its variant. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
  role = 'button',
}: ButtonProps) {
  const { t } = useTranslation();
  const look = LOOKS[variant];
  const inactive = disabled || busy;
  const spinner = (
    <ActivityIndicator
      size="small"
      color={look.ink}
      // A progress indicator needs a name of its own, in the browser too.
      accessibilityLabel={t('common.loading')}
      testID={testID ? `${testID}-busy` : undefined}
    />
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? title}
      // aria-* rather than accessibilityState: react-native-web drops accessibilityState, and
      // React Native reads both the same way on phones.
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        look.frame,
        icon !== undefined && styles.withIcon,
        disabled && styles.inactive,
        busy && !disabled && look.busy,
        pressed && !inactive && look.pressed,
      ]}
    >
      {icon !== undefined ? (
        <>
          {busy ? spinner : <Feather name={icon} size={iconSize.md} color={look.ink} />}
          <Text style={look.title}>{title}</Text>
        </>
      ) : busy ? (
        spinner
      ) : (
        <Text style={look.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  withIcon: { flexDirection: 'row', gap: spacing.sm },
  inactive: { opacity: 0.5 },
});

const LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: {
    frame: {
      minHeight: 50,
      borderRadius: dealerTheme.radiusMd,
      backgroundColor: dealerTheme.primary,
      ...dealerTheme.shadowCta,
    },
    title: { color: dealerTheme.surface, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
    ink: dealerTheme.surface,
    busy: { opacity: 0.6 },
    pressed: { opacity: 0.85 },
  },
  secondary: {
    frame: {
      minHeight: 44,
      paddingVertical: spacing.sm,
      borderWidth: 1,
      borderColor: dealerTheme.primary,
      borderRadius: dealerTheme.radiusSm,
      backgroundColor: dealerTheme.surface,
    },
    title: { ...typography.body, color: dealerTheme.primary, fontWeight: fontWeight.semibold },
    ink: dealerTheme.primary,
    pressed: { opacity: 0.7 },
  },
  filled: {
    frame: {
      minHeight: 44,
      borderRadius: dealerTheme.radiusMd,
      backgroundColor: dealerTheme.primary,
    },
    title: { color: dealerTheme.surface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
    ink: dealerTheme.surface,
    pressed: { opacity: 0.85 },
  },
};
