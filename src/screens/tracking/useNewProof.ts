import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/lib/alerts';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { ensureReachable } from '@/services/connectivity';
import { sendBackWithNewProofs, type DealerOrder } from '@/services/dealerOrders';
import { uploadPaymentProof } from '@/services/paymentProofs';
import { pickProofFiles, proofRefusals } from '@/services/proofPicking';
import { failureText } from '@/services/serviceError';

/** The most proofs an order holds. */
export const MAX_NEW_PROOFS = 10;

/**
 * Whether the order can go back for approval with new proofs: a prepaid order the maker
 * refused. One the server's check held was refused for its prices, not its proof.
 */
export function canSendNewProof(order: DealerOrder): boolean {
  return (
    order.status === FACTORY_ORDER_STATUS.rejected &&
    order.paymentMethod === 'prepaid' &&
    order.holdReason === undefined
  );
}

/**
 * "Upload new proof" on a refused prepaid order: pick files as Review does, upload them to the
 * dealer's proof folder one after another, and send the order back for approval. The detail
 * follows the order, so its new status shows when the database has it.
 */
export function useNewProof(order: DealerOrder | undefined) {
  const { t } = useTranslation();
  const uid = useAuth().userData?.uid ?? '';
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const offered = order !== undefined && canSendNewProof(order);

  const handleUploadNewProof = useCallback(async () => {
    if (!order || sending || uid === '') return;
    let picked;
    try {
      picked = await pickProofFiles();
    } catch (error) {
      console.error('Error picking document:', error);
      showAlert(t('common.error'), t('order.proofs.pickFailed'));
      return;
    }
    if (!picked) return;
    if (picked.refused.length > 0) {
      showAlert(t('common.error'), proofRefusals(picked.refused).join('\n'));
      return;
    }
    if (picked.accepted.length === 0) return;
    if (picked.accepted.length > MAX_NEW_PROOFS) {
      showAlert(t('common.error'), t('orders.newProof.tooMany', { count: MAX_NEW_PROOFS }));
      return;
    }
    setSending(true);
    try {
      await ensureReachable();
      const urls: string[] = [];
      for (const [index, file] of picked.accepted.entries()) {
        urls.push(await uploadPaymentProof({ uid, file, index }));
      }
      await sendBackWithNewProofs(order.id, urls);
      showAlert(t('orders.newProof.sentTitle'), t('orders.newProof.sent', { id: order.id }));
    } catch (error) {
      console.error('Failed to send new payment proof:', error);
      showAlert(
        t('common.error'),
        failureText(
          error,
          { denied: t('orders.newProof.notRefused') },
          t('orders.newProof.failed'),
        ),
      );
    } finally {
      if (shown.current) setSending(false);
    }
  }, [order, sending, uid, t]);

  return { offered, sending, handleUploadNewProof };
}
