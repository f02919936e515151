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
  // waitFor and findBy give up after 1 s by default; under the same load a screen's few
  // storage and state turns have taken longer (a waiting order's cancel once did). What a test
  // waits for still has to come; it is only given the time a busy machine needs.
  (
    require('@testing-library/react-native') as typeof import('@testing-library/react-native')
  ).configure({ asyncUtilTimeout: 5000 });
  require('@react-navigation/native');
  require('@react-navigation/native-stack');
  require('@react-navigation/bottom-tabs');
  require('@expo/vector-icons/Feather');
}
