/*
 * Shows one screen whose plus button raises a counter, giving the bench a baseline for first paint
 * and tap time; bench/measure.ts finds the elements by their testID values, so those must match
 * its selectors.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runtime } from './runtime';

/**
 * Reading the provider from `runtime` makes that module, Firebase clients included, evaluate
 * before the first render.
 */
const { SafeAreaProvider } = runtime;

/** The blank app's one screen: its first text, and a counter to tap. */
export default function App() {
  // The updater form adds to the latest value, so two presses handled before a render take 0 to 2,
  // not 1.
  const [count, setCount] = useState(0);
  return (
    <SafeAreaProvider>
      <View style={styles.container}>
        <Text testID="blank-first-text">Open up App.tsx to start working on your app!</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add one"
          onPress={() => setCount((value) => value + 1)}
          style={styles.button}
          testID="blank-counter-plus"
        >
          <Text>+</Text>
        </Pressable>
        <Text testID="blank-counter">{count}</Text>
        <StatusBar style="auto" />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The bench measures the button's box once and clicks that point for every tap, so the layout must
 * not shift as the count grows.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { padding: 12 },
});
