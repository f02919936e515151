/*
 * Turns a caught value of unknown type into a readable full-screen report. Two small helpers
 * reduce the value to a message and an optional trace, and the component lays both out as
 * selectable text under a fixed title. It keeps no state of its own, so the screen follows the
 * value it is given.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { memberOf, textOf } from '@/domain/fields';
import {
  errorScreenColors,
  fontSize,
  fontWeight,
  lineHeight,
  partSpacing,
  spacing,
} from '@/theme/dealerTheme';

/**
 * Uses || rather than ??, so an empty message also falls through to String(error): new Error('')
 * then reads "Error" instead of leaving a blank line.
 */
function messageOf(error: unknown): string {
  return textOf(memberOf(error, 'message')) || String(error);
}

/**
 * Folds empty text into undefined, so a value without a trace has a single form to test for.
 */
function stackOf(error: unknown): string | undefined {
  return textOf(memberOf(error, 'stack')) || undefined;
}

/** The start-up error screen: what went wrong, and the trace for whoever reports it. */
export function ErrorDisplay({ error }: { error: unknown }) {
  const { t } = useTranslation();
  // When this is undefined the trace block is left out and the message stands alone.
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

/**
 * The body's flex: 1 gives the scroll area the height left under the title, so a long trace
 * scrolls while the title stays in place.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: errorScreenColors.background,
    paddingHorizontal: partSpacing.errorScreenSide,
    paddingTop: partSpacing.errorScreenTop,
    paddingBottom: spacing.xl,
  },
  title: {
    color: errorScreenColors.title,
    fontSize: fontSize.h2,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.lg,
  },
  body: { flex: 1 },
  bodyContent: { paddingBottom: spacing.xl },
  message: { color: errorScreenColors.text, fontSize: fontSize.base, lineHeight: lineHeight.xl },
  stack: {
    color: errorScreenColors.trace,
    fontSize: fontSize.xxs,
    lineHeight: lineHeight.xxs,
    marginTop: spacing.lg,
    fontFamily: 'monospace',
  },
});
