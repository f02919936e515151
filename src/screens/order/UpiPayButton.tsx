import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatMoney } from '@/lib/money';
import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

/** "Pay ₹{total} with a UPI app": opens the payment link with the phone's UPI app. */
export function UpiPayButton({ total, onPress }: { total: number; onPress: () => void }) {
  const { t } = useTranslation();
  const title = t('order.upi.pay', { amount: formatMoney(total) });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID="upi-pay"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name="smartphone" size={18} color={dealerTheme.surface} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: dealerTheme.radiusMd,
    backgroundColor: dealerTheme.primary,
  },
  pressed: { opacity: 0.85 },
  title: { color: dealerTheme.surface, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
