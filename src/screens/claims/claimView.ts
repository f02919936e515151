/** The claims screens' words and colours for stored values, read in the current language. */
import type { ClaimStatus } from '@/domain/claims';
import { formatMoney } from '@/domain/money';
import { t } from '@/i18n';
import type { Claim } from '@/services/claims';
import { statusTones, type Tone } from '@/theme/dealerTheme';

/** Each status in the colours of the app's one status palette. */
export const CLAIM_STATUS_TONES: Record<ClaimStatus, Tone> = {
  submitted: statusTones.warning,
  underReview: statusTones.info,
  approved: statusTones.brand,
  refused: statusTones.danger,
  credited: statusTones.success,
};

export function claimStatusLabel(status: ClaimStatus): string {
  return t(`orders.claims.status.${status}`);
}

/** What the claim stands at, in a sentence: approved with its amount, refused with the reason. */
export function claimStatusText(claim: Claim): string {
  switch (claim.status) {
    case 'submitted':
      return t('orders.claims.detail.submittedText');
    case 'underReview':
      return t('orders.claims.detail.underReviewText');
    case 'approved':
      return t('orders.claims.detail.approvedText', {
        amount: formatMoney(claim.approvedAmount ?? claim.amount),
      });
    case 'refused':
      return claim.refusalReason
        ? t('orders.claims.detail.refusedText', { reason: claim.refusalReason })
        : t('orders.claims.detail.refusedNoReason');
    case 'credited':
      return t('orders.claims.detail.creditedText', {
        amount: formatMoney(claim.approvedAmount ?? claim.amount),
      });
  }
}
