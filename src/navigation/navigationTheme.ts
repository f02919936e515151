import { DefaultTheme, type Theme } from '@react-navigation/native';

import { dealerTheme } from '@/theme/dealerTheme';

/** The navigators' own colours, taken from the palette so scenes and bars match the screens. */
export const dealerNavigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: dealerTheme.primary,
    background: dealerTheme.bg,
    card: dealerTheme.surface,
    text: dealerTheme.textPrimary,
    border: dealerTheme.border,
  },
};
