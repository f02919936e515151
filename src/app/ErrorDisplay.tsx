import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { memberOf, textOf } from '@/lib/fields';

import { errorScreenColors } from './errorScreenColors';

function messageOf(error: unknown): string {
  return textOf(memberOf(error, 'message')) || String(error);
}

function stackOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'stack')) || undefined;
}

/** The start-up error screen: what went wrong, and the trace for whoever reports it. */
export function ErrorDisplay({ error }: { error: unknown }) {
  const { t } = useTranslation();
  const stack = stackOf(error);
  return (
    <View style={styles.screen} testID="startup-error">
      <Text style={styles.title} accessibilityRole="header">
        {t('app.startupError')}
      </Text>
      {/* Focusable, so that a long trace can be scrolled from the keyboard too. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        tabIndex={0}
        accessibilityLabel={t('app.errorDetails')}
      >
        <Text style={styles.message} selectable testID="startup-error-message">
          {messageOf(error)}
        </Text>
        {stack ? (
          <Text style={styles.stack} selectable testID="startup-error-stack">
            {stack}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: errorScreenColors.background,
    paddingHorizontal: 20,
    paddingTop: 56,
    paddingBottom: 24,
  },
  title: { color: errorScreenColors.title, fontSize: 22, fontWeight: '700', marginBottom: 16 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  message: { color: errorScreenColors.text, fontSize: 15, lineHeight: 22 },
  stack: {
    color: errorScreenColors.trace,
    fontSize: 11,
    lineHeight: 16,
    marginTop: 16,
    fontFamily: 'monospace',
  },
});
