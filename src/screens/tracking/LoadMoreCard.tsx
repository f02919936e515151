/*
 * Shows a card with either a button that asks for more or a spinner, as its parent's loading flag
 * decides; it keeps no state itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Card } from '@/components/Card';
import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

interface LoadMoreCardProps {
  /**
   * While this is true the button is not mounted at all, so a second press cannot ask for the same
   * page again. The parent has to set it back, after a failure too, or the button stays away.
   */
  loading: boolean;
  onPress: () => void;
}

/** Under a list: asks for the next page; a small spinner takes the button's place meanwhile. */
export function LoadMoreCard({ loading, onPress }: LoadMoreCardProps) {
  return (
    <Card style={styles.card} testID="load-more-card">
      {loading ? (
        <ActivityIndicator
          size="small"
          color={dealerTheme.primary}
          accessibilityLabel="Loading more orders"
          testID="load-more-indicator"
        />
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Load More"
          testID="load-more"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>Load More</Text>
        </Pressable>
      )}
    </Card>
  );
}

/**
 * The padding belongs to the button, not the card, so it enlarges the area that can be pressed.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', marginBottom: spacing.lg },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl },
  pressed: { opacity: 0.7 },
  label: { ...typography.button, color: dealerTheme.primary },
});
