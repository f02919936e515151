/* eslint-disable @typescript-eslint/no-require-imports -- loading ahead is the point */
/**
 * React Native hands out its components through getters that load each module on first use,
 * which in a screen test is inside its first test: on a cold transform cache that alone came
 * near jest's 5 s limit under load. Screen test files (`.tsx`) load them here instead, before any
 * test's clock starts; logic tests skip this.
 */
if (expect.getState().testPath?.endsWith('.tsx')) {
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'FlatList',
    'Image',
    'KeyboardAvoidingView',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'SectionList',
    'StyleSheet',
    'Switch',
    'Text',
    'TextInput',
    'TouchableOpacity',
    'View',
    'VirtualizedList',
  ]) {
    void reactNative[name];
  }
  require('@testing-library/react-native');
  require('@react-navigation/native');
  require('@react-navigation/native-stack');
  require('@react-navigation/bottom-tabs');
  require('@expo/vector-icons/Feather');
}
