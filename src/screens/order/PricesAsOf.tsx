/*
 * Draws a one-line warning note with a clock icon and the given date in short form, worded in the
 * current language.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { shortDateTime } from '@/lib/shortDate';
import { fontSize, fontWeight, spacing, statusTones, dealerTheme } from '@/theme/dealerTheme';

/** Says that the prices shown are the ones kept on the device, and when they were read. */
export function PricesAsOf({ date }: { date: Date }) {
  const { t } = useTranslation();
  // The date is formatted during render, so the note shows a fixed moment and changes only when it
  // is drawn again; no timer runs here.
  return (
    <View style={styles.note} testID="prices-as-of" accessibilityRole="text">
      <Feather name="clock" size={16} color={statusTones.warning.text} />
      <Text style={styles.text}>{t('order.pricesAsOf', { date: shortDateTime(date) })}</Text>
    </View>
  );
}

/**
 * Icon, text and background all take the warning tone, so they have to be changed together to stay
 * readable.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: statusTones.warning.background,
    borderRadius: dealerTheme.radiusSm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: statusTones.warning.text },
});
