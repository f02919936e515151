import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dealerTheme, fontSize, spacing } from '@/theme/dealerTheme';

interface LoadingViewProps {
  /** A line under the spinner, for example "Loading orders…". */
  message?: string;
  testID?: string;
}

/** Fills the screen with a centred spinner while its first load runs. */
export function LoadingView({ message, testID = 'loading-view' }: LoadingViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID={testID}>
      <ActivityIndicator
        size="large"
        color={dealerTheme.primary}
        accessibilityLabel={message ?? t('common.loading')}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: dealerTheme.bg,
  },
  message: { marginTop: spacing.md, fontSize: fontSize.base, color: dealerTheme.muted },
});
