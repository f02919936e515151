import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

interface LoadMoreButtonProps {
  onPress: () => void;
  /** The next page is on its way: a small spinner takes the button's place. */
  loading: boolean;
  testID?: string;
}

/** "Load More" under a list read page by page. */
export function LoadMoreButton({ onPress, loading, testID = 'load-more' }: LoadMoreButtonProps) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View
        style={styles.button}
        accessibilityRole="progressbar"
        accessibilityLabel={t('common.loadingMore')}
        aria-busy
        testID={`${testID}-busy`}
      >
        {/* The box above is the named progress indicator; the spinner is only its picture. */}
        <ActivityIndicator size="small" color={dealerTheme.primary} aria-hidden />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.loadMore')}
      aria-busy={false}
      testID={testID}
      style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{t('common.loadMore')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
  },
  outlined: { borderWidth: 1, borderColor: dealerTheme.primary },
  pressed: { backgroundColor: dealerTheme.tint },
  label: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
