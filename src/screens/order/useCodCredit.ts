import { useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { codCreditVerdict, type CreditVerdict } from '@/domain/credit';
import { useLoad } from '@/hooks/useLoad';
import { readCreditPosition, type CreditPosition } from '@/services/ledger';

import type { PaymentMethod } from './orderSubmission';

/**
 * What a cash-on-delivery order of `total` does to the dealer's credit, by the same verdict
 * the server's check gives it: read each time cash on delivery is chosen, worked out again as
 * the total changes. Absent for a prepaid order and for a dealer without credit terms. The phone
 * only says it; the server holds an order that does not fit.
 */
export function useCodCredit(paymentMethod: PaymentMethod, total: number) {
  const uid = useAuth().userData?.uid ?? '';
  const cod = paymentMethod === 'cod';
  const position = useLoad<CreditPosition>(() => readCreditPosition(uid), [uid], {
    enabled: uid !== '' && cod,
    onError: (error) => console.error('Failed to check the credit:', error),
  });
  const data = position.data;
  const verdict = useMemo<CreditVerdict | undefined>(
    () =>
      data
        ? codCreditVerdict({
            terms: data.terms,
            entries: data.entries,
            orders: data.orders,
            orderTotal: total,
            today: data.readAt,
          })
        : undefined,
    [data, total],
  );
  if (!cod) return { state: 'none' } as const;
  if (position.status === 'loading') return { state: 'checking' } as const;
  if (position.status === 'error' || !verdict) return { state: 'unchecked' } as const;
  if (verdict.state === 'not-checked') return { state: 'none' } as const;
  return { state: 'verdict', verdict, total } as const;
}

export type CodCredit = ReturnType<typeof useCodCredit>;
