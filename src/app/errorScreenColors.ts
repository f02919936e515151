import { dealerTheme } from '@/theme/dealerTheme';

/** The start-up error screens draw outside the app's frame, light text on the darkest navy. */
export const errorScreenColors = {
  background: dealerTheme.primaryDeep,
  title: '#F87171',
  text: '#E5E7EB',
  trace: '#9CA3AF',
} as const;
