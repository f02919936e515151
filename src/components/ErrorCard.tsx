import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, fontWeight, spacing, statusColors } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';

interface ErrorCardProps {
  message: string;
  /** A bold line above the message ("Error Loading Orders"). */
  title?: string;
  icon?: FeatherIconName;
  /** The message in bold, for a card that has no title line over it. */
  strongMessage?: boolean;
  /** Shows a "Retry" button that runs this. */
  onRetry?: () => void;
  testID?: string;
}

/**
 * A failed load, told in a red card (pale red ground, a soft red edge, the icon in a deep red)
 * with the failure's message and, where asked, Retry.
 */
export function ErrorCard({
  message,
  title,
  icon = 'alert-circle',
  strongMessage = false,
  onRetry,
  testID = 'error-card',
}: ErrorCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <View style={styles.row}>
        <Feather name={icon} size={20} color={statusColors.alert} />
        <View style={styles.texts}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={[styles.message, strongMessage && styles.strong]}>{message}</Text>
        </View>
      </View>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          testID={`${testID}-retry`}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Feather name="refresh-cw" size={16} color={statusColors.dangerText} />
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: 1,
    borderColor: statusColors.dangerBorder,
    backgroundColor: statusColors.dangerBg,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: spacing.md, gap: spacing.xs },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: statusColors.dangerText },
  message: { fontSize: fontSize.md, color: statusColors.dangerText },
  strong: { fontWeight: fontWeight.bold },
  retry: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: statusColors.dangerText,
  },
  retryPressed: { opacity: 0.7 },
  retryText: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: statusColors.dangerText,
  },
});
