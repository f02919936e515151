/*
 * Offers the invoice as a PDF for orders that have one; the outer component decides whether to
 * show anything, and the inner one draws the button and shares through the hook.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { hasTaxInvoice } from '@/domain/taxInvoice';
import type { DealerOrder } from '@/services/dealerOrders';

import { useTaxInvoicePdf } from './useTaxInvoicePdf';

/** "Tax Invoice" beside "Share PDF", once dispatching has issued the order's invoice. */
export function TaxInvoiceButton({ order }: { order: DealerOrder }) {
  // The check sits in its own component because hooks may not follow an early return;
  // `useTaxInvoicePdf` therefore runs only for orders with an invoice.
  if (!hasTaxInvoice(order)) return null;
  return <IssuedTaxInvoiceButton order={order} />;
}

function IssuedTaxInvoiceButton({ order }: { order: DealerOrder }) {
  const { t } = useTranslation();
  const { sharing, handleShareTaxInvoice } = useTaxInvoicePdf(order);
  return (
    <View style={styles.row}>
      <Button
        variant="secondary"
        title={t('orders.documents.taxInvoice')}
        icon="file-text"
        onPress={() => void handleShareTaxInvoice()}
        busy={sharing}
        accessibilityLabel={t('orders.documents.taxInvoiceOfOrder', { id: order.id })}
        testID="order-tax-invoice"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
