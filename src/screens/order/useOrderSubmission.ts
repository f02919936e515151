import { useCallback, useRef, useState } from 'react';

import type { SessionUser } from '@/auth/AuthProvider';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { CartLine } from '@/domain/cart';
import { newOrderStatusFor } from '@/domain/factoryOrderStatuses';
import { newOrderKey } from '@/domain/orderKey';
import { orderAmountsOf, type PricedOrder } from '@/lib/schemeOrder';
import { clearCart } from '@/services/cartStore';
import { ensureReachable } from '@/services/connectivity';
import { createDealerOrder } from '@/services/dealerOrders';
import { orderOutbox } from '@/services/orderOutbox';
import { isProofStorageAvailable, uploadPaymentProof } from '@/services/paymentProofs';
import { actionFailureText, failureKindOf } from '@/services/serviceError';

import {
  orderDealerName,
  overallUploadProgress,
  submissionFingerprint,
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
  /** The dealer's state, which schemes may be meant for; the outbox prices with it later. */
  dealerState?: string;
  cart: readonly CartLine[];
  /** The cart's totals, after the schemes shown with it. */
  priced: PricedOrder;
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

/** Whether a failure leaves the order to be saved and sent once the device is back online. */
function isConnectionFailure(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'offline' || kind === 'timeout';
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

/** The checks before anything is sent or saved; the dealer's uid when they pass. */
function checkedSender({ uid, user, cart, paymentMethod, files }: SubmissionRequest) {
  if (!user || !uid) {
    showAlert(t('common.error'), t('order.submit.notSignedIn'));
    return undefined;
  }
  if (cart.length === 0) {
    showAlert(t('common.error'), t('order.submit.cartEmpty'));
    return undefined;
  }
  if (paymentMethod === 'prepaid' && files.length === 0) {
    showAlert(t('common.error'), t('order.submit.proofNeeded'));
    return undefined;
  }
  return uid;
}

/** The order being sent: the same key while the dealer sends the same order. */
function sendingFor(
  sending: { current: Sending | undefined },
  uid: string,
  { cart, paymentMethod, files }: SubmissionRequest,
): Sending {
  const fingerprint = submissionFingerprint({ uid, cart, paymentMethod, files });
  if (sending.current?.fingerprint !== fingerprint) {
    sending.current = { fingerprint, orderKey: newOrderKey() };
  }
  return sending.current;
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

  /**
   * Books the order on the device to be sent by itself once the device is back online: the
   * lines at the prices shown, the payment method and, for prepaid, copies of the chosen proofs.
   */
  const handleBookOrder = useCallback(
    async (request: SubmissionRequest) => {
      const uid = checkedSender(request);
      if (uid === undefined || running.current) return;
      running.current = true;
      const current = sendingFor(sending, uid, request);
      setState({ step: 'submitting' });
      try {
        await orderOutbox.book(
          {
            orderKey: current.orderKey,
            dealerId: uid,
            dealerName: orderDealerName(request.businessName, request.user?.displayName),
            bookedAt: Date.now(),
            lines: [...request.cart],
            paymentMethod: request.paymentMethod,
            ...(request.dealerState ? { dealerState: request.dealerState } : {}),
            // With a scheme's discount the total is not the lines' own sum: kept as agreed.
            ...(request.priced.schemes ? { bookedTotal: request.priced.totals.total } : {}),
          },
          request.files,
        );
        if (current.proofUrls) {
          const proofUrls = current.proofUrls;
          await orderOutbox.update(uid, current.orderKey, (order) => ({ ...order, proofUrls }));
        }
        sending.current = undefined;
        await clearCart();
        setState({ step: 'idle' });
        onPlaced();
        showAlert(t('order.outbox.savedTitle'), t('order.outbox.saved'), [
          { text: t('common.ok'), onPress: onAcknowledged },
        ]);
      } catch (error) {
        console.error('Failed to save the order for later:', error);
        const message = actionFailureText(t('order.outbox.action'), error);
        setState({ step: 'failed', message });
        showAlert(t('common.error'), message);
      } finally {
        running.current = false;
      }
    },
    [onPlaced, onAcknowledged],
  );

  const handleSubmitOrder = useCallback(
    async (request: SubmissionRequest) => {
      const { cart, priced, paymentMethod, files } = request;
      const uid = checkedSender(request);
      if (uid === undefined || running.current) return;
      running.current = true;
      const current = sendingFor(sending, uid, request);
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
          dealerName: orderDealerName(request.businessName, request.user?.displayName),
          ...orderAmountsOf(cart, priced),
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
        // Without a connection the order can wait on the device, with the key it was sent
        // with: should the database have stored it after all, sending it again finds it.
        showAlert(
          t('common.error'),
          message,
          isConnectionFailure(error)
            ? [
                { text: t('common.cancel'), style: 'cancel' },
                {
                  text: t('order.outbox.saveForLater'),
                  onPress: () => void handleBookOrder(request),
                },
              ]
            : undefined,
        );
      } finally {
        running.current = false;
      }
    },
    [onPlaced, onAcknowledged, handleBookOrder],
  );

  return {
    state,
    /** The submit button's "Submitting..." and every control held still. */
    submitting: state.step === 'uploading' || state.step === 'submitting',
    uploading: state.step === 'uploading',
    /** Shown only once some bytes are out. */
    progress: state.step === 'uploading' && state.progress > 0 ? state.progress : undefined,
    handleSubmitOrder,
    handleBookOrder,
  };
}
