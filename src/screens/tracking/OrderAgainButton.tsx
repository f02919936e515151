import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import type { OrderedLine } from '@/lib/orderAgain';
import type { SetActiveTab } from '@/navigation/destinations';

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

/**
 * "Order Again": the order's products, variants and quantities back in the cart. The quieter
 * shared button, as "Share PDF" beside it on the order's page.
 */
export function OrderAgainButton({ orderId, items, setActiveTab, testID }: OrderAgainButtonProps) {
  const { t } = useTranslation();
  const handleOrderAgain = useOrderAgain(items, setActiveTab);
  return (
    <View style={styles.row}>
      <Button
        variant="secondary"
        title={t('orders.again.button')}
        icon="repeat"
        onPress={() => void handleOrderAgain()}
        accessibilityLabel={t('orders.again.buttonLabel', { id: orderId })}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its words, not the card's width.
  row: { flexDirection: 'row' },
});
