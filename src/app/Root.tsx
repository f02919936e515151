import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

// The texts are set up here, not only by the app: a start-up failure is shown before the app
// module (which would load them) is ever loaded.
import '@/i18n';
import { errorScreenColors, fontSize } from '@/theme/dealerTheme';

import { ErrorDisplay } from './ErrorDisplay';
import { RootErrorBoundary } from './RootErrorBoundary';

export interface StartupResult {
  App?: ComponentType;
  failure?: { value: unknown };
}

/** Builds the registered root for what start-up produced: the app, or why it failed. */
export function createRoot({ App, failure }: StartupResult): ComponentType {
  return function Root() {
    const { t } = useTranslation();
    if (failure) return <ErrorDisplay error={failure.value} />;
    if (App) {
      return (
        <RootErrorBoundary>
          <App />
        </RootErrorBoundary>
      );
    }
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{t('common.loadingEllipsis')}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: errorScreenColors.background,
  },
  text: { color: errorScreenColors.text, fontSize: fontSize.lg },
});
