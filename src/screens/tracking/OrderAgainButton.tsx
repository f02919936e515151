/*
 * Draws a small outlined button and hands the press to useOrderAgain, which gets the order's lines
 * and the means to switch tabs. The component itself keeps no state and takes no decision about
 * the cart.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { OrderedLine } from '@/lib/orderAgain';
import type { SetActiveTab } from '@/navigation/destinations';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import { useOrderAgain } from './useOrderAgain';

interface OrderAgainButtonProps {
  /**
   * Used for the accessibility label alone. The visible text is the same on every button, so the
   * id is what tells them apart for a screen reader.
   */
  orderId: string;
  items: readonly OrderedLine[];
  setActiveTab: SetActiveTab;
  testID: string;
}

/** "Order Again": the order's products, variants and quantities back in the cart. */
export function OrderAgainButton({ orderId, items, setActiveTab, testID }: OrderAgainButtonProps) {
  const { t } = useTranslation();
  const handleOrderAgain = useOrderAgain(items, setActiveTab);
  // hitSlop widens the touch area by 4 on each side without moving the layout. While the button is
  // not pressed the style array holds false, which React Native ignores.
  return (
    <Pressable
      onPress={() => void handleOrderAgain()}
      accessibilityRole="button"
      accessibilityLabel={t('orders.again.buttonLabel', { id: orderId })}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="repeat" size={16} color={dealerTheme.primary} />
      <Text style={styles.text}>{t('orders.again.button')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderColor: dealerTheme.primary,
  },
  pressed: { backgroundColor: dealerTheme.tint },
  text: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
