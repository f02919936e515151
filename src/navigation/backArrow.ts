import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The phone's stack headers draw the platform's own back button. */
export const backArrowOptions: NativeStackNavigationOptions = {};
