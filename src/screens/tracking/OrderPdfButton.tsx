/*
 * Shows the share button for one order and leaves the work to useOrderPdf, whose sharing flag
 * drives the busy state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import type { DealerOrder } from '@/services/dealerOrders';

import { useOrderPdf } from './useOrderPdf';

/** "Share PDF" under the order's header: the order as a document for the dealer's accountant. */
export function OrderPdfButton({ order }: { order: DealerOrder }) {
  const { t } = useTranslation();
  const { sharing, handleSharePdf } = useOrderPdf(order);
  // The handler's promise is discarded with void, since onPress has no use for it. The
  // accessibility label names the order, which the visible title does not.
  return (
    <View style={styles.row}>
      <Button
        variant="secondary"
        title={t('orders.documents.sharePdf')}
        icon="share-2"
        onPress={() => void handleSharePdf()}
        busy={sharing}
        accessibilityLabel={t('orders.documents.sharePdfOfOrder', { id: order.id })}
        testID="order-share-pdf"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
