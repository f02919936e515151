import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { productIdsOf, taxInvoiceOfRecords } from '@/domain/taxInvoice';
import { loadTaxInvoiceDocument } from '@/documents/loadTaxInvoiceDocument';
import { sharePdf } from '@/documents/shareDocument';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { DealerOrder } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getProductById, type Product } from '@/services/products';
import { failureText } from '@/services/serviceError';

import { documentFailureText, documentIssuer } from './documentParties';

/** The catalogue's products the order's lines name, by id; null for one that is not there. */
async function productsOf(order: DealerOrder): Promise<Map<string, Product | null>> {
  return new Map(
    await Promise.all(
      productIdsOf(order).map(async (id) => [id, await getProductById(id)] as const),
    ),
  );
}

/**
 * "Tax Invoice" of a dispatched order: the invoice its dispatch issued, worked out from the
 * order, the catalogue and the two parties' records, as a PDF to share. Unlike the order's own
 * PDF it is not made without the dealer record: a tax invoice without the dealer's GSTIN and
 * state would be a wrong one.
 */
export function useTaxInvoicePdf(order: DealerOrder) {
  const identity = useAuth().userData;
  const [sharing, setSharing] = useState(false);
  const running = useRef(false);

  const handleShareTaxInvoice = useCallback(async () => {
    if (!identity || running.current) return;
    running.current = true;
    setSharing(true);
    try {
      const [settings, record, products] = await Promise.all([
        getGlobalSettings(),
        getDealer(identity.uid),
        productsOf(order),
      ]);
      const dealer = {
        businessName: record?.businessName || identity.businessName,
        city: record?.city || identity.city,
        state: record?.state || identity.state,
        ...(record?.gstin ? { gstin: record.gstin } : {}),
        ...(record?.address ? { address: record.address } : {}),
      };
      const result = taxInvoiceOfRecords({
        order,
        factory: settings?.factory,
        dealer,
        products,
      });
      if (!result.ok) {
        console.error('Tax invoice not made:', result.problem);
        showAlert(t('common.error'), t('orders.documents.taxInvoiceUnavailable'));
        return;
      }
      const { taxInvoiceDocument } = await loadTaxInvoiceDocument();
      await sharePdf(taxInvoiceDocument(result.invoice, dealer, documentIssuer(), new Date()));
    } catch (error) {
      console.error('Failed to share the tax invoice PDF', error);
      const sharingFailed = error instanceof Error && error.name === 'SharingUnavailableError';
      showAlert(
        t('common.error'),
        sharingFailed
          ? documentFailureText(error, 'PDF')
          : failureText(error, {}, t('orders.documents.pdfFailed')),
      );
    } finally {
      running.current = false;
      setSharing(false);
    }
  }, [order, identity]);

  return { sharing, handleShareTaxInvoice };
}
