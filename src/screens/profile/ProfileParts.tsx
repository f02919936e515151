/*
 * Draws the pressable pieces of the profile: a row for a help link and a button for an account
 * action. Both are purely presentational: data and handlers come in as props, and a press goes
 * straight back to the caller. They share the dimmed look while pressed.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { FeatherIconName } from '@/components/featherIcon';
import { accountActionTones, dealerTheme, spacing, typography } from '@/theme/dealerTheme';

import type { SupportLink } from './profileDisplay';

interface SupportLinkRowProps {
  link: SupportLink;
  /**
   * Receives the link's url, not the whole link, so opening it and dealing with a failure are left
   * to the caller.
   */
  onOpen: (url: string) => void;
}

/** A contact or legal link of the help card, opened by the system. */
export function SupportLinkRow({ link, onOpen }: SupportLinkRowProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => onOpen(link.url)}
      accessibilityRole="link"
      accessibilityLabel={link.text}
      accessibilityHint={t('profile.opensLink', { url: link.url })}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
      testID={link.testID}
    >
      <Feather name={link.icon} size={18} color={dealerTheme.primary} />
      <Text style={styles.linkText}>{link.text}</Text>
    </Pressable>
  );
}

interface AccountActionButtonProps {
  /**
   * Serves as both the visible text and the accessible name, so tests and screen readers find the
   * button by the same translated words.
   */
  title: string;
  icon: FeatherIconName;
  /**
   * Typed by the theme's own keys, so a tone the theme lacks does not compile.
   */
  tone: keyof typeof accountActionTones;
  onPress: () => void;
  testID: string;
}

/** One of the two account actions at the foot of the profile, in its own red. */
export function AccountActionButton({
  title,
  icon,
  tone,
  onPress,
  testID,
}: AccountActionButtonProps) {
  // One tone supplies background, border and text colour together; the icon takes the text colour.
  const colours = accountActionTones[tone];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: colours.background, borderColor: colours.border },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Feather name={icon} size={18} color={colours.text} />
      <Text style={[styles.actionText, { color: colours.text }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Declared below the components but read only when they render, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  linkText: { ...typography.body, color: dealerTheme.primary },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
  },
  actionText: typography.button,
  pressed: { opacity: 0.7 },
});
