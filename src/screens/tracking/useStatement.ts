import { useCallback, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { shareCsv, sharePdf } from '@/documents/shareDocument';
import { statementCsv, statementDocument, statementFileName } from '@/documents/statementDocument';
import { useLoad } from '@/hooks/useLoad';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import {
  isSameMonth,
  monthOf,
  monthRange,
  shiftMonth,
  statementSums,
  type StatementMonth,
} from '@/lib/statement';
import { statementAccount, type StatementAccount } from '@/lib/statementAccount';
import { listDealerOrdersBetween, type DealerOrder } from '@/services/dealerOrders';
import { listAllLedgerEntries } from '@/services/ledger';

import { documentDealer, documentFailureText, documentIssuer } from './documentParties';
import { statementMonthLabel } from './statementText';

type Sharing = 'pdf' | 'csv' | undefined;

/** The month's factory orders and their sums; this month first, earlier months one tap away. */
export function useStatement(now: () => Date = () => new Date()) {
  const identity = useAuth().userData;
  const uid = identity?.uid;
  const [thisMonth] = useState(() => monthOf(now()));
  const [month, setMonth] = useState<StatementMonth>(thisMonth);
  const [sharing, setSharing] = useState<Sharing>(undefined);
  const running = useRef(false);

  // Without a signed-in dealer the statement stays on its loading view.
  const orders = useLoad<DealerOrder[]>(
    () => listDealerOrdersBetween({ dealerId: uid ?? '', ...monthRange(month) }),
    [uid, month],
    {
      enabled: Boolean(uid),
      onError: (error) => console.error('Failed to load the statement', error),
    },
  );
  // A dealer on credit terms also sees the month's money: the balance in, the invoices,
  // payments and notes, the balance out. Its own read, so a failure leaves the orders shown.
  const onCredit = identity?.creditTerms !== undefined;
  const ledger = useLoad(() => listAllLedgerEntries(uid ?? ''), [uid], {
    enabled: Boolean(uid) && onCredit,
    onError: (error) => console.error('Failed to load the statement entries', error),
  });
  const account = useMemo<StatementAccount | undefined>(
    () => (ledger.data ? statementAccount(ledger.data, monthRange(month)) : undefined),
    [ledger.data, month],
  );
  const list = useMemo(() => orders.data ?? [], [orders.data]);
  const sums = useMemo(() => statementSums(list), [list]);
  const isThisMonth = isSameMonth(month, thisMonth);

  const handlePreviousMonth = useCallback(() => setMonth((current) => shiftMonth(current, -1)), []);
  const handleNextMonth = useCallback(
    () =>
      setMonth((current) => (isSameMonth(current, thisMonth) ? current : shiftMonth(current, 1))),
    [thisMonth],
  );

  /** One document at a time; the loaded month is what goes out. */
  const share = useCallback(
    async (kind: 'pdf' | 'csv') => {
      if (running.current || orders.status !== 'ready') return;
      running.current = true;
      setSharing(kind);
      try {
        if (kind === 'csv') {
          await shareCsv(
            statementFileName(month),
            statementCsv(list, account),
            statementMonthLabel(month),
          );
        } else {
          const dealer = await documentDealer(identity);
          await sharePdf(
            statementDocument(month, list, sums, dealer, documentIssuer(), now(), account),
          );
        }
      } catch (error) {
        console.error('Failed to share the statement', error);
        showAlert(
          t('common.error'),
          documentFailureText(error, kind === 'pdf' ? 'PDF' : 'CSV file'),
        );
      } finally {
        running.current = false;
        setSharing(undefined);
      }
    },
    [orders.status, month, list, sums, identity, now, account],
  );

  return {
    month,
    orders,
    /** Only for a dealer on credit terms: the read of the ledger, and the month's money. */
    account: onCredit ? { state: ledger, figures: account } : undefined,
    list,
    sums,
    isThisMonth,
    sharing,
    handlePreviousMonth,
    handleNextMonth,
    handleSharePdf: () => void share('pdf'),
    handleExportCsv: () => void share('csv'),
  };
}
