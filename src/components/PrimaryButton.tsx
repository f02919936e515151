import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner (test id `{testID}-busy`) in place of the title and ignores presses. */
  busy?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** The screen's main call to action: full width, navy, raised. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const { t } = useTranslation();
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      // aria-* rather than accessibilityState: react-native-web drops accessibilityState, and
      // React Native reads both the same way on phones.
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.inactive,
        busy && !disabled && styles.busy,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={dealerTheme.surface}
          // A progress indicator needs a name of its own, in the browser too.
          accessibilityLabel={t('common.loading')}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    paddingHorizontal: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
    backgroundColor: dealerTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...dealerTheme.shadowCta,
  },
  inactive: { opacity: 0.5 },
  /** Working: dimmed a little less than disabled, with the spinner showing why. */
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  title: { color: dealerTheme.surface, fontSize: fontSize.lg, fontWeight: '600' },
});
