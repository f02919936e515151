import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import type { DealerOrder } from '@/services/dealerOrders';

import { useOrderPdf } from './useOrderPdf';

/** "Share PDF" under the order's header: the order as a document for the dealer's accountant. */
export function OrderPdfButton({ order }: { order: DealerOrder }) {
  const { sharing, handleSharePdf } = useOrderPdf(order);
  return (
    <View style={styles.row}>
      <Button
        variant="secondary"
        title="Share PDF"
        icon="share-2"
        onPress={() => void handleSharePdf()}
        busy={sharing}
        accessibilityLabel={`Share PDF of order ${order.id}`}
        testID="order-share-pdf"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
