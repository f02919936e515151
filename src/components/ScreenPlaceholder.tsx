import { StyleSheet, View } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

import { EmptyState } from './EmptyState';
import type { FeatherIconName } from './featherIcon';

interface ScreenPlaceholderProps {
  title: string;
  icon: FeatherIconName;
  detail?: string;
  testID: string;
}

/** Holds a screen's place in the frame, under its own title, until the screen is built. */
export function ScreenPlaceholder({ title, icon, detail, testID }: ScreenPlaceholderProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <EmptyState icon={icon} title={title} message={detail} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: dealerTheme.bg },
});
