/** The one palette of the app: colours, corner radii and card shadows in dark navy. */
export const dealerTheme = {
  primary: '#0D254F',
  primaryDark: '#05132F',
  primaryDeep: '#030C1F',
  bg: '#f4f6fb',
  surface: '#FFFFFF',
  muted: '#6B7280',
  border: '#E5E7EB',
  tint: 'rgba(13, 37, 79, 0.12)',
  tintStrong: 'rgba(13, 37, 79, 0.18)',
  textPrimary: '#0f172a',
  inputBg: '#fafafa',
  /** Header and tab bar background in the iOS style. */
  surfaceTranslucent: 'rgba(255,255,255,0.92)',

  radiusSm: 10,
  radiusMd: 14,
  radiusLg: 20,

  shadowCard: {
    shadowColor: '#05132f',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 3,
  },
  shadowCta: {
    shadowColor: '#05132F',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.22,
    shadowRadius: 10,
    elevation: 4,
  },

  /** Selects the translucent iOS header and tab bar styles; off in this build. */
  ios: false,
} as const;

export type DealerTheme = typeof dealerTheme;

/** Colours the screens share beyond the palette: failures and the start-up error screen. */
export const statusColors = {
  danger: '#EF4444',
  dangerText: '#991B1B',
  dangerBg: '#FEE2E2',
  success: '#10B981',
  warning: '#F59E0B',
} as const;

/** Spacing scale in density-independent points. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
