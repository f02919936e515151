/*
 * Draws the two pieces the support pages share, a centred heading and an outlined button. Neither
 * keeps state: what they show comes from their props, and a press goes straight to the caller's
 * onPress. Both take their looks from the style sheet at the end, which is built from the theme.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FeatherIconName } from '@/components/featherIcon';
import { IconWash } from '@/components/IconWash';
import { dealerTheme, fontWeight, spacing, typography } from '@/theme/dealerTheme';

/** The top of both support pages: an optional icon, the title and a line under it. */
export function SupportHeading({
  icon,
  title,
  subtitle,
  children,
}: {
  icon?: FeatherIconName;
  title: string;
  subtitle?: string;
  /**
   * Drawn last, under the subtitle, with the same centring and gap.
   */
  children?: React.ReactNode;
}) {
  // A missing icon or an empty subtitle gives null, so it leaves no gap behind.
  return (
    <View style={styles.heading}>
      {icon ? <IconWash icon={icon} color={dealerTheme.primary} size={28} /> : null}
      <Text style={typography.screenTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={[typography.bodyMuted, styles.centered]}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/** A quieter button than the main call to action: an outline with an icon and a label. */
export function OutlineButton({
  icon,
  label,
  onPress,
  testID,
  role = 'button',
}: {
  icon: FeatherIconName;
  label: string;
  onPress: () => void;
  testID: string;
  /** 'link' where the button moves to another page. */
  role?: 'button' | 'link';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
    >
      <Feather name={icon} size={18} color={dealerTheme.primary} />
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In outlineText the colour and weight must follow the spread, or those of typography.body could
 * override them.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: spacing.sm, paddingBottom: spacing.lg },
  centered: { textAlign: 'center' },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: dealerTheme.primary,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.surface,
  },
  outlineText: { ...typography.body, color: dealerTheme.primary, fontWeight: fontWeight.semibold },
  pressed: { opacity: 0.7 },
});
