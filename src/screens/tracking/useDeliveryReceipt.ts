/*
 * Holds the form with which a dealer confirms a delivery, from its first values to the
 * confirmation sent. Edits to the lines, photos and note feed one check, and submitting does
 * nothing until that check passes. A submit first tests the connection, then uploads the photos,
 * and only then sends the confirmation with their addresses. A failure along the way is told in an
 * alert and leaves the entries in place for another try.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import {
  MAX_RECEIPT_PHOTOS,
  bagsToArriveOf,
  checkReceipt,
  type ReceiptLine,
} from '@/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import { showAlert } from '@/lib/alerts';
import { ensureReachable } from '@/services/connectivity';
import { pickDamagePhotos, photoRefusals } from '@/services/damagePhotoPicking';
import type { DealerOrder } from '@/services/dealerOrders';
import { confirmDeliveryReceipt, uploadDeliveryPhoto } from '@/services/deliveryReceipts';
import type { ProofFile } from '@/services/proofPicking';
import { failureText } from '@/services/serviceError';

/** Whether the dealer can confirm what arrived: a dispatched order not yet confirmed. */
export function canConfirmReceipt(order: DealerOrder): boolean {
  return order.status === FACTORY_ORDER_STATUS.dispatched && order.receipt === undefined;
}

/**
 * "Confirm Receipt": per ordered line the bags received (all of them, to start with) and the
 * bags damaged, photos of the damage and a note. Nothing is uploaded or written while offline;
 * once sent, the detail follows the order to "Delivered".
 */
export function useDeliveryReceipt(order: DealerOrder) {
  const { t } = useTranslation();
  const uid = useAuth().userData?.uid ?? '';
  const [open, setOpen] = useState(false);
  // One entry per order item in the same order, so the index given to setLine is the item's
  // position. The initializer runs on the first render only.
  const [lines, setLines] = useState<ReceiptLine[]>(() =>
    order.items.map((item) => ({ received: bagsToArriveOf(item), damaged: 0 })),
  );
  const [photos, setPhotos] = useState<ProofFile[]>([]);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React reruns the effect, as Strict
    // Mode does in development, it would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const offered = canConfirmReceipt(order);
  const check = useMemo(
    () => checkReceipt(order.items, { lines, photoCount: photos.length, note }),
    [order.items, lines, photos.length, note],
  );

  const setLine = useCallback((index: number, change: Partial<ReceiptLine>) => {
    // Merges the change into one line: setLine(1, { damaged: 2 }) keeps the second line's received
    // count and leaves the other lines as they are.
    setLines((current) =>
      current.map((line, at) => (at === index ? { ...line, ...change } : line)),
    );
  }, []);

  const handleAddPhotos = useCallback(async () => {
    let picked;
    try {
      picked = await pickDamagePhotos();
    } catch (error) {
      console.error('Error picking document:', error);
      showAlert(t('common.error'), t('order.proofs.pickFailed'));
      return;
    }
    if (!picked) return;
    // Refused files do not stop the others: of three picked with one refused, the remaining two
    // still go on to be added.
    if (picked.refused.length > 0) {
      showAlert(t('common.error'), photoRefusals(picked.refused).join('\n'));
    }
    if (picked.accepted.length === 0) return;
    setPhotos((current) => {
      const next = [...current, ...picked.accepted];
      if (next.length > MAX_RECEIPT_PHOTOS) {
        showAlert(
          t('common.error'),
          t('orders.receipt.tooManyPhotos', { count: MAX_RECEIPT_PHOTOS }),
        );
        // A pick that would pass the limit is dropped whole, not cut to fit, and the photos
        // already chosen stay.
        return current;
      }
      return next;
    });
  }, [t]);

  const handleRemovePhoto = useCallback((index: number) => {
    setPhotos((current) => current.filter((_, at) => at !== index));
  }, []);

  const handleSubmit = useCallback(async () => {
    if (sending || !check.ok || uid === '') return;
    setSending(true);
    try {
      // Offline nothing is uploaded and nothing written: the dealer keeps the form as typed.
      await ensureReachable();
      const photoUrls: string[] = [];
      // Each upload is awaited before the next, so photoUrls keeps the order of the photos, and
      // the first failure skips the confirmation below.
      for (const [index, file] of photos.entries()) {
        photoUrls.push(await uploadDeliveryPhoto(uid, file, index));
      }
      await confirmDeliveryReceipt(order.id, { lines, photoUrls, note });
      showAlert(
        t('orders.receipt.confirmedTitle'),
        t('orders.receipt.confirmed', { id: order.id }),
      );
      if (shown.current) setOpen(false);
    } catch (error) {
      console.error('Failed to confirm the receipt:', error);
      // Being offline and timing out share one text; a denied write is told as the order not being
      // dispatched.
      const offline = t('orders.receipt.offline');
      showAlert(
        t('common.error'),
        failureText(
          error,
          { offline, timeout: offline, denied: t('orders.receipt.notDispatched') },
          t('orders.receipt.failed'),
        ),
      );
    } finally {
      // Runs after success and failure alike, but leaves the state alone once the screen is gone.
      if (shown.current) setSending(false);
    }
  }, [sending, check.ok, uid, photos, order.id, lines, note, t]);

  return {
    offered,
    open,
    setOpen,
    lines,
    setLine,
    photos,
    handleAddPhotos,
    handleRemovePhoto,
    note,
    setNote,
    check,
    sending,
    handleSubmit,
  };
}

export type DeliveryReceiptForm = ReturnType<typeof useDeliveryReceipt>;
