/**
 * The dealer's receipt of a dispatched factory order: photos of damage under
 * "deliveryPhotos/{uid}/{time}_{index}_{name}", then the receipt written once onto the order,
 * which becomes "Delivered".
 */
import { doc, runTransaction, serverTimestamp } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { DEALER_ORDERS_COLLECTION } from '@/domain/dealerOrders';
import { isPathSegment } from '@/domain/documentIds';
import {
  DELIVERY_PHOTOS_FOLDER,
  deliveryReceiptDocument,
  type ReceiptLine,
} from '@/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';

import { readLocalFile } from './localFiles';
import { safeFileName, type ProofFileSource } from './paymentProofs';
import { ServiceError, ownFailure, serviceFailure } from './serviceError';
import { uploadToStorage } from './storageUploads';

/** "deliveryPhotos/{uid}/{time}_{index}_{name}", "damage_{time}_{index}" for a nameless file. */
export function deliveryPhotoPath(uid: string, name: string, index: number, time: number): string {
  if (!isPathSegment(uid)) throw ownFailure('denied', { key: 'common.failures.signInToUpload' });
  const fileName = name !== '' ? safeFileName(name) : `damage_${time}_${index}`;
  return `${DELIVERY_PHOTOS_FOLDER}/${uid}/${time}_${index}_${fileName}`;
}

/** Uploads one photo of damage to the dealer's own folder and gives its download address. */
export async function uploadDeliveryPhoto(
  uid: string,
  file: ProofFileSource,
  index: number,
  now: number = Date.now(),
): Promise<string> {
  return uploadToStorage({
    path: deliveryPhotoPath(uid, file.name, index, now),
    content: () =>
      readLocalFile(
        file,
        file.name
          ? { key: 'common.failures.fileUnreadable', values: { name: file.name } }
          : { key: 'common.failures.theFileUnreadable' },
      ),
    contentType: file.mimeType,
  });
}

export interface NewDeliveryReceipt {
  lines: readonly ReceiptLine[];
  photoUrls: readonly string[];
  note: string;
}

/**
 * Writes the receipt and marks the order "Delivered", in one transaction that reads the order
 * first: only a dispatched order without a receipt takes one, so a second confirmation (another
 * device, a double tap) is refused with kind 'refused' and changes nothing.
 */
export async function confirmDeliveryReceipt(
  orderId: string,
  receipt: NewDeliveryReceipt,
): Promise<void> {
  if (!isPathSegment(orderId)) {
    throw ownFailure('refused', { key: 'orders.receipt.notDispatched' });
  }
  const reference = doc(db, DEALER_ORDERS_COLLECTION, orderId);
  try {
    await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(reference);
      if (
        !snapshot.exists() ||
        snapshot.get('status') !== FACTORY_ORDER_STATUS.dispatched ||
        snapshot.get('receipt') !== undefined
      ) {
        throw ownFailure('refused', { key: 'orders.receipt.notDispatched' });
      }
      transaction.update(reference, {
        status: FACTORY_ORDER_STATUS.delivered,
        receipt: deliveryReceiptDocument(receipt, serverTimestamp()),
        updatedAt: serverTimestamp(),
      });
    });
  } catch (error) {
    console.error('Error confirming the receipt:', error);
    throw error instanceof ServiceError ? error : serviceFailure(error);
  }
}
