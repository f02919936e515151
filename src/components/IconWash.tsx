/*
 * Draws an icon centred in a rounded square, both derived from a single colour: the icon takes it
 * in full, the background a tinted shade of it.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';
import { TINT_ALPHA, tintedShade } from '@/theme/tintedShade';

import type { FeatherIconName } from './featherIcon';

interface IconWashProps {
  icon: FeatherIconName;
  color: string;
  size: number;
}

/** An icon in a card's colour on a soft wash of that colour. */
export function IconWash({ icon, color, size }: IconWashProps) {
  // Leaves 10 points around the icon on each side: a size of 24 gives a box of 44.
  const box = size + 20;
  return (
    <View
      style={[
        styles.box,
        { width: box, height: box, backgroundColor: tintedShade(color, TINT_ALPHA.iconWash) },
      ]}
    >
      <Feather name={icon} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: dealerTheme.radiusSm, alignItems: 'center', justifyContent: 'center' },
});
