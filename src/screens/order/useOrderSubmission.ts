import { useCallback, useRef, useState } from 'react';

import type { SessionUser } from '@/auth/AuthProvider';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { CartLine } from '@/lib/cart';
import { newOrderStatusFor } from '@/lib/factoryOrderStatuses';
import { newOrderKey } from '@/lib/orderKey';
import type { OrderTotals } from '@/lib/orderTotals';
import { clearCart } from '@/services/cartStore';
import { ensureReachable } from '@/services/connectivity';
import { createDealerOrder } from '@/services/dealerOrders';
import { isProofStorageAvailable, uploadPaymentProof } from '@/services/paymentProofs';
import { actionFailureText } from '@/services/serviceError';

import {
  orderDealerName,
  overallUploadProgress,
  submissionFingerprint,
  toOrderItems,
  unbrokenOrderId,
  type PaymentMethod,
  type ProofFile,
} from './orderSubmission';

/**
 * Where a submission stands: nothing running, the proofs going up (with the share sent so far,
 * in percent), the order being written, or finished either way. Only 'uploading' and
 * 'submitting' hold the screen's controls.
 */
export type SubmissionState =
  | { step: 'idle' }
  | { step: 'uploading'; progress: number }
  | { step: 'submitting' }
  | { step: 'done'; orderId: string }
  | { step: 'failed'; message: string };

export interface SubmissionRequest {
  uid: string | undefined;
  /** The signed-in account; null when nobody is. */
  user: Pick<SessionUser, 'displayName'> | null;
  businessName: string | undefined;
  cart: readonly CartLine[];
  totals: OrderTotals;
  paymentMethod: PaymentMethod;
  files: readonly ProofFile[];
}

/**
 * The order being sent: its key, made when the dealer first pressed submit, and the proofs'
 * addresses once they are up. A press after a failure sends the same order with the same key
 * (an answer lost on the way means the order may be stored already) without uploading again.
 */
interface Sending {
  fingerprint: string;
  orderKey: string;
  proofUrls?: string[];
}

/** Uploads the proofs one after another, in list order; any failure ends the whole upload. */
async function uploadProofs(
  uid: string,
  files: readonly ProofFile[],
  onProgress: (percent: number) => void,
): Promise<string[]> {
  const urls: string[] = [];
  for (const [index, file] of files.entries()) {
    urls.push(
      await uploadPaymentProof({
        uid,
        file,
        index,
        onProgress: (sent, total) =>
          onProgress(overallUploadProgress(index, files.length, sent, total)),
      }),
    );
  }
  return urls;
}

/**
 * Placing the order from Review: the checks, the proof uploads with their progress, the order
 * itself, then the cleared cart and the success alert. `onPlaced` runs once the order is stored
 * and the cart cleared (the chosen files are no longer needed); `onAcknowledged` when the
 * alert's "OK" is pressed.
 */
export function useOrderSubmission({
  onPlaced,
  onAcknowledged,
}: {
  onPlaced: () => void;
  onAcknowledged: () => void;
}) {
  const [state, setState] = useState<SubmissionState>({ step: 'idle' });
  // A second tap can arrive before the disabled button has rendered: it must not order twice.
  const running = useRef(false);
  const sending = useRef<Sending | undefined>(undefined);

  const handleSubmitOrder = useCallback(
    async (request: SubmissionRequest) => {
      const { uid, user, cart, totals, paymentMethod, files } = request;
      if (!user || !uid) {
        showAlert(t('common.error'), t('order.submit.notSignedIn'));
        return;
      }
      if (cart.length === 0) {
        showAlert(t('common.error'), t('order.submit.cartEmpty'));
        return;
      }
      if (paymentMethod === 'prepaid' && files.length === 0) {
        showAlert(t('common.error'), t('order.submit.proofNeeded'));
        return;
      }
      if (running.current) return;
      running.current = true;
      const fingerprint = submissionFingerprint({ uid, cart, paymentMethod, files });
      if (sending.current?.fingerprint !== fingerprint) {
        sending.current = { fingerprint, orderKey: newOrderKey() };
      }
      const current = sending.current;
      setState({ step: 'submitting' });
      try {
        // Offline, nothing is sent: no proof goes up and no order is queued to land later.
        await ensureReachable();
        // Proofs up already, from a press whose order went unanswered, are not sent again.
        let proofUrls: string[] = current.proofUrls ?? [];
        if (paymentMethod === 'prepaid' && !current.proofUrls) {
          if (isProofStorageAvailable()) {
            setState({ step: 'uploading', progress: 0 });
            proofUrls = await uploadProofs(uid, files, (progress) =>
              setState({ step: 'uploading', progress }),
            );
            current.proofUrls = proofUrls;
            setState({ step: 'submitting' });
          } else {
            console.warn(
              'Firebase Storage not available; proceeding without uploading dealer payment proof.',
            );
          }
        }
        const orderId = await createDealerOrder({
          dealerId: uid,
          dealerName: orderDealerName(request.businessName, user.displayName),
          items: toOrderItems(cart),
          subtotal: totals.subtotal,
          tax: totals.tax,
          total: totals.total,
          status: newOrderStatusFor(paymentMethod),
          paymentMethod,
          ...(proofUrls.length > 0
            ? { paymentProofUrl: proofUrls[0], paymentProofUrls: proofUrls }
            : {}),
          orderKey: current.orderKey,
        });
        sending.current = undefined;
        await clearCart();
        setState({ step: 'done', orderId });
        onPlaced();
        showAlert(
          t('order.submit.successTitle'),
          t('order.submit.submitted', { orderId: unbrokenOrderId(orderId) }),
          [{ text: t('common.ok'), onPress: onAcknowledged }],
        );
      } catch (error) {
        console.error('Failed to submit order:', error);
        const message = actionFailureText(t('order.submit.action'), error);
        setState({ step: 'failed', message });
        showAlert(t('common.error'), message);
      } finally {
        running.current = false;
      }
    },
    [onPlaced, onAcknowledged],
  );

  return {
    state,
    /** The submit button's "Submitting..." and every control held still. */
    submitting: state.step === 'uploading' || state.step === 'submitting',
    uploading: state.step === 'uploading',
    /** Shown only once some bytes are out. */
    progress: state.step === 'uploading' && state.progress > 0 ? state.progress : undefined,
    handleSubmitOrder,
  };
}
