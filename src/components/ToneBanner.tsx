import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  dealerTheme,
  fontSize,
  fontWeight,
  iconSize,
  spacing,
  statusTones,
} from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

/** A pair of the status palette: how the thing the banner tells of stands. */
export type BannerTone = keyof typeof statusTones;

interface ToneBannerProps {
  text: string;
  tone: BannerTone;
  /** Drawn before the text, in the text's colour. */
  icon?: FeatherIconName;
  /**
   * `strip`: a slim line from edge to edge, centred, above a whole screen. `inset`: a rounded
   * box among a screen's content.
   */
  layout?: 'strip' | 'inset';
  /** Where it sits among its neighbours: a margin of the caller's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A line on a pale tone that says how something stands: the connection, the order's minimum. */
export function ToneBanner({ text, tone, icon, layout = 'inset', style, testID }: ToneBannerProps) {
  const colors = statusTones[tone];
  const strip = layout === 'strip';
  return (
    <View
      style={[
        strip ? styles.strip : styles.inset,
        icon !== undefined && styles.withIcon,
        { backgroundColor: colors.background },
        style,
      ]}
      testID={testID}
    >
      {icon !== undefined ? <Feather name={icon} size={iconSize.xs} color={colors.text} /> : null}
      <Text style={[styles.text, strip && styles.stripText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  inset: {
    borderRadius: dealerTheme.radiusSm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { flexShrink: 1, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  stripText: { fontSize: fontSize.xs },
});
