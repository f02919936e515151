/*
 * Draws a page's title, announced as a header, with an optional muted line below it and spacing
 * that sets it off from the content that follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

interface PageHeaderProps {
  title: string;
  /**
   * When missing or empty, no Text is drawn, so the gap between the lines disappears too.
   */
  subtitle?: string;
  testID?: string;
}

/** The title (and a line under it) at the top of a tab's page. */
export function PageHeader({ title, subtitle, testID }: PageHeaderProps) {
  return (
    <View style={styles.header} testID={testID}>
      <Text style={typography.screenTitle} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.xs, paddingBottom: spacing.lg },
  subtitle: { ...typography.bodyMuted, color: dealerTheme.muted },
});
