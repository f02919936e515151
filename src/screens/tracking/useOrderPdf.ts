/*
 * Builds the PDF of one factory order and hands it to the share step, with a `sharing` flag for
 * the button. The dealer's details are fetched first, then the document is made and shared; a
 * failure at any step ends in one alert.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { orderDocument } from '@/documents/orderDocument';
import { sharePdf } from '@/documents/shareDocument';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { DealerOrder } from '@/services/dealerOrders';

import { documentDealer, documentFailureText, documentIssuer } from './documentParties';

/** "Share PDF" of a factory order: the share sheet on the phone, a download in the browser. */
export function useOrderPdf(order: DealerOrder | undefined) {
  const identity = useAuth().userData;
  const [sharing, setSharing] = useState(false);
  // A ref changes at once, while `sharing` changes only with the next render, so a second quick
  // tap is stopped here.
  const running = useRef(false);

  const handleSharePdf = useCallback(async () => {
    if (!order || running.current) return;
    running.current = true;
    setSharing(true);
    try {
      const dealer = await documentDealer(identity);
      await sharePdf(orderDocument(order, dealer, documentIssuer(), new Date()));
    } catch (error) {
      console.error('Failed to share the order PDF', error);
      showAlert(t('common.error'), documentFailureText(error, 'PDF'));
    } finally {
      // Released after failure too, or the button would stay dead.
      running.current = false;
      setSharing(false);
    }
  }, [order, identity]);

  return { sharing, handleSharePdf };
}
