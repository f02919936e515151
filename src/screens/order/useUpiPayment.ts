import { useCallback, useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import { openOutsideLink } from '@/lib/outsideLinks';
import { upiNote, upiPaymentLink } from '@/lib/upiPayment';

import { orderDealerName } from './orderSubmission';
import type { BankDetails } from './reviewSettings';

/**
 * Paying the advance from the phone: the UPI link for the manufacturer's UPI id and account
 * name, the total and a note naming the dealer. Null while the settings name no UPI id, and
 * then nothing of it shows.
 */
export function useUpiPayment(total: number, bank: BankDetails) {
  const { user, userData } = useAuth();
  const dealerName = orderDealerName(userData?.businessName, user?.displayName);
  const upiId = bank.upiId.trim();

  const link = useMemo(
    () =>
      upiId
        ? upiPaymentLink({
            upiId,
            payeeName: bank.accountName,
            amount: total,
            note: upiNote(dealerName, total),
          })
        : null,
    [upiId, bank.accountName, total, dealerName],
  );

  const handlePay = useCallback(() => {
    if (!link) return;
    openOutsideLink(link).catch((error: unknown) => {
      console.warn('Could not open the UPI link:', error);
      showAlert(t('common.error'), t('order.upi.openFailed'));
    });
  }, [link]);

  return link ? { link, handlePay } : null;
}
