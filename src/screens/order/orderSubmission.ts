/** Plain steps of placing a factory order: picked files, upload progress, order lines. */
import { t } from '@/i18n';
import type { CartLine } from '@/domain/cart';
import { toOrderItems } from '@/lib/orderItems';
import type { ProofFile } from '@/services/proofPicking';

export type PaymentMethod = 'prepaid' | 'cod';

export { toOrderItems } from '@/lib/orderItems';

export {
  proofRefusals,
  sortPickedProofs,
  toProofFiles,
  type PickedAsset,
  type ProofFile,
} from '@/services/proofPicking';

/** "{kilobytes} KB" with two decimals, or null when the size is unknown. */
export function formatFileSize(bytes: number): string | null {
  return bytes > 0 ? `${(bytes / 1024).toFixed(2)} KB` : null;
}

/** Progress over all files, in percent, while file `index` of `count` has sent `sent` of `total`. */
export function overallUploadProgress(
  index: number,
  count: number,
  sent: number,
  total: number,
): number {
  const fileShare = total > 0 ? (sent / total) * 100 : 0;
  return (index / count) * 100 + fileShare / count;
}

export function orderDealerName(businessName?: string | null, displayName?: string | null): string {
  return businessName || displayName || 'Dealer';
}

export function submitLabel(method: PaymentMethod, submitting: boolean): string {
  if (submitting) return t('order.submit.submitting');
  return method === 'cod' ? t('order.submit.cod') : t('order.submit.prepaid');
}

/** U+2011, a hyphen that never ends a line. */
const NON_BREAKING_HYPHEN = '\u2011';

/**
 * The order number as a sentence shows it: "D-2026-00013" with hyphens that never end a line, so
 * that a narrow alert moves the whole number to the next line instead of breaking it at a hyphen.
 */
export function unbrokenOrderId(orderId: string): string {
  return orderId.replace(/-/g, NON_BREAKING_HYPHEN);
}

/**
 * What makes two presses of submit the same order: the dealer, the lines, the payment method and
 * the chosen proofs. While it stays the same, a new press sends the order again with the key of
 * the first (one order however often it is sent); any change makes a new order with a new key.
 */
export function submissionFingerprint(submission: {
  uid: string;
  cart: readonly CartLine[];
  paymentMethod: PaymentMethod;
  files: readonly ProofFile[];
}): string {
  return JSON.stringify([
    submission.uid,
    toOrderItems(submission.cart),
    submission.paymentMethod,
    submission.paymentMethod === 'prepaid'
      ? submission.files.map(({ uri, name, size }) => [uri, name, size])
      : [],
  ]);
}
