import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

export function LoadingScreen() {
  return (
    <View style={styles.screen} testID="gate-loading">
      <ActivityIndicator size="large" color={dealerTheme.primary} />
      <Text style={styles.text}>Loading…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dealerTheme.bg,
  },
  text: { marginTop: 12, color: dealerTheme.muted, fontSize: 15 },
});
