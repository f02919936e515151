import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dealerTheme, iconSize, spacing, typography } from '@/theme/dealerTheme';

interface BackLinkProps {
  /** "Back to orders": the link's text and its accessible name. */
  label: string;
  onPress: () => void;
  testID: string;
}

/** The way back from a page to the list or step it belongs to: an arrow and a named link. */
export function BackLink({ label, onPress, testID }: BackLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={spacing.sm}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Feather name="arrow-left" size={iconSize.md} color={dealerTheme.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  label: { ...typography.label, color: dealerTheme.primary },
});
