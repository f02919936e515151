/*
 * Puts a given string on the clipboard at a press and reports the outcome. A successful copy sets
 * one flag that swaps the label, and an effect watching that flag clears it after a delay; a
 * failed copy leaves the label alone and raises an alert.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/lib/alerts';
import { copyText } from '@/lib/clipboard';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

/** How long "Copied" shows after a copy. */
const COPIED_MS = 2000;

interface CopyButtonProps {
  /**
   * Goes to the clipboard as it stands and is never drawn by the button.
   */
  text: string;
  /** What is copied, for the button's name: "Copy {what}". */
  what: string;
  testID: string;
}

/** "Copy" beside a value the dealer pastes elsewhere (a banking app); "Copied" once done. */
export function CopyButton({ text, what, testID }: CopyButtonProps) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);

  // Runs when the flag changes, so a second copy while it is still true starts no new timer:
  // copies at 0 and 1500 ms revert the label at 2000 ms. The cleanup also cancels the timer on
  // unmount.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  async function handleCopy() {
    try {
      await copyText(text);
      // Reached only after the awaited copy resolves, so a rejected one never shows as done.
      setCopied(true);
    } catch (error) {
      console.warn('Could not copy to the clipboard:', error);
      showAlert(t('common.error'), t('common.copyFailed', { what }));
    }
  }

  return (
    <Pressable
      onPress={() => void handleCopy()}
      accessibilityRole="button"
      accessibilityLabel={t('common.copyWhat', { what })}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{copied ? t('common.copied') : t('common.copy')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: dealerTheme.primary,
    backgroundColor: dealerTheme.surface,
  },
  pressed: { backgroundColor: dealerTheme.tint },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
