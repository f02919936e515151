import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { factoryOrderStatusLabel } from '@/lib/factoryOrderStatusLabel';
import { fontSize } from '@/theme/dealerTheme';

import { statusBadgeColors, statusBadgeLabel } from './statusBadgeColors';

interface StatusBadgeProps {
  status?: string | null;
  testID?: string;
}

/** A coloured pill whose colour tells the order's stage. */
export function StatusBadge({ status, testID = 'status-badge' }: StatusBadgeProps) {
  // The label of a missing status is read from the catalogue: redraw on a language change.
  useTranslation();
  const colors = statusBadgeColors(status);
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
        {factoryOrderStatusLabel(status) ?? statusBadgeLabel(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  text: { fontSize: fontSize.xs, fontWeight: '600' },
});
