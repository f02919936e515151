/**
 * What any app on this stack pays before its first screen: the Firebase app, Auth and Firestore
 * clients created at start-up, React Navigation with a stack and tabs, safe-area insets, one
 * icon set, the device store and the manifest reader. Everything is loaded and touched once, so
 * the bundler keeps it and the browser evaluates it, as the real app does.
 */
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, initializeAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const app = initializeApp({
  apiKey: 'bench-blank-key',
  appId: '1:1:web:1',
  projectId: 'demo-bench-blank',
});

export const runtime = {
  auth: initializeAuth(app, { persistence: browserLocalPersistence }),
  db: getFirestore(app),
  AsyncStorage,
  Feather,
  NavigationContainer,
  createNativeStackNavigator,
  createBottomTabNavigator,
  SafeAreaProvider,
  manifestName: Constants.expoConfig?.name,
};
