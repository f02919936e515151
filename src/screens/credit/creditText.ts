/** The credit screens' words for stored values, read in the current language when called. */
import type { AgeingBucket } from '@/domain/credit';
import type { LedgerEntryKind, PaymentMethod } from '@/domain/ledger';
import { t } from '@/i18n';
import { formatMoney } from '@/domain/money';

export function entryKindText(kind: LedgerEntryKind): string {
  return t(`orders.credit.ledger.kinds.${kind}`);
}

export function paymentMethodText(method: PaymentMethod): string {
  return t(`orders.credit.ledger.methods.${method}`);
}

export function bucketText(bucket: AgeingBucket): string {
  return t(`orders.credit.ageing.buckets.${bucket}`);
}

/** A balance: what is owed, or an advance when the dealer has paid more than it owes. */
export function balanceText(balance: number): string {
  return balance < 0
    ? t('orders.credit.ledger.advance', { amount: formatMoney(-balance) })
    : t('orders.credit.ledger.balance', { amount: formatMoney(balance) });
}
