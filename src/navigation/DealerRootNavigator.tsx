import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

/** Stands in for the signed-in frame until the navigation shell is built. */
export function DealerRootNavigator() {
  return (
    <View style={styles.screen} testID="dealer-shell">
      <Text style={styles.title}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: dealerTheme.textPrimary },
});
