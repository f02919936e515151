import { StyleSheet, Text, View } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

/** Stands in for the phone sign-in until it is built. */
export function LoginScreen() {
  return (
    <View style={styles.screen} testID="login-screen">
      <Text style={styles.title}>Talvek Feeds Dealer</Text>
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
  title: { fontSize: 24, fontWeight: '700', color: dealerTheme.textPrimary },
});
