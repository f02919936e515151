import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { dealerTheme } from '@/theme/dealerTheme';

import { backArrowOptions } from './backArrow';

/** Header and tab bar background. */
export const barBackground = dealerTheme.surface;

/** The look every stack header of the frame shares. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: dealerTheme.bg },
  headerStyle: { backgroundColor: barBackground },
  headerTintColor: dealerTheme.primary,
  headerTitleStyle: { color: dealerTheme.textPrimary, fontWeight: '600' },
  headerShadowVisible: true,
  ...backArrowOptions,
};

/** The platform's suggested tab icon size less 2, but never under 20 points. */
export function tabIconSize(suggested: number): number {
  return Math.max(suggested - 2, 20);
}
