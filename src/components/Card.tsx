/*
 * Wraps children in a View with the shared card look, which is also exported as cardStyles for
 * elements that cannot be a Card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dealerTheme, spacing } from '@/theme/dealerTheme';

interface CardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The white, softly shadowed panel that groups content on every screen. */
export function Card({ children, style, testID }: CardProps) {
  // The caller's style comes last, so a padding given there replaces the card's own.
  return (
    <View style={[cardStyles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusMd,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dealerTheme.border,
    padding: spacing.lg,
    ...dealerTheme.shadowCard,
  },
});
