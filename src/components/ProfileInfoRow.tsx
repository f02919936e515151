/*
 * Draws one line of a profile: a muted icon on the left, and a small label stacked over its value
 * on the right. It holds no state and formats nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

interface ProfileInfoRowProps {
  icon: FeatherIconName;
  label: string;
  /** Shown as given; the caller supplies any "N/A". */
  value: string;
  /**
   * Set on the outer row, not on the value's text.
   */
  testID?: string;
}

/** One labelled fact of the profile. Not pressable. */
export function ProfileInfoRow({ icon, label, value, testID }: ProfileInfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Feather name={icon} size={20} color={dealerTheme.muted} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon, so a long value wraps instead of running past the
 * row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  texts: { flex: 1, marginLeft: spacing.md },
  label: { fontSize: fontSize.xs, color: dealerTheme.muted },
  value: { marginTop: spacing.xxs, fontSize: fontSize.base, color: dealerTheme.textPrimary },
});
