import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { dealerTheme } from '@/theme/dealerTheme';

/** Header and tab bar background: white, or translucent white in the iOS style. */
export const barBackground = dealerTheme.ios ? dealerTheme.surfaceTranslucent : dealerTheme.surface;

/** The look every stack header of the frame shares. */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: dealerTheme.bg },
  headerStyle: { backgroundColor: barBackground },
  headerTintColor: dealerTheme.primary,
  headerTitleStyle: { color: dealerTheme.textPrimary, fontWeight: '600' },
  headerShadowVisible: !dealerTheme.ios,
};

/** Full-screen routes the iOS style presents as modals; a plain push otherwise. */
export const toolPresentation: NativeStackNavigationOptions['presentation'] = dealerTheme.ios
  ? 'modal'
  : 'card';

/** The platform's suggested tab icon size less 2, but never under 20 points. */
export function tabIconSize(suggested: number): number {
  return Math.max(suggested - 2, 20);
}
