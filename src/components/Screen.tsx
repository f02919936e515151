import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dealerTheme, spacing } from '@/theme/dealerTheme';

import { readableColumn } from './readableColumn';

interface ScreenProps {
  children: ReactNode;
  testID?: string;
  /** Scrolls its content (forms, detail pages); lists bring their own scrolling. */
  scroll?: boolean;
  /** Pull to refresh, for a scrolling screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Leaves out the page padding (lists that pad their own rows). */
  flush?: boolean;
  /** Extra layout for the content, for example a gap between sections. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * The page every screen draws on: the theme's background, page padding, optional scrolling, and
 * in a wide browser window a centred column of readable width (a scrolling page still scrolls
 * from anywhere in the window).
 */
export function Screen({
  children,
  testID,
  scroll = false,
  refreshControl,
  flush = false,
  contentStyle,
}: ScreenProps) {
  const padding = flush ? null : styles.padded;
  if (scroll) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.scrollContent, readableColumn, padding, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, readableColumn, padding, contentStyle]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dealerTheme.bg },
  padded: { padding: spacing.lg },
  scrollContent: { flexGrow: 1 },
});
