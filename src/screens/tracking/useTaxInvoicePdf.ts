import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { parseProductAndVariantIds } from '@/domain/priceKey';
import { findVariant } from '@/domain/pricingRecords';
import { lineTaxFactsOf, taxInvoiceOf, type LineTaxFacts } from '@/domain/taxInvoice';
import { loadTaxInvoiceDocument } from '@/documents/loadTaxInvoiceDocument';
import { sharePdf } from '@/documents/shareDocument';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { DealerOrder } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getProductById } from '@/services/products';
import { failureText } from '@/services/serviceError';

import { documentFailureText, documentIssuer, MAKER_NAME } from './documentParties';

/** Each line's HSN code and GST rate from the catalogue, keyed by the line's price key. */
async function lineFactsOf(order: DealerOrder): Promise<Map<string, LineTaxFacts>> {
  const productIds = [
    ...new Set(order.items.map((line) => parseProductAndVariantIds(line.productId).productId)),
  ];
  const products = new Map(
    await Promise.all(productIds.map(async (id) => [id, await getProductById(id)] as const)),
  );
  const facts = new Map<string, LineTaxFacts>();
  for (const line of order.items) {
    const { productId, variantId } = parseProductAndVariantIds(line.productId);
    const product = products.get(productId);
    if (!product) continue;
    const variant = variantId !== undefined ? findVariant(product, variantId) : undefined;
    if (variantId !== undefined && !variant) continue;
    facts.set(line.productId, lineTaxFactsOf(product, variant));
  }
  return facts;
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
      const [settings, record, facts] = await Promise.all([
        getGlobalSettings(),
        getDealer(identity.uid),
        lineFactsOf(order),
      ]);
      const factory = settings?.factory;
      const dealer = {
        businessName: record?.businessName || identity.businessName,
        city: record?.city || identity.city,
        state: record?.state || identity.state,
        ...(record?.gstin ? { gstin: record.gstin } : {}),
        ...(record?.address ? { address: record.address } : {}),
      };
      const result = taxInvoiceOf({
        order,
        supplier: {
          name: factory?.legalName || MAKER_NAME,
          gstin: factory?.gstin ?? '',
          state: factory?.state ?? '',
          address: factory?.address ?? '',
        },
        recipient: {
          name: dealer.businessName,
          state: dealer.state,
          ...(dealer.gstin ? { gstin: dealer.gstin } : {}),
          ...(dealer.address ? { address: dealer.address } : {}),
        },
        factsOf: (line) => facts.get(line.productId),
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
